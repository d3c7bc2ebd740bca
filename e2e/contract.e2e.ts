// A step's contract page: reached from the PROGRESS tab, its contracts opened through their signed
// links, a new contract generated and listed first, and the tab read again on return.
import path from 'node:path';

import { closeBrowser, resetServer, SCREENSHOTS } from './support/browser';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

// The seeded on-going investment, whose first step, "Contract Signing", has a downloadable template.
const ON_GOING_ROW = 'home-row-1';

/**
 * The prefix selector also catches ids nested inside a row, so the regex keeps only those that end
 * in the row's number: "contract-row-0" counts, while an id such as "contract-row-0-name" would
 * not.
 */
const rowCount = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="contract-row-"]')).filter((n) =>
        /^contract-row-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

describe('contract page', () => {
  it('lists the contracts, generates one on top, opens it through its signed link, and returns', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Both watchers start before the first tap, so the exact counts checked further down cover the
    // whole visit.
    const generations = watchRequests(page, { path: '/investment/generate-contract-pdf' });
    const signings = watchRequests(page, { path: '/sign-url' });

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('progress-row-0').click();
    await page.getByTestId('contract-page').waitFor();
    await page.getByText('CONTRACT SIGNING', { exact: true }).waitFor();
    await page
      .getByTestId('contract-row-0')
      .getByText(/^Contract .+\.pdf$/)
      .waitFor();
    expect(await rowCount(page)).toBe(1);
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('contract-page');
    // The browser has no pull gesture: the app bar's refresh reads the contracts again.
    const contractsRead = page.waitForRequest((request) => sentTo(request, { path: '/investment/find-by-id' }));
    // The wait for the request is set up before this tap, because a request sent at once would
    // otherwise go unseen and the wait would time out.
    await page.getByTestId('contract-refresh').click();
    await contractsRead;
    await page.getByTestId('contract-row-0').waitFor();

    // Two taps while the server works on the first: one request, one dialog.
    let release: () => void = () => {};
    // A promise's executor runs synchronously, so `release` is already the real resolver before
    // either tap.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/vesmor/investment/generate-contract-pdf', async (route) => {
      await held;
      // The request still goes on to the development server, which the second row and its file
      // depend on.
      await route.continue();
    });
    await page.getByTestId('contract-generate').click();
    await page.getByTestId('contract-generate').click();
    release();
    await page.getByText('You can now view your contract.', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // Counted only once the network is idle, so that a second request from the second tap would
    // have had time to show up.
    expect(generations).toHaveLength(1);
    expect(await generations[0]!.headerValue('x-authorization')).not.toBeNull();
    const sent = generations[0]!.postDataJSON() as { currentUser: { local: { password: unknown } }; investment: { _id: string } };
    // The partner's record travels in the body, and its password has to be blanked to null before
    // it is sent.
    expect(sent.currentUser.local.password).toBeNull();
    expect(await page.getByText('Contract Generated', { exact: true }).count()).toBe(1);
    await scenario.screenshot('contract-generated');
    await page.getByTestId('contract-generated-ok').click();
    await page.getByText('Contract Generated', { exact: true }).waitFor({ state: 'detached' });
    expect(await rowCount(page)).toBe(2);
    await page
      .getByTestId('contract-row-0')
      .getByText(/\(2\)\.pdf$/)
      .waitFor();

    // The new tab may open during the click itself, so the listener is registered first and both
    // are awaited together.
    const [viewer] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('contract-row-0').click()]);
    await viewer.waitForLoadState();
    expect(viewer.url()).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/files\/investments\/.+\/contract-2\.pdf\?expires=\d+&signature=/,
    );
    expect(signings).toHaveLength(1);
    // Unlike the generation request, the one for the signed link must carry no sign-in token.
    expect(await signings[0]!.headerValue('x-authorization')).toBeNull();
    await viewer.screenshot({ path: path.join(SCREENSHOTS, 'contract-document.png') });
    await viewer.close();

    const readAgain = page.waitForRequest((request) => sentTo(request, { path: '/investment/find-by-id' }));
    await page.getByTestId('contract-back').click();
    await readAgain;
    await page.getByTestId('progress-row-0').waitFor();
    await scenario.finish();
  });
});
