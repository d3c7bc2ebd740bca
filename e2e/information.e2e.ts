// The drawer's information pages in the browser: the announcements paged in and one opened outside
// the app, the change log and its refresh, and the about page.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer } from './support/browser';
import { openDrawer, settle } from './support/drawer';
import { apiPath, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

const countOf = (page: Page, pattern: string) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
        new RegExp(source).test(n.getAttribute('data-testid') ?? ''),
      ).length,
    pattern,
  );

describe('information pages', () => {
  it('pages through the announcements and opens one, shows the change log and the about page', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const pagesAsked = watchRequests(
      page,
      { path: '/announcement/get-all', method: 'POST' },
      (request) => (request.postDataJSON() as { page: number }).page,
    );
    const countersRead = watchRequests(page, { path: /^\/notification\/get-/ }, apiPath);

    // Announcements: page 1, then the next ones as the list is scrolled to its end.
    await openDrawer(page);
    await page.getByTestId('drawer-announcements').click();
    await page
      .getByTestId('announcement-row-0')
      .getByText('New Hog Fattening batch opens next month')
      .waitFor({ timeout: 15_000 });
    await settle(page);
    await scenario.screenshot('announcements-list');
    expect(pagesAsked).toEqual([1]);
    expect(countersRead).toEqual([]);
    expect(await countOf(page, '^announcement-row-\\d+$')).toBe(8);

    await page.getByTestId('announcement-list').hover();
    for (let i = 0; i < 8 && (await countOf(page, '^announcement-row-\\d+$')) < 19; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    expect(await countOf(page, '^announcement-row-\\d+$')).toBe(19);
    expect(pagesAsked.slice(0, 3)).toEqual([1, 2, 3]);

    // The refresh a pull would start, from the top of the list (at its end, the shorter list would ask
    // for the next page at once): page 1 again, in place of the list.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(400);
    const before = pagesAsked.length;
    await page.getByTestId('announcement-refresh').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="announcement-row-8"]').length === 0);
    await page.waitForLoadState('networkidle');
    expect(pagesAsked.slice(before)).toEqual([1]);
    expect(await countOf(page, '^announcement-row-\\d+$')).toBe(8);

    // A link without a scheme, opened outside the app with "https://" in front.
    await page
      .context()
      .route(/^https:\/\/www\.farvo\.example\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>News</h1>' }),
      );
    await page.getByTestId('announcement-url-1').getByText('www.farvo.example.com/news/2').waitFor();
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('announcement-row-1').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.farvo.example.com/news/2');
    await opened.close();
    expect(countersRead).toEqual([]);
    await page.getByTestId('announcement-back').click();

    // Change log: eight releases, the newest first; its refresh keeps them.
    await openDrawer(page);
    await page.getByTestId('drawer-change-logs').click();
    await page.getByTestId('log-card-0').getByText('VERSION 0.0.8').waitFor();
    expect(await countOf(page, '^log-card-\\d+$')).toBe(8);
    await page.getByTestId('log-badge-0').getByText('FUNCTIONALITY').waitFor();
    await page.getByTestId('log-badge-2').getByText('USER INTERFACE').waitFor();
    await scenario.screenshot('change-log');
    await page.getByTestId('log-refresh').click();
    await page.waitForTimeout(3_300);
    expect(await countOf(page, '^log-card-\\d+$')).toBe(8);
    await page.getByTestId('log-page').getByTestId('app-info-button').click();
    await page.getByText('Version 1.0.0').waitFor();
    await page.getByTestId('app-info-close').click();
    await page.getByText('Version 1.0.0').waitFor({ state: 'detached' });
    await page.getByTestId('log-back').click();

    // About: the name, the tagline and RATE US.
    await openDrawer(page);
    await page.getByTestId('drawer-about').click();
    await page.getByText('Farvo Mobile v1.0.0').waitFor();
    // Read on the about page: on a rate-us day the home banner beneath says it too.
    await page.getByTestId('about-page').getByText("Philippine's agribusiness to the next level").waitFor();
    await page.getByTestId('about-rate-us').waitFor();
    await settle(page);
    await scenario.screenshot('about');
    await scenario.finish();
  });
});
