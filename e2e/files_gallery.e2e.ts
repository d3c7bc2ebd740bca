// An investment's FILES and GALLERY tabs: its history's files, one downloaded through its signed link,
// and its pictures in a grid, one opened full screen.
import path from 'node:path';

import { closeBrowser, resetServer, SCREENSHOTS } from './support/browser';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

// The seeded list, newest first: an offer, then an on-going investment whose first four steps are done.
const ON_GOING_ROW = 'home-row-1';

const countOf = (page: import('playwright-core').Page, pattern: string) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
        new RegExp(source).test(n.getAttribute('data-testid') ?? ''),
      ).length,
    pattern,
  );

describe('files and gallery tabs', () => {
  it("lists the history's files and downloads one, then shows the pictures and one full screen", async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const signings = watchRequests(page, { path: '/sign-url' });

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('tab-FILES').click();
    await page.getByTestId('file-row-0').waitFor();
    // Newest entry first, as the server sorts them: the two deposit slips, then the signed contract.
    expect(await countOf(page, '^file-row-\\d+$')).toBe(3);
    await page.getByTestId('file-row-0').getByText('Deposit slip 1.png', { exact: true }).waitFor();
    await page.getByTestId('file-badge-0').getByText('PNG', { exact: true }).waitFor();
    await page.getByTestId('file-row-2').getByText('Signed contract.pdf', { exact: true }).waitFor();
    await page
      .getByTestId('file-row-2')
      .getByText(/^Contract uploaded by \S+$/)
      .waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('files-tab');
    // The browser has no pull gesture: each tab's refresh button reads its list again.
    const filesRead = page.waitForRequest((request) => sentTo(request, { path: '/history/find' }));
    await page.getByTestId('file-refresh').click();
    await filesRead;
    await page.getByTestId('file-row-2').waitFor();

    const [viewer] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('file-download-0').click()]);
    await viewer.waitForLoadState();
    expect(viewer.url()).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/files\/investments\/.+\/deposit-1\.png\?expires=\d+&signature=/,
    );
    expect(signings).toHaveLength(1);
    expect(await signings[0]!.headerValue('x-authorization')).toBeNull();
    await viewer.screenshot({ path: path.join(SCREENSHOTS, 'files-download.png') });
    await viewer.close();

    await page.getByTestId('tab-GALLERY').click();
    await page.getByTestId('gallery-item-0').waitFor();
    const tiles = await countOf(page, '^gallery-item-\\d+$');
    expect(tiles).toBeGreaterThanOrEqual(3);
    const box = await page.getByTestId('gallery-item-0').boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(900);
    await scenario.screenshot('gallery-tab');
    const galleryRead = page.waitForRequest((request) => sentTo(request, { path: '/investment/find-by-id' }));
    await page.getByTestId('gallery-refresh').click();
    await galleryRead;
    await page.getByTestId('gallery-item-0').waitFor();

    await page.getByTestId('gallery-item-0').click();
    await page.getByTestId('photo-page').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(900);
    await scenario.screenshot('photo-page');
    await scenario.finish();
  });
});
