// The home page's navigation drawer, and the wait before a screenshot of a page it opened.
import type { Page } from 'playwright-core';

/** Opens the drawer; coming back from a page it opened, it is still open and covers the menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page
    .getByTestId('home-menu')
    .click({ timeout: 3_000 })
    .catch(() => {});
  await page.getByTestId('home-drawer').getByText('Logout').waitFor();
  await page.waitForTimeout(400);
}

/** Replies in, and the pictures faded in (700 ms), before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(900);
}
