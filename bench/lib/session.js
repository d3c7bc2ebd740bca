// What the browser measures share: the development server, both web exports and a static server
// for each, made once per run.
const fs = require('node:fs');
const { exportBoth, makeWorkDir, requireTs, runMain, startDevServer } = require('./project');

/**
 * Exports both projects for the platforms asked and, for the web, serves both exports.
 * `close()` stops every server and removes the exports.
 */
async function openSession({ platforms = ['web'], log = (line) => console.error(line) } = {}) {
  const work = makeWorkDir();
  const api = await startDevServer();
  const closers = [() => api.close()];
  const close = async () => {
    await Promise.all(closers.map((closeOne) => closeOne()));
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    const builds = await exportBoth(platforms, work, api.origin, log);
    const web = {};
    if (platforms.includes('web')) {
      const { serveDirectory } = requireTs('e2e/support/static_server.ts');
      for (const name of ['app', 'floor']) {
        const served = await serveDirectory(builds[name].web);
        closers.push(() => served.close());
        web[name] = served.origin;
      }
    }
    return { work, api, builds, web, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A browser bench run as a script: one session, the measure, its figures printed (or as JSON with --json). */
function runBrowserBench(measure, print, options) {
  runMain(async () => {
    const session = await openSession();
    try {
      const figures = await measure(session, { ...options, log: (line) => console.error(line) });
      if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
      else print(figures);
    } finally {
      await session.close();
    }
  });
}

module.exports = { openSession, runBrowserBench };
