// The profile form from the settings page: the partner's details in three steps, a choice picked in
// the full-screen picker, the under-maintenance answer of CONTINUE, and nothing sent.
import { closeBrowser, resetServer } from './support/browser';
import { openDrawer, settle } from './support/drawer';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

const field = (testID: string) => `[data-testid="${testID}"] input, input[data-testid="${testID}"]`;

describe('profile form', () => {
  it('shows the stored details, picks a gender, and answers CONTINUE with the under-maintenance dialog', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await openDrawer(page);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByTestId('setting-profile').click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByText('PROFILE', { exact: true }).waitFor();

    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET') writes.push(new URL(request.url()).pathname);
    });

    expect(await page.locator(field('profile-first-name')).first().inputValue()).toBe('Juan');
    await page.locator(field('profile-first-name')).first().fill('Juanito');
    await settle(page);
    await scenario.screenshot('profile-full-name');

    await page.getByTestId('step-header-1').click();
    expect(await page.locator(field('profile-date-of-birth-input')).first().inputValue()).toBe('1985-03-14 00:00:00.000Z');

    await page.getByTestId('step-header-2').click();
    await page.getByTestId('profile-gender').click();
    await page.getByTestId('picker-page').waitFor();
    await page.getByText('CHOOSE GENDER', { exact: true }).waitFor();
    await scenario.screenshot('profile-gender-picker');
    await page.getByTestId('picker-row-1').click();
    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    expect(await page.locator(field('profile-gender-input')).first().inputValue()).toBe('Female');

    await page.getByTestId('step-continue').click();
    await page.getByText('Oops! Sorry, feature not yet implemented.', { exact: true }).waitFor();
    await scenario.screenshot('profile-under-maintenance');
    await page.getByTestId('under-maintenance-close').click();
    await page.getByText('Under Maintenance', { exact: true }).waitFor({ state: 'detached' });

    // Typed text stayed while the steps changed.
    await page.getByTestId('step-header-0').click();
    expect(await page.locator(field('profile-first-name')).first().inputValue()).toBe('Juanito');
    expect(writes).toEqual([]);
  });
});
