// The date picker's code is a chunk of its own in the web build: the start does not fetch it, the
// profile page does, and a failed fetch leaves the page usable, with the picker opening on a later tap.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer } from './support/browser';
import { openDrawer } from './support/drawer';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

/**
 * Serves both as a filter on script paths and as a route pattern on full addresses, so it is tied
 * to the end only. The hexadecimal part may change between builds.
 */
const CHUNK = /\/date_picker_dialog-[0-9a-f]+\.js$/;

/** Scripts the page has fetched so far, by path. */
async function scriptsFetched(page: Page): Promise<string[]> {
  // Runs in the browser and reads its record of loaded resources, keeping only those a script
  // element asked for.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname),
  );
}

async function openProfileBirthDetails(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByTestId('step-header-1').click();
}

describe('date picker chunk', () => {
  it('is fetched with the profile page, not at the start', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // The baseline: the home page is already up, yet the chunk must not be among its scripts.
    expect((await scriptsFetched(page)).filter((script) => CHUNK.test(script))).toEqual([]);

    await openProfileBirthDetails(page);
    await page.getByTestId('profile-date-of-birth').click();
    await page.getByText('Select date', { exact: true }).waitFor();
    expect((await scriptsFetched(page)).filter((script) => CHUNK.test(script))).toHaveLength(1);
    await scenario.finish();
  });

  it('left unfetched, keeps the page usable and opens the picker on a tap once it arrives', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Must be in place before the profile page opens, because that page is what asks for the
    // chunk.
    await page.route(CHUNK, (route) => route.abort());
    await openProfileBirthDetails(page);
    await page.getByTestId('profile-date-of-birth').click();
    // A picker that opened in spite of the failed fetch would have time to show before the count
    // is taken.
    await page.waitForTimeout(500);
    expect(await page.getByText('Select date', { exact: true }).count()).toBe(0);
    // Typing shows that the form still works, and leaves a value to look for at the end.
    await page
      .locator('[data-testid="profile-place-of-birth"] input, input[data-testid="profile-place-of-birth"]')
      .first()
      .fill('Lipa City');

    // With the block lifted, the next tap has to bring the chunk in without a reload.
    await page.unroute(CHUNK);
    await page.getByTestId('profile-date-of-birth').click();
    await page.getByText('Select date', { exact: true }).waitFor();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByText('Select date', { exact: true }).waitFor({ state: 'detached' });
    // The typed text is still there, so the late arrival did not rebuild the form.
    expect(
      await page
        .locator('[data-testid="profile-place-of-birth"] input, input[data-testid="profile-place-of-birth"]')
        .first()
        .inputValue(),
    ).toBe('Lipa City');
    await scenario.finish();
  });
});
