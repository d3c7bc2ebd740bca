// The two Expo project roots the bench compares (the app at the repository root, the floor under
// bench/floor), their exports made as the browser scenarios make them, and the development server.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..', '..');
const PROJECTS = { app: ROOT, floor: path.join(ROOT, 'bench', 'floor') };
// The floor has no node_modules of its own: the CLI and every module come from the root's.
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

let typeScriptRegistered = false;
/** Lets the bench require the development server and the scenarios' static server as they are. */
function requireTs(relative) {
  if (!typeScriptRegistered) {
    require(path.join(ROOT, 'scripts', 'ts_hook')).registerTypeScript(
      path.join(ROOT, 'src'),
      path.join(ROOT, 'server'),
      path.join(ROOT, 'e2e', 'support'),
    );
    typeScriptRegistered = true;
  }
  return require(path.join(ROOT, relative));
}

function makeWorkDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'farvo-bench-'));
}

/**
 * `expo export --platform <platform>` of one project root into <work>/<name>-<platform>. Each export
 * has a TMPDIR of its own: Metro's transform cache keys on neither EXPO_PUBLIC_* values nor the root.
 */
function exportProject(name, platform, work, publicEnv = {}) {
  const outputDir = path.join(work, `${name}-${platform}`);
  const tmp = path.join(work, `${name}-${platform}-tmp`);
  fs.mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    NODE_ENV: 'production',
    TMPDIR: tmp,
    ...publicEnv,
  };
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir], {
      cwd: PROJECTS[name],
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      fs.rmSync(tmp, { recursive: true, force: true });
      if (code === 0) resolve({ outputDir, seconds: (Date.now() - started) / 1000 });
      else reject(new Error(`expo export of ${name} for ${platform} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/** The JavaScript the export ships for the platform (Hermes bytecode on Android), with gzip sizes. */
function bundleFiles(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(dir)
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => {
      const bytes = fs.readFileSync(path.join(dir, file));
      return { file, bytes: bytes.length, gzipBytes: zlib.gzipSync(bytes).length };
    });
}

/** The development server on a free port, as the scenarios start it. */
async function startDevServer() {
  const { createDevServer } = requireTs('server/index.ts');
  const server = createDevServer();
  const listening = await server.listen(0);
  return { server, origin: listening.origin, close: () => listening.close() };
}

function publicEnvFor(apiOrigin) {
  return { EXPO_PUBLIC_API_URL: `${apiOrigin}/vesmor`, EXPO_PUBLIC_SITE_URL: `${apiOrigin}/site` };
}

/**
 * Exports both projects for each platform asked, the two of a platform side by side so that both
 * meet the same load; the app points at the given development server.
 */
async function exportBoth(platforms, work, apiOrigin, log = () => {}) {
  const builds = { app: {}, floor: {} };
  for (const platform of platforms) {
    log(`exporting app and floor for ${platform} ...`);
    const [app, floor] = await Promise.all([
      exportProject('app', platform, work, publicEnvFor(apiOrigin)),
      exportProject('floor', platform, work),
    ]);
    builds.app[platform] = app.outputDir;
    builds.floor[platform] = floor.outputDir;
    log(`  done in ${app.seconds.toFixed(0)} s (app), ${floor.seconds.toFixed(0)} s (floor)`);
  }
  return builds;
}

/** Runs `main` as a script: errors end the process with a message and status 1. */
function runMain(main) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** The value after --name on the command line, as a number, or the fallback. */
function numberOption(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} wants a positive number`);
  return value;
}

module.exports = {
  requireTs,
  makeWorkDir,
  exportBoth,
  bundleFiles,
  startDevServer,
  runMain,
  numberOption,
};
