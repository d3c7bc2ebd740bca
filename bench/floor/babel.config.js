// The app's own babel settings; the preset is found in the repository root's node_modules.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
