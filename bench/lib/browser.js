// Headless Chromium for the bench, as the browser scenarios run it (Debian's chromium, never a
// download), and what the bench installs in a page before its scripts run.
const { chromium } = require('playwright-core');

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function launchBrowser() {
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--no-sandbox'] });
}

/**
 * In the page: `__benchWatch(name, kind, arg)` checks on every frame whether what it waits for is
 * on screen, and then sets `__benchMarks[name]` to the time (ms since the page was opened) just
 * after that frame was drawn.
 */
function installPaintWatch() {
  const marks = {};
  const hasSize = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tests = {
    selector: (selector) => {
      const el = document.querySelector(selector);
      return el !== null && hasSize(el);
    },
    // The home list's rows themselves: "home-row-<n>", not the views inside them.
    rows: (count) =>
      Array.prototype.filter.call(
        document.querySelectorAll('[data-testid^="home-row-"]'),
        (el) => /^home-row-\d+$/.test(el.getAttribute('data-testid') || '') && hasSize(el),
      ).length >= count,
  };
  window.__benchMarks = marks;
  window.__benchWatch = function (name, kind, arg) {
    const test = tests[kind];
    const frame = () => {
      if (!test(arg)) {
        requestAnimationFrame(frame);
        return;
      }
      // The frame's own paint follows this callback; the first task after it comes once it is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  };
  if (typeof performance.setResourceTimingBufferSize === 'function') performance.setResourceTimingBufferSize(100000);
}

/** A phone-sized page in a context of its own (nothing cached from an earlier run), the page's errors kept. */
async function openPage(browser, initScripts = []) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(installPaintWatch);
  for (const script of initScripts) await page.addInitScript(script.fn, script.arg);
  return { context, page, errors };
}

/** Waits until the page has set `__benchMarks[name]` and returns it; a page error ends the wait. */
async function markOf(page, name, timeout = 60_000) {
  let onError;
  const failed = new Promise((_, reject) => {
    onError = (error) => reject(new Error(`the page failed: ${error.message}`));
    page.once('pageerror', onError);
  });
  try {
    const handle = await Promise.race([
      page.waitForFunction((mark) => window.__benchMarks && window.__benchMarks[mark], name, { timeout, polling: 50 }),
      failed,
    ]);
    return await handle.jsonValue();
  } finally {
    page.off('pageerror', onError);
  }
}

module.exports = { launchBrowser, openPage, markOf };
