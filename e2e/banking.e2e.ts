// An investment's BANKING tab: the farm's bank cards, an account number deciphered by the server,
// shown in its dialog and copied to the clipboard.
import { closeBrowser, resetServer } from './support/browser';
import { watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

// The seeded list, newest first: an offer, then an on-going investment.
const ON_GOING_ROW = 'home-row-1';

describe('banking tab', () => {
  it('lists the bank cards, reveals a number on request and copies it', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // The test reads the clipboard back from within the page, which the browser may refuse without
    // this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The bodies are kept as text so that they can be both parsed and searched. A request without
    // a body is stored as an empty string and still counts.
    const decryptions = watchRequests(page, { path: '/farm/decrypt' }, (request) => request.postData() ?? '');

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('tab-BANKING').click();
    const card = page.getByTestId('banking-item-0');
    await card.waitFor();
    await card.getByText(/^Account Number: XXXX-XXXX-\d{4}$/).waitFor();
    for (const label of ['Account Name: ', 'Account Type: ', 'Bank Name: ', 'Bank Branch: ', 'Swift Code: ']) {
      await card.getByText(label, { exact: true }).waitFor();
    }
    const line = await card.getByText(/^Account Number: XXXX-XXXX-\d{4}$/).textContent();
    // Leaves the masked number alone: 'Account Number: XXXX-XXXX-1234' becomes 'XXXX-XXXX-1234',
    // whose last four characters are compared with the plain number later.
    const listed = (line ?? '').replace('Account Number: ', '');
    await page.waitForLoadState('networkidle');
    // Lets the tab's slide end before the picture.
    await page.waitForTimeout(500);
    await scenario.screenshot('banking-tab');

    await page.getByTestId('banking-eye-0').click();
    // The exact text matches the dialog's title only, since the card's line goes on with a colon
    // and the number.
    await page.getByText('Account Number', { exact: true }).waitFor();
    const field = page.locator('[data-testid="account-number-field"]').first();
    // The dialog can be open before the server has answered. Without waiting for a value,
    // inputValue() could return an empty string.
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="account-number-field"]');
      return input !== null && input.value !== '';
    });
    const plain = await field.inputValue();
    // The plain number ends as the listed one does, and is not the masked form.
    expect(plain).toMatch(/^\d{4}-\d{4}-\d{4}$/);
    expect(plain.slice(-4)).toBe(listed.slice(-4));
    // One tap on the eye must cost one request, whose body holds the encrypted text alone and not
    // the masked number from the list.
    expect(decryptions).toHaveLength(1);
    expect(JSON.parse(decryptions[0]!)).toEqual({ encrypted: expect.any(String) });
    expect(decryptions[0]).not.toContain(listed);
    await scenario.screenshot('banking-account-number');

    await page.getByTestId('account-number-copy').click();
    await page.getByText('COPIED', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(plain);
    await scenario.screenshot('banking-account-number-copied');

    await page.getByTestId('account-number-close').click();
    await page.getByText('Account Number', { exact: true }).waitFor({ state: 'detached' });
    // Closing the dialog leaves the card masked as before; the plain number does not stay on the
    // page.
    await card.getByText(`Account Number: ${listed}`, { exact: true }).waitFor();
    await scenario.finish();
  });
  it('stops the spinner when the farm cannot be read, and the refresh button reads it again', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // The route handler reads this flag at each request, so changing it later lets the farm
    // through without replacing the route.
    let failing = true;
    // Set before the investment is opened, so that the first read already fails. The reply is an
    // HTML page, as a gateway might send, and not JSON.
    await page.route('**/vesmor/farm/find-by-id/**', (route) =>
      failing
        ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' })
        : route.continue(),
    );

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('tab-FARM').click();
    await page.getByText('The farm could not be read.', { exact: true }).waitFor();
    await page.getByTestId('tab-BANKING').click();
    await page.getByText('The bank accounts could not be read.', { exact: true }).waitFor();
    // count() does not wait, so this check relies on the failure text having been awaited just
    // above.
    expect(await page.locator('[data-testid="banking-loading"]').count()).toBe(0);
    await page.waitForTimeout(500);
    await scenario.screenshot('banking-read-failed');

    // Must change before the refresh is clicked, or the second read would fail as well.
    failing = false;
    await page.getByTestId('banking-failed-refresh').click();
    await page.getByTestId('banking-item-0').waitFor();
    // The FARM tab still shows its own failure after the bank accounts were read, so it is
    // refreshed by its own button.
    await page.getByTestId('tab-FARM').click();
    await page.getByTestId('farm-failed-refresh').click();
    await page.getByTestId('farm-content').waitFor();
    await page.getByText('Contact Persons', { exact: true }).waitFor();
    await scenario.finish();
  });
});
