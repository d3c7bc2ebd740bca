// Drawer redraws in headless Chromium: with the drawer open on the home page, one of its counters
// (unread messages, notifications) changes in the global store, as a counter reply changes it, and
// the components React renders for that are counted (see lib/render_count.js). The floor is the
// badge: the component that draws it and all below it.
// Run: node bench/redraws.js [--changes 6] [--names] [--json]
const { launchBrowser, markOf, openPage } = require('./lib/browser');
const { numberOption, requireTs } = require('./lib/project');
const { installRenderCount } = require('./lib/render_count');
const { runBrowserBench } = require('./lib/session');
const { formatSummary, summary } = require('./lib/stats');

/**
 * The key names the store field to change, and the badge is the testID whose component and subtree
 * form the floor for that change.
 */
const COUNTERS = [
  { key: 'messagesCount', badge: 'drawer-messages-badge' },
  { key: 'notificationCount', badge: 'drawer-notifications-badge' },
];

/** Waits until React has committed nothing for a while (pictures faded in, the drawer still). */
async function quiet(page) {
  // The commit counter only grows while the page lives, so two equal readings 400 ms apart mean
  // React committed nothing in between. With 40 tries it gives up after about 16 seconds.
  let before = await page.evaluate(() => window.__benchRenders.commits);
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(400);
    const now = await page.evaluate(() => window.__benchRenders.commits);
    if (now === before) return;
    before = now;
  }
  throw new Error('the page never stopped rendering');
}

async function measureRedraws(session, { changes = 6, log = () => {} } = {}) {
  const { signInThroughTheApp } = requireTs('e2e/support/session.ts');
  const { openDrawer } = requireTs('e2e/support/drawer.ts');
  session.api.server.reset();
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPage(browser, [
      { fn: installRenderCount },
      { fn: () => window.__benchWatch('rows', 'rows', 8) },
    ]);
    await page.goto(`${session.web.app}/`);
    await signInThroughTheApp(page);
    await markOf(page, 'rows', 30_000);
    await openDrawer(page);
    // The drawer must be still before the first change, or commits left over from opening it would
    // be counted as caused by the counter.
    await quiet(page);
    const results = [];
    for (let change = 0; change < changes; change++) {
      // Changes take turns: with six, changes 0, 2 and 4 raise messagesCount and 1, 3 and 5 raise
      // notificationCount.
      const counter = COUNTERS[change % COUNTERS.length];
      await page.evaluate((key) => {
        const renders = window.__benchRenders;
        // The store is found by its shape: the first fiber whose `value` prop is an object holding
        // both counters. Renaming either counter in the app breaks this search and COUNTERS
        // together.
        const holder = renders.findFiber((f) => {
          const value = f.memoizedProps && f.memoizedProps.value;
          return value !== null && typeof value === 'object' && 'messagesCount' in value && 'notificationCount' in value;
        });
        if (holder === null) throw new Error('no provided store holds the counters');
        const store = holder.memoizedProps.value;
        // Recording starts before the assignment, because the assignment itself sets off the
        // rendering to be counted.
        renders.start();
        store[key] = store[key] + 1;
      }, counter.key);
      // Waiting here lets late commits join this change's record before stop() closes it.
      await quiet(page);
      const result = await page.evaluate((badge) => window.__benchRenders.stop(badge), counter.badge);
      // A floor of zero means the badge's testID matched no component, and the ratio below would
      // divide by zero.
      if (result.floor === 0) throw new Error(`no badge ${counter.badge} on the page`);
      results.push({ counter: counter.key, ...result });
      log(`  change ${change + 1}/${changes} (${counter.key}): ${result.components} components, badge ${result.floor}`);
    }
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const of = (key) => summary(results.map((result) => result[key]));
    // The ratio is taken change by change and then summarized, so 12 components against a badge of
    // 4 gives 3, and its median may differ from the ratio of the two medians. The names come from
    // the first change alone.
    return {
      changes,
      components: of('components'),
      floor: of('floor'),
      renderedInFloor: of('renderedInFloor'),
      ratio: summary(results.map((result) => result.components / result.floor)),
      names: results[0].names,
    };
  } finally {
    await browser.close();
  }
}

function printRedraws(figures, { names = false } = {}) {
  console.log(`one drawer counter changing, components rendered (${figures.changes} changes):`);
  console.log(`  floor (the badge)  ${formatSummary(figures.floor, 0)}`);
  console.log(
    `  app                ${formatSummary(figures.components, 0)}  (of them in the badge ${formatSummary(figures.renderedInFloor, 0)})`,
  );
  console.log(`  ratio              ${formatSummary(figures.ratio, 1, 'x')}`);
  if (names) {
    const sorted = Object.entries(figures.names).sort((a, b) => b[1] - a[1]);
    console.log(`  rendered on the first change: ${sorted.map(([name, count]) => `${name} ${count}`).join(', ')}`);
  }
}

if (require.main === module) {
  const names = process.argv.includes('--names');
  // runBrowserBench passes only the figures to its printer, so the --names choice is bound in
  // here.
  runBrowserBench(measureRedraws, (figures) => printRedraws(figures, { names }), { changes: numberOption('changes', 6) });
}

module.exports = { measureRedraws, printRedraws };
