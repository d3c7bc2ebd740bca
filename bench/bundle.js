// Bundle size: the JavaScript the app ships against the floor's (bench/floor, one screen on the same
// stack), both exported as the browser scenarios export the app. Web: JavaScript bytes and gzip;
// Android: the bundle as exported (Hermes bytecode). Exports are deterministic: one of each.
// Run: node bench/bundle.js [--platform web|android] [--json]
const fs = require('node:fs');
const { bundleFiles, exportBoth, makeWorkDir, runMain, startDevServer } = require('./lib/project');

const MB = 1e6;

/** Figures of one platform's exports: bytes (and gzip bytes) of app and floor and their ratios. */
function bundleFigures(builds, platform) {
  const total = (name) =>
    bundleFiles(builds[name][platform], platform).reduce(
      (sum, file) => ({ bytes: sum.bytes + file.bytes, gzipBytes: sum.gzipBytes + file.gzipBytes, files: sum.files + 1 }),
      { bytes: 0, gzipBytes: 0, files: 0 },
    );
  const app = total('app');
  const floor = total('floor');
  return {
    platform,
    app,
    floor,
    ratio: app.bytes / floor.bytes,
    gzipRatio: app.gzipBytes / floor.gzipBytes,
  };
}

function printBundle(figures) {
  const kind = figures.platform === 'android' ? 'bundle bytes (Hermes bytecode)' : 'JavaScript bytes';
  const line = (name, f) =>
    `  ${name.padEnd(6)} ${(f.bytes / MB).toFixed(2).padStart(6)} MB  gzip ${(f.gzipBytes / MB).toFixed(2).padStart(5)} MB  (${f.files} file${f.files === 1 ? '' : 's'})`;
  console.log(`${figures.platform} ${kind}:`);
  console.log(line('floor', figures.floor));
  console.log(line('app', figures.app));
  console.log(`  ratio  ${figures.ratio.toFixed(2)}x  gzip ${figures.gzipRatio.toFixed(2)}x`);
}

async function main() {
  const at = process.argv.indexOf('--platform');
  const platforms = at === -1 ? ['web', 'android'] : [process.argv[at + 1]];
  const work = makeWorkDir();
  // The app's export carries the server's address, as in the scenarios; its length barely counts.
  const api = await startDevServer();
  try {
    const builds = await exportBoth(platforms, work, api.origin, (line) => console.error(line));
    const figures = platforms.map((platform) => bundleFigures(builds, platform));
    if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
    else figures.forEach(printBundle);
  } finally {
    await api.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runMain(main);

module.exports = { bundleFigures, printBundle };
