// Lets node require the project's TypeScript without a build step: each .ts file is transpiled when required.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** Transpiles .ts files below the given folders only. */
function registerTypeScript(...dirs) {
  const roots = dirs.map((dir) => path.resolve(dir) + path.sep);
  require.extensions['.ts'] = function compile(module, filename) {
    if (!roots.some((root) => filename.startsWith(root))) throw new Error(`Not run this way: ${filename}`);
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        sourceMap: false,
      },
    });
    module._compile(outputText, filename);
  };
}

module.exports = { registerTypeScript };
