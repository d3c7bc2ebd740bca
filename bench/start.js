// Start in headless Chromium: from the page opened (navigation start) to the first frame drawn with
// the app's welcome page on it, against the floor's first screen. Each run opens a fresh context
// (nothing cached); app and floor take turns, in alternating order.
// Run: node bench/start.js [--runs 15] [--json]
const { launchBrowser, markOf, openPage } = require('./lib/browser');
const { numberOption } = require('./lib/project');
const { runBrowserBench } = require('./lib/session');
const { formatSummary, pairRatios, summary } = require('./lib/stats');

const FIRST_SCREEN = { app: '[data-testid="welcome-page"]', floor: '[data-testid="floor-screen"]' };

async function timeStart(browser, origin, selector) {
  const { context, page, errors } = await openPage(browser, [
    { fn: (wanted) => window.__benchWatch('shown', 'selector', wanted), arg: selector },
  ]);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const shown = await markOf(page, 'shown');
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return shown;
  } finally {
    await context.close();
  }
}

/** `runs` pairs after one pair not counted; the ratio app/floor is taken pair by pair. */
async function measureStart(session, { runs = 15, log = () => {} } = {}) {
  const browser = await launchBrowser();
  try {
    const time = (name) => timeStart(browser, session.web[name], FIRST_SCREEN[name]);
    await time('app');
    await time('floor');
    const app = [];
    const floor = [];
    for (let run = 0; run < runs; run++) {
      if (run % 2 === 0) {
        app.push(await time('app'));
        floor.push(await time('floor'));
      } else {
        floor.push(await time('floor'));
        app.push(await time('app'));
      }
      log(`  start run ${run + 1}/${runs}: app ${app[run].toFixed(0)} ms, floor ${floor[run].toFixed(0)} ms`);
    }
    return { runs, floorMs: summary(floor), appMs: summary(app), ratio: summary(pairRatios(app, floor)) };
  } finally {
    await browser.close();
  }
}

function printStart(figures) {
  console.log(`start, page opened to first screen drawn (${figures.runs} interleaved runs):`);
  console.log(`  floor  ${formatSummary(figures.floorMs, 0, ' ms')}`);
  console.log(`  app    ${formatSummary(figures.appMs, 0, ' ms')}`);
  console.log(`  ratio  ${formatSummary(figures.ratio, 2, 'x')}`);
}

if (require.main === module) runBrowserBench(measureStart, printStart, { runs: numberOption('runs', 15) });

module.exports = { measureStart, printStart };
