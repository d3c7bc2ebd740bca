// The list picker over the profile form: a double click on a row picks it once, and the second click
// lands on nothing of the form that the closing picker uncovers.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer } from './support/browser';
import { openDrawer } from './support/drawer';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

const valueOf = (page: Page, testID: string) => page.locator(`input[data-testid="${testID}"]`).first().inputValue();

/** The profile form from the settings page, on its third step ("Others"). */
async function openOthersStep() {
  const scenario = await openHomeSignedIn();
  const { page } = scenario;
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByTestId('step-header-2').click();
  await page.getByTestId('step-content-2').waitFor();
  return scenario;
}

/** The middle of what the test ID names. */
async function middleOf(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the nationality picker and waits until it has slid in and stands still. */
async function openNationalityPicker(page: Page) {
  await page.getByTestId('profile-nationality').click();
  await page.getByTestId('picker-page').waitFor();
  await page.waitForTimeout(600);
}

/** The index and text of the picker row that covers the height `y`. */
async function rowAt(page: Page, y: number) {
  for (let index = 0; ; index++) {
    const row = page.getByTestId(`picker-row-${index}`);
    const box = (await row.boundingBox())!;
    if (box.y <= y && y < box.y + box.height) return { index, text: (await row.innerText()).trim() };
  }
}

describe('picker', () => {
  // The second click of each double click falls where the form shows a step header, a free-text field
  // and CONTINUE: none of them may take it.
  it.each([
    { beneath: 'step-header-1', what: "another step's header" },
    { beneath: 'profile-contact-number', what: 'a text field' },
    { beneath: 'step-continue', what: 'CONTINUE' },
  ])('picks a double-clicked row once, with nothing beneath it taking the second click ($what)', async ({ beneath }) => {
    const scenario = await openOthersStep();
    const { page } = scenario;
    const spot = await middleOf(page, beneath);
    await openNationalityPicker(page);
    const row = await rowAt(page, spot.y);
    await page.mouse.dblclick(spot.x, spot.y);

    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await scenario.screenshot(`picker-double-click-over-${beneath}`);
    // The form stays on its third step, with no dialog over it, no field focused, no second picker.
    expect(await page.getByTestId('step-content-2').count()).toBe(1);
    expect(await page.getByTestId('step-content-1').count()).toBe(0);
    expect(await page.getByText('Under Maintenance', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.tagName ?? 'BODY')).not.toMatch(/INPUT|TEXTAREA/);
    expect(await page.getByTestId('picker-page').count()).toBe(0);
    expect(await valueOf(page, 'profile-nationality-input')).toBe(row.text);

    // Presses reach the form again once the double click is over.
    await page.getByTestId('step-header-0').click();
    await page.getByTestId('step-content-0').waitFor();
    await scenario.finish();
  });

  it('closed by a double click on its close button, leaves the form page where it was', async () => {
    const scenario = await openOthersStep();
    const { page } = scenario;
    await openNationalityPicker(page);
    const spot = await middleOf(page, 'picker-close');
    await page.mouse.dblclick(spot.x, spot.y);

    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    expect(await page.getByTestId('profile-page').count()).toBe(1);
    expect(await page.getByTestId('step-content-2').count()).toBe(1);
    expect(await valueOf(page, 'profile-nationality-input')).toBe('Filipino');
    await scenario.finish();
  });
});
