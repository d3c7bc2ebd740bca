// The profile form from the settings page: the partner's details in three steps, a choice picked in
// the full-screen picker, the under-maintenance answer of CONTINUE, nothing sent, and a year picked
// from the date picker's year list.
import { closeBrowser, resetServer } from './support/browser';
import { openDrawer, settle } from './support/drawer';
import { apiPath, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

/**
 * The test id can sit on a wrapper around the input or on the input itself, and the selector
 * accepts both. Callers take the first match.
 */
const field = (testID: string) => `[data-testid="${testID}"] input, input[data-testid="${testID}"]`;

/** Home, the drawer's settings, then the settings page's "Profile"; the page's clock set to `today` if given. */
async function openProfile(today?: Date) {
  const scenario = await openHomeSignedIn(undefined, { clock: today });
  const { page } = scenario;
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByText('PROFILE', { exact: true }).waitFor();
  return scenario;
}

describe('profile form', () => {
  it('shows the stored details, picks a gender, and answers CONTINUE with the under-maintenance dialog', async () => {
    const scenario = await openProfile();
    const { page } = scenario;

    // Records the path of every request that is not a GET. Watching starts once the form is open,
    // so requests made while signing in and getting here are not counted.
    const writes = watchRequests(page, { method: (method) => method !== 'GET' }, apiPath);

    expect(await page.locator(field('profile-first-name')).first().inputValue()).toBe('Juan');
    // This edit is never saved; the last lines of the test look for it again after the other steps
    // have been shown.
    await page.locator(field('profile-first-name')).first().fill('Juanito');
    await settle(page);
    await scenario.screenshot('profile-full-name');

    await page.getByTestId('step-header-1').click();
    // The date appears as the stored text, time and zone included, not in a reader's format.
    expect(await page.locator(field('profile-date-of-birth-input')).first().inputValue()).toBe('1985-03-14 00:00:00.000Z');

    await page.getByTestId('step-header-2').click();
    await page.getByTestId('profile-gender').click();
    await page.getByTestId('picker-page').waitFor();
    await page.getByText('CHOOSE GENDER', { exact: true }).waitFor();
    await scenario.screenshot('profile-gender-picker');
    // Rows count from 0, so this is the second choice. Pressing it both fills the field and closes
    // the picker, with no separate confirmation.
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
    // By now a name has been edited, a gender picked and CONTINUE pressed, and none of them may
    // have sent a write.
    expect(writes).toEqual([]);
  });

  // The month shown stays when a year is picked: January reaches the list's first month, a leap day
  // has no match in 1975, and a month's last day is the last that can be chosen.
  it.each([
    ['4 January 2027', new Date(2027, 0, 4, 12)],
    ['31 January 2027', new Date(2027, 0, 31, 12)],
    ['29 February 2028', new Date(2028, 1, 29, 12)],
    ['15 March 2027', new Date(2027, 2, 15, 12)],
    ['31 December 2027', new Date(2027, 11, 31, 12)],
  ])("on %s, picks 1975 from the date picker's year list and keeps showing the stored date of birth", async (_day, today) => {
    const scenario = await openProfile(today);
    const { page } = scenario;
    await page.getByTestId('step-header-1').click();
    await page.getByTestId('profile-date-of-birth').click();

    // Opens on today, the month title opening the year list.
    const dayTitle = (date: Date) => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(date);
    const monthTitle = (date: Date) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(date);
    await page.getByText(dayTitle(today), { exact: true }).waitFor();
    // Today is the last day that can be chosen (nothing to check on a month's last day).
    const day = (date: Date) =>
      page.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect(await day(today).getAttribute('aria-disabled')).toBeNull();
    if (tomorrow.getMonth() === today.getMonth()) expect(await day(tomorrow).getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: monthTitle(today), exact: true }).click();
    const years = page.getByRole('button', { name: /^\d{4}$/ });
    await years.first().waitFor();
    await settle(page);
    await scenario.screenshot(`profile-date-picker-years-${today.getMonth() + 1}-${today.getDate()}`);
    // Only the selectable years, 1975 to this year.
    const thisYear = today.getFullYear();
    expect(await years.allInnerTexts()).toEqual(Array.from({ length: thisYear - 1974 }, (_v, i) => String(1975 + i)));

    // The calendar moves to this month of 1975, whose first day is the first that can be chosen.
    await page.getByRole('button', { name: '1975', exact: true }).click();
    const picked = new Date(1975, today.getMonth(), 1);
    await page.getByRole('button', { name: monthTitle(picked), exact: true }).waitFor();
    await day(picked).click();
    await page.getByText(dayTitle(picked), { exact: true }).waitFor();
    await settle(page);
    await scenario.screenshot(`profile-date-picker-1975-${today.getMonth() + 1}`);

    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByText('Select date', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.locator(field('profile-date-of-birth-input')).first().inputValue()).toBe('1985-03-14 00:00:00.000Z');
    await scenario.finish();
  });
});
