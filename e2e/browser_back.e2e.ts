// The browser's back and forward buttons on the web build: back goes back one page, as the phone's
// back does, and never leaves the app; the history follows the pages the app itself pops and clears.
import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, resetServer } from './support/browser';
import { openHomeSignedIn, openHomeThroughSignIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

// The seeded list, newest first: an offer, then an on-going investment with pictures.
const ON_GOING_ROW = 'home-row-1';

/** The index of the browser's current history entry, and that of the app's first one. */
async function historyPlace(page: Page): Promise<{ current: number; first: number }> {
  return page.evaluate((origin) => {
    const { navigation } = window as unknown as {
      navigation: { currentEntry: { index: number }; entries(): { url: string }[] };
    };
    return { current: navigation.currentEntry.index, first: navigation.entries().findIndex((e) => e.url.startsWith(origin)) };
  }, appUrl(''));
}

async function expectInApp(page: Page): Promise<void> {
  expect(page.url().startsWith(appUrl(''))).toBe(true);
  await page.getByTestId('home-row-0').waitFor();
}

describe('browser back', () => {
  it('goes back one page from the photo page, which has no controls, and never leaves the app', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const home = await historyPlace(page);

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('slot-page').waitFor();
    await page.waitForTimeout(500);
    await page.getByTestId('tab-GALLERY').click();
    await page.getByTestId('gallery-item-0').click();
    await page.getByTestId('photo-page').waitFor();

    await page.goBack();
    expect(page.url().startsWith(appUrl(''))).toBe(true);
    await page.getByTestId('photo-page').waitFor({ state: 'detached' });
    await page.getByTestId('gallery-grid').waitFor();
    expect((await historyPlace(page)).current).toBe(home.current + 1);
    await scenario.screenshot('browser-back-gallery');

    await page.goBack();
    await page.getByTestId('slot-page').waitFor({ state: 'detached' });
    await expectInApp(page);
    // Back and forward on the first page: nothing to leave, nothing to rebuild.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.waitForTimeout(200);
      await expectInApp(page);
    }
    await page.goForward();
    await page.waitForTimeout(200);
    await expectInApp(page);
    expect((await historyPlace(page)).current).toBe(home.current);

    // A page the app pops itself takes its entry along: one back from the next page is home again.
    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('slot-back').click();
    await page.getByTestId('slot-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    expect((await historyPlace(page)).current).toBe(home.current);
    await page.getByTestId('home-request').click();
    await page.getByTestId('request-row-0').waitFor();
    await page.goBack();
    await page.getByTestId('request-row-0').waitFor({ state: 'detached' });
    await expectInApp(page);
    await scenario.screenshot('browser-back-home');
    await scenario.finish();
  });

  it('follows the stack cleared to the home page after sign-in', async () => {
    const scenario = await openHomeThroughSignIn();
    const { page } = scenario;
    await page.waitForTimeout(200);
    // The floor below the first page, then the home page alone: welcome and sign-in are gone.
    const place = await historyPlace(page);
    expect(place.current).toBe(place.first + 1);
    await page.goBack();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('login-sign-in').count()).toBe(0);
    await expectInApp(page);
    await scenario.finish();
  });
});
