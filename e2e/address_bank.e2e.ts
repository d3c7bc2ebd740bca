// The settings page's ADDRESS and BANK DETAILS forms: the partner's stored details, the same-address
// mark greying the permanent address, a country and an account type picked from their lists, and
// CONTINUE and SAVE answered by the under-maintenance dialog. Nothing reaches the server.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer } from './support/browser';
import { apiPath, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

/**
 * The test id may sit on the input itself or on an element around it, and the selector accepts
 * both. inputValue and fill need the real input, and first() keeps a double match from throwing.
 * The locator is looked up anew at each use, so it may be made before the field exists.
 */
const field = (page: Page, testID: string) =>
  page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByText('SETTINGS', { exact: true }).waitFor();
}

/**
 * Presses the button, expects the dialog and closes it. Waiting for the title to leave the DOM
 * keeps a later call from being satisfied by the dialog of an earlier one.
 */
async function underMaintenance(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByText('Oops! Sorry, feature not yet implemented.', { exact: true }).waitFor();
  await page.getByTestId('under-maintenance-close').click();
  await page.getByText('Under Maintenance', { exact: true }).waitFor({ state: 'detached' });
}

describe('address and bank details forms', () => {
  it("show the partner's details, pick from their lists and answer CONTINUE and SAVE with the under-maintenance dialog", async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await openSettings(page);
    // Requests still running from the start and the settings page have to end before the watch
    // begins, since the test ends by expecting an empty list.
    await page.waitForLoadState('networkidle');
    const sent = watchRequests(page, {}, apiPath);

    await page.getByTestId('setting-address').click();
    await page.getByText('PRESENT ADDRESS', { exact: true }).waitFor();
    expect(await field(page, 'address-present-value').inputValue()).toBe(
      '12 Mabini Street, Barangay San Roque, Lipa City, Batangas',
    );
    expect(await field(page, 'address-present-country-input').inputValue()).toBe('Philippines');
    await scenario.screenshot('address-present');

    // Moves to the permanent address through its step header, because CONTINUE only brings up the
    // dialog here.
    await page.getByTestId('step-header-1').click();
    await field(page, 'address-permanent-zip-code').waitFor();
    // The seeded partner has the mark set: the permanent address is greyed with its texts.
    expect(await field(page, 'address-permanent-zip-code').isEditable()).toBe(false);
    expect(await field(page, 'address-permanent-zip-code').inputValue()).toBe('4217');
    await scenario.screenshot('address-permanent-same');
    await page.getByTestId('address-same').click();
    // The press returns before the form has necessarily been drawn again, so this polls until the
    // input is no longer read-only. The selector is written out because the function runs in the
    // page, where the field helper does not exist.
    await page.waitForFunction(
      () =>
        !(
          document.querySelector(
            'input[data-testid="address-permanent-zip-code"], [data-testid="address-permanent-zip-code"] input',
          ) as HTMLInputElement | null
        )?.readOnly,
    );
    // Differs from the stored 4217, so the check after the dialog can tell a kept edit from a form
    // filled again with the partner's details.
    await field(page, 'address-permanent-zip-code').fill('4200');

    await page.getByTestId('address-permanent-country').click();
    await page.getByText('CHOOSE COUNTRY', { exact: true }).waitFor();
    await page.getByText('Albania', { exact: true }).click();
    // The list has to be gone before the field is read, so that the value is the one left by the
    // pick.
    await page.getByText('CHOOSE COUNTRY', { exact: true }).waitFor({ state: 'detached' });
    expect(await field(page, 'address-permanent-country-input').inputValue()).toBe('Albania');
    await scenario.screenshot('address-permanent-edited');
    await underMaintenance(page, 'step-continue');
    expect(await field(page, 'address-permanent-zip-code').inputValue()).toBe('4200');

    await page.getByTestId('form-back').click();
    // Makes sure the address form has closed before the bank entry of the settings page is
    // pressed.
    await page.getByText('PRESENT ADDRESS', { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('setting-bank').click();
    await field(page, 'bank-account-number').waitFor();
    expect(await field(page, 'bank-account-name').inputValue()).toBe('Juan S. Dela Cruz');
    expect(await field(page, 'bank-account-number').inputValue()).toBe('0123-4567-89');
    expect(await field(page, 'bank-account-type-input').inputValue()).toBe('Savings');
    await scenario.screenshot('bank-details');

    await page.getByTestId('bank-account-type').click();
    await page.getByText('CHOOSE ACCOUNT TYPE', { exact: true }).waitFor();
    await scenario.screenshot('bank-account-type-picker');
    // The stored type is Savings, so reading Check afterwards proves that the pick changed the
    // field.
    await page.getByText('Check', { exact: true }).click();
    await page.getByText('CHOOSE ACCOUNT TYPE', { exact: true }).waitFor({ state: 'detached' });
    expect(await field(page, 'bank-account-type-input').inputValue()).toBe('Check');
    await field(page, 'bank-bank-branch').fill('Makati Ayala');
    await underMaintenance(page, 'bank-save');
    expect(await field(page, 'bank-bank-branch').inputValue()).toBe('Makati Ayala');

    // Compared last, so that the edits, the picks, CONTINUE and SAVE all fall within the watch.
    expect(sent).toEqual([]);
    await scenario.finish();
  });
});
