// Sign-in in headless Chromium: from the press of "SIGN IN WITH FARVO" to the frame that shows eight
// rows of the home list. The wait splits into the time the app's requests spent on the network
// (the union of their spans in the browser's resource timing, so overlapping requests count once)
// and the app's own time, the rest; the figure is own / network. The server is on loopback.
// Run: node bench/sign_in.js [--runs 15] [--json]
const { launchBrowser, markOf, openPage } = require('./lib/browser');
const { numberOption, requireTs } = require('./lib/project');
const { runBrowserBench } = require('./lib/session');
const { formatSummary, summary, unionLength } = require('./lib/stats');

const ROWS = 8;

/** In the page from its start: the time of the press of sign-in, and the watch for the rows. */
function watchSignIn(rows) {
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target && target.closest('[data-testid="login-sign-in"]') && window.__benchPressed === undefined) {
        window.__benchPressed = event.timeStamp;
      }
    },
    true,
  );
  window.__benchWatch('rows', 'rows', rows);
}

/** One sign-in through the app's pages, as the browser scenarios sign in; the spans in ms. */
async function timeSignIn(browser, session) {
  const { signInThroughTheApp } = requireTs('e2e/support/session.ts');
  const { context, page, errors } = await openPage(browser, [{ fn: watchSignIn, arg: ROWS }]);
  try {
    await page.goto(`${session.web.app}/`);
    await signInThroughTheApp(page);
    const shown = await markOf(page, 'rows', 30_000);
    const { pressed, requests } = await page.evaluate(
      (api) => ({
        pressed: window.__benchPressed,
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(api))
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
      }),
      `${session.api.origin}/vesmor/`,
    );
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    if (typeof pressed !== 'number') throw new Error('the press of sign-in was not seen');
    const inWindow = requests.filter((request) => request.start >= pressed && request.start <= shown);
    const total = shown - pressed;
    const network = unionLength(
      inWindow.map((request) => [request.start, request.end]),
      pressed,
      shown,
    );
    return { total, network, own: total - network, requests: inWindow.length };
  } finally {
    await context.close();
  }
}

/** `runs` sign-ins after one not counted; the server's data is put back before each. */
async function measureSignIn(session, { runs = 15, log = () => {} } = {}) {
  const browser = await launchBrowser();
  try {
    session.api.server.reset();
    await timeSignIn(browser, session);
    const results = [];
    for (let run = 0; run < runs; run++) {
      session.api.server.reset();
      const result = await timeSignIn(browser, session);
      results.push(result);
      log(
        `  sign-in run ${run + 1}/${runs}: ${result.total.toFixed(0)} ms, network ${result.network.toFixed(0)} ms, ${result.requests} requests`,
      );
    }
    const of = (key) => summary(results.map((result) => result[key]));
    return {
      runs,
      totalMs: of('total'),
      networkMs: of('network'),
      ownMs: of('own'),
      requests: of('requests'),
      ratio: summary(results.map((result) => result.own / result.network)),
    };
  } finally {
    await browser.close();
  }
}

function printSignIn(figures) {
  console.log(`sign-in pressed to ${ROWS} home rows drawn (${figures.runs} runs):`);
  console.log(`  whole wait  ${formatSummary(figures.totalMs, 0, ' ms')}`);
  console.log(`  network     ${formatSummary(figures.networkMs, 0, ' ms')}  (${formatSummary(figures.requests, 0)} requests)`);
  console.log(`  app's own   ${formatSummary(figures.ownMs, 0, ' ms')}`);
  console.log(`  own/network ${formatSummary(figures.ratio, 2, 'x')}`);
}

if (require.main === module) runBrowserBench(measureSignIn, printSignIn, { runs: numberOption('runs', 15) });

module.exports = { measureSignIn, printSignIn };
