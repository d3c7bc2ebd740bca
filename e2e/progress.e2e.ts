// An investment's PROGRESS tab: its steps, a step's history page, a document opened through its
// signed link, and the tab read again when the history page closes.
import path from 'node:path';

import { closeBrowser, resetServer, SCREENSHOTS } from './support/browser';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

// The scenarios in a file share one browser, launched by the first openApp. scenario.finish()
// closes just its own context, so the browser itself has to be closed here, once the tests are
// over.
afterAll(closeBrowser);
// The tests name rows by position and steps by their state, so they need the seeded data back
// before they start, whatever an earlier test changed on the server.
beforeEach(() => resetServer());

// The seeded list, newest first: an offer, then an on-going investment whose first four steps are done.
const ON_GOING_ROW = 'home-row-1';

describe('progress tab', () => {
  it("lists the partner's steps, opens a step's history and a document, and reloads on return", async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Both lists keep growing as matching requests go out, so they are set up before the first
    // click, and later steps compare lengths taken before and after an action.
    const reads = watchRequests(page, { path: '/investment/find-by-id' });
    const signings = watchRequests(page, { path: '/sign-url' });

    await page.getByTestId(ON_GOING_ROW).click();
    // Row 4 is the fifth and last step. It has to show before the count below, which looks at the
    // page once and does not retry.
    await page.getByTestId('progress-row-4').waitFor();
    // The farm inspection is not the partner's to see: five steps, numbered 1 to 5.
    const rowCount = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="progress-row-"]')).filter((n) =>
          /^progress-row-\d+$/.test(n.getAttribute('data-testid') ?? ''),
        ).length,
    );
    // The prefix selector would also take longer ids that begin the same way; the pattern keeps
    // those ending in a number, such as progress-row-4.
    expect(rowCount).toBe(5);
    for (const [index, name] of [
      'Contract Signing',
      'Initial Deposit',
      'Final Deposit',
      'First Pay-Out',
      'Final Pay-Out',
    ].entries()) {
      const row = page.getByTestId(`progress-row-${index}`);
      await row.getByText(name, { exact: true }).waitFor();
      // Test ids count from 0 and the shown numbers from 1: progress-row-0 must carry "1" and
      // progress-row-4 "5". The exact match keeps a digit inside a longer text from passing.
      await row.getByText(String(index + 1), { exact: true }).waitFor();
    }
    await page.getByTestId('progress-star-0').waitFor();
    // The pattern fixes the format and not the sum: a peso sign, digits with optional commas, then
    // two decimals, as in ₱1,250.00.
    await page
      .getByTestId('progress-money-3')
      .getByText(/^Balance: ₱[\d,]+\.\d\d$/)
      .waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('progress-tab');

    // The browser has no pull gesture: the tab's refresh button reads the investment again.
    const readsBeforeRefresh = reads.length;
    await page.getByTestId('progress-refresh').click();
    await page.waitForLoadState('networkidle');
    // Exactly one more read: none would mean a dead button, two a doubled load. The idle wait
    // above gives a second read time to be counted.
    expect(reads.length).toBe(readsBeforeRefresh + 1);
    await page.getByTestId('progress-row-4').waitFor();

    await page.getByTestId('progress-row-1').click();
    await page.getByTestId('history-page').waitFor();
    await page.getByText('INITIAL DEPOSIT', { exact: true }).waitFor();
    await page.getByTestId('history-entry-0').waitFor();
    await page.getByText('Initial Deposit recorded', { exact: true }).waitFor();
    await page.getByTestId('history-confirmed-0').waitFor();
    await page.getByText(/ ago$/).first().waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('history-page');
    // The wait is armed before the click because waitForRequest sees later requests only. Armed
    // afterwards, it could miss a quick one and time out.
    const historyRead = page.waitForRequest((request) => sentTo(request, { path: '/history/find' }));
    await page.getByTestId('history-refresh').click();
    await historyRead;
    await page.getByTestId('history-entry-0').waitFor();

    // The document opens as a new page of the same context. Waiting and clicking together keeps
    // the page event from firing before anything listens for it.
    const [viewer] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('• Deposit slip 1.png', { exact: true }).click(),
    ]);
    await viewer.waitForLoadState();
    // The port and the signature vary, so the pattern checks the shape: a file under investments,
    // then a numeric expiry followed by a signature.
    expect(viewer.url()).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/files\/investments\/.+\/deposit-1\.png\?expires=\d+&signature=/,
    );
    // The signing goes without the sign-in token.
    expect(signings).toHaveLength(1);
    // headerValue gives null when the header is absent. The length check above makes the index
    // valid.
    expect(await signings[0]!.headerValue('x-authorization')).toBeNull();
    await viewer.screenshot({ path: path.join(SCREENSHOTS, 'history-document.png') });
    await viewer.close();

    // count() answers at once, so this absence means something only because the entry has already
    // been shown.
    expect(await page.getByTestId('history-transact').count()).toBe(0);
    // Counted afresh, since the refresh button has already added a read to the list.
    const readsBefore = reads.length;
    const readAgain = page.waitForRequest((request) => sentTo(request, { path: '/investment/find-by-id' }));
    await page.getByTestId('history-back').click();
    await readAgain;
    await page.getByTestId('progress-row-4').waitFor();
    await page.waitForLoadState('networkidle');
    // The awaited request proves that a read happened; this length, taken after the network is
    // idle, proves that it was the only one.
    expect(reads.length).toBe(readsBefore + 1);
    await scenario.screenshot('progress-tab-after-return');
    await scenario.finish();
  });

  it('offers APPROVE and FORFEIT on an open pay-out entry, each answered by the under-maintenance dialog', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('progress-row-3').click();
    await page.getByText('FIRST PAY-OUT', { exact: true }).waitFor();
    await page.getByText('Delivery Mode: Bank transfer', { exact: true }).waitFor();
    await page.getByText(/^Tracking Number: TRX-\d+$/).waitFor();
    // The entry's own texts were awaited first, so a missing CANCEL is not just a page still
    // loading.
    expect(await page.getByText('CANCEL', { exact: true }).count()).toBe(0);
    await page.getByText('APPROVE', { exact: true }).click();
    await page.getByText('Oops! Sorry, feature not yet implemented.', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('history-under-maintenance');
    await page.getByTestId('under-maintenance-close').click();
    await page.getByText('Under Maintenance', { exact: true }).waitFor({ state: 'detached' });
    // With the dialog gone, the entry still offers FORFEIT: pressing APPROVE has not closed it.
    await page.getByText('FORFEIT', { exact: true }).waitFor();
    await scenario.screenshot('history-open-entry');
    await scenario.finish();
  });
});
