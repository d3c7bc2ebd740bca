/*
 * Tests the profile form, a stepper filled from the signed-in user, and its date-of-birth picker.
 * openProfile signs in, optionally swaps the user, and goes through settings so that a test can
 * leave the form and open it again. Fields are found through two tables, one for the input's id
 * and one for the step that has to be open before it can be read. The picker tests fix the clock
 * before opening the page, because the calendar starts from today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PEOPLE } from '../../../server';
import { DateTime } from '../../../src/lib/date_time';
import { User } from '../../../src/models/user';
import { ApiClient } from '../../../src/services/api_client';
import { setToday } from '../../support/clock';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL, type TestApp } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

/**
 * Ids ending in "-input" belong to fields filled by a picker: the text is read from that id, while
 * the press goes to the same id without the ending.
 */
const FIELDS = {
  firstName: 'profile-first-name',
  middleName: 'profile-middle-name',
  lastName: 'profile-last-name',
  dateOfBirth: 'profile-date-of-birth-input',
  placeOfBirth: 'profile-place-of-birth',
  citizenship: 'profile-citizenship',
  civilStatus: 'profile-civil-status-input',
  contactNumber: 'profile-contact-number',
  gender: 'profile-gender-input',
  nationality: 'profile-nationality-input',
} as const;
/**
 * Keyed by the same names as FIELDS, so adding a field there without giving its step here does not
 * compile.
 */
const STEP_OF: Record<keyof typeof FIELDS, number> = {
  firstName: 0,
  middleName: 0,
  lastName: 0,
  dateOfBirth: 1,
  placeOfBirth: 1,
  citizenship: 2,
  civilStatus: 2,
  contactNumber: 2,
  gender: 2,
  nationality: 2,
};

/** Settings, then the profile form, for the seeded partner or for a record of the test's own. */
async function openProfile(user?: User) {
  const watch = watchedServer();
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  // The replacement must come after signing in, which sets the partner, and before rendering,
  // since the form copies the record once when it opens.
  if (user) context.store.user = user;
  const app = renderApp({ context, route: '/setting' });
  await screen.findByTestId('setting-page');
  await openFromSettings();
  return { watch, app };
}

async function openFromSettings() {
  fireEvent.press(screen.getByTestId('setting-profile'));
  await screen.findByTestId('profile-page');
}

/**
 * Goes back and confirms that settings is on top again, so the next opening creates a fresh form.
 */
function leave(app: TestApp) {
  act(() => app.navigation.goBack());
  expect(stackOf(app).at(-1)).toBe('/setting');
}

const openStep = (index: number) => fireEvent.press(screen.getByTestId(`step-header-${index}`));

/** Every field's text, each read with its step open. */
function texts(): Record<keyof typeof FIELDS, string> {
  // Starts as an empty object and is complete only after the loop. Reading has a side effect: the
  // step of the last field, step 2, stays open.
  const result = {} as Record<keyof typeof FIELDS, string>;
  for (const key of Object.keys(FIELDS) as (keyof typeof FIELDS)[]) {
    openStep(STEP_OF[key]);
    result[key] = screen.getByTestId(FIELDS[key]).props.value;
  }
  return result;
}

/**
 * Picks by zero-based row. The async act lets the picker finish handling the press, so the field
 * can be read right after.
 */
async function pick(field: string, row: number) {
  fireEvent.press(screen.getByTestId(field));
  await screen.findByTestId('picker-page');
  await act(async () => fireEvent.press(screen.getByTestId(`picker-row-${row}`)));
}

describe('Profile form', () => {
  it("fills the ten fields once from the signed-in partner's record", async () => {
    await openProfile();
    expect(screen.getByText('PROFILE')).toBeTruthy();
    // The date is shown in full, time included; the Z at the end marks a UTC value.
    expect(texts()).toEqual({
      firstName: 'Juan',
      middleName: PEOPLE.partner.middleName ?? '',
      lastName: 'Dela Cruz',
      dateOfBirth: '1985-03-14 00:00:00.000Z',
      placeOfBirth: 'Lipa City, Batangas',
      citizenship: 'Filipino',
      civilStatus: 'Married',
      contactNumber: '+63 917 555 0142',
      gender: 'Male',
      nationality: 'Filipino',
    });
  });

  // The second case has no time zone, so its text has no Z, and all six fractional digits are
  // kept: 08:05:09.123456 comes out unchanged, with a space in place of the T.
  it.each([
    [
      'only a first and last name',
      new User({ id: 'u1', firstName: 'Ana', lastName: 'Cruz' }),
      { firstName: 'Ana', lastName: 'Cruz' },
    ],
    [
      'a local date of birth with microseconds',
      new User({ id: 'u1', dateOfBirth: DateTime.parse('1975-01-01T08:05:09.123456') }),
      { dateOfBirth: '1975-01-01 08:05:09.123456' },
    ],
  ])('leaves what the record lacks empty: %s', async (_case, user, shown) => {
    await openProfile(user);
    // Begins with all ten fields empty and lays the case's own values over them, so a stray
    // default such as "null" in any other field fails.
    const empty = Object.fromEntries(Object.keys(FIELDS).map((key) => [key, '']));
    expect(texts()).toEqual({ ...empty, ...shown });
  });

  it('keeps typed texts across steps, loses them on leaving, and sends nothing', async () => {
    const { watch, app } = await openProfile();
    const before = watch.requests.length;
    fireEvent.changeText(screen.getByTestId(FIELDS.firstName), 'Juanito');
    openStep(1);
    // A closed step's inputs are not in the tree at all, so typed text survives only if it is kept
    // outside them.
    expect(screen.queryByTestId(FIELDS.firstName)).toBeNull();
    fireEvent.changeText(screen.getByTestId(FIELDS.placeOfBirth), 'Manila');
    openStep(0);
    expect(screen.getByTestId(FIELDS.firstName).props.value).toBe('Juanito');
    openStep(2);
    // Row 1 of the gender list is Female; row 0 is Male, the stored value.
    await pick('profile-gender', 1);
    expect(screen.getByTestId(FIELDS.gender).props.value).toBe('Female');
    // The record itself never sees the edits.
    expect(app.store.user?.firstName).toBe('Juan');
    expect(app.store.user?.gender).toBe('Male');
    expect(watch.requests.length).toBe(before);

    leave(app);
    await openFromSettings();
    // Opens on the first step again, filled from the record.
    expect(screen.getByTestId('step-content-0')).toBeTruthy();
    expect(texts()).toMatchObject({ firstName: 'Juan', placeOfBirth: 'Lipa City, Batangas', gender: 'Male' });
  });

  it.each([0, 1, 2])('CONTINUE and CANCEL on step %i open the under-maintenance dialog and keep the step', async (step) => {
    await openProfile();
    openStep(step);
    // Each button is tried in turn on the same page. The dialog is closed before the next press,
    // so the second button has to open it by itself.
    for (const button of ['step-continue', 'step-cancel']) {
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByText('Oops! Sorry, feature not yet implemented.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('under-maintenance-close'));
      expect(screen.queryByText('Under Maintenance')).toBeNull();
      expect(screen.getByTestId(`step-content-${step}`)).toBeTruthy();
    }
  });

  it.each([
    ['profile-civil-status', 'CHOOSE CIVIL STATUS', ['Divorced', 'Married', 'Separated', 'Single', 'Widowed']],
    ['profile-gender', 'CHOOSE GENDER', ['Male', 'Female']],
  ])('%s opens its list in a full-screen picker with no row marked', async (field, title, rows) => {
    await openProfile();
    openStep(2);
    fireEvent.press(screen.getByTestId(field));
    const picker = await screen.findByTestId('picker-page');
    expect(within(picker).getByText(title)).toBeTruthy();
    expect(screen.getByTestId('picker-close')).toBeTruthy();
    // Looks for each text inside the row with the same index, which checks the order as well as
    // the content. The row after the last must be missing.
    expect(rows.map((_row, i) => within(screen.getByTestId(`picker-row-${i}`)).getByText(rows[i]!))).toHaveLength(rows.length);
    expect(screen.queryByTestId(`picker-row-${rows.length}`)).toBeNull();
    // The partner's record has a civil status and a gender that are in these lists, yet neither is
    // marked as chosen.
    expect(within(picker).queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('lists the 188 nationalities, Filipino first and Vietnamese last', async () => {
    await openProfile();
    openStep(2);
    fireEvent.press(screen.getByTestId('profile-nationality'));
    await screen.findByTestId('picker-page');
    // Reads the list's data instead of its rows, because a virtualized list need not draw all 188.
    const rows: string[] = screen.getByTestId('picker-list').props.data;
    expect([rows.length, rows[0], rows.at(-1)]).toEqual([188, 'Filipino', 'Vietnamese']);
  });

  // The stored value is lower-case "single", which is not the list's "Single" in row 3. The
  // difference in case makes it possible to tell the stored text from the picked one.
  it('shows a civil status outside the list as stored; a pick is lost on leaving', async () => {
    const { app } = await openProfile(new User({ id: 'u1', civilStatus: 'single' }));
    openStep(2);
    expect(screen.getByTestId(FIELDS.civilStatus).props.value).toBe('single');
    // Leaving the picker without a choice keeps the text.
    fireEvent.press(screen.getByTestId('profile-civil-status'));
    await screen.findByTestId('picker-page');
    await act(async () => fireEvent.press(screen.getByTestId('picker-close')));
    expect(screen.getByTestId(FIELDS.civilStatus).props.value).toBe('single');
    await pick('profile-civil-status', 3);
    expect(screen.getByTestId(FIELDS.civilStatus).props.value).toBe('Single');

    leave(app);
    await openFromSettings();
    openStep(2);
    // Back to the lower-case text, so the pick changed the form's copy and not the record.
    expect(screen.getByTestId(FIELDS.civilStatus).props.value).toBe('single');
  });
});

describe('Date of birth picker', () => {
  afterEach(() => jest.useRealTimers());

  // Gives titles such as "Jan 4"; monthTitle gives "January 2027". Both use the local time zone,
  // like the dates made in the tests.
  const dayTitle = (date: Date) => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(date);
  const monthTitle = (date: Date) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(date);
  // The month in the id counts from zero, as getMonth does: 1 January 1975 ends in 1975-0-1.
  const day = (date: Date) =>
    screen.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);

  // The clock has to be set before the profile is opened, so that page and calendar agree on
  // today. The date field belongs to step 1, which must be open before it can be pressed.
  async function openPicker(today: Date) {
    setToday(today);
    await openProfile();
    openStep(1);
    await act(async () => fireEvent.press(screen.getByTestId('profile-date-of-birth')));
    expect(screen.getByText('Select date')).toBeTruthy();
  }

  /** The test renderer lays nothing out: the calendar draws its months once its views have a size. */
  function layOutCalendar() {
    // Only host views have a string as their type. Leaving out the components that wrap them
    // avoids sending the event again for a handler that was merely passed down.
    const views = screen
      .UNSAFE_getByType(Modal)
      .findAll((view) => typeof view.type === 'string' && typeof view.props.onLayout === 'function');
    const layout = { x: 0, y: 0, width: 412, height: 700 };
    act(() => views.forEach((view) => fireEvent(view, 'layout', { nativeEvent: { layout } })));
  }

  // Both buttons are expected to end the same way: the picker closes and the stored 1985 date
  // stays, even though today's date was showing.
  it.each([
    ['OK', 'react-native-paper-dates-save'],
    ['close', 'react-native-paper-dates-close'],
  ])("opens on today's date with the years from 1975 on; %s keeps the stored date of birth", async (_button, testID) => {
    const today = new Date(2027, 0, 4, 12);
    await openPicker(today);
    expect(screen.getByText(dayTitle(today))).toBeTruthy();
    expect(screen.getByRole('button', { name: '1975' })).toBeTruthy();
    // 1975 is present and 1974 is not, so the range begins exactly at 1975.
    expect(screen.queryByRole('button', { name: '1974' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(screen.queryByText('Select date')).toBeNull();
    expect(screen.getByTestId(FIELDS.dateOfBirth).props.value).toBe('1985-03-14 00:00:00.000Z');
  });

  // The month shown stays when a year is picked: January is the range's first month, and a leap day
  // has no match in 1975.
  it.each([
    ['4 January 2027', new Date(2027, 0, 4, 12)],
    ['29 February 2028', new Date(2028, 1, 29, 12)],
    ['31 December 2027', new Date(2027, 11, 31, 12)],
  ])('on %s, picking 1975 shows this month of 1975, whose first day can be chosen', async (_day, today) => {
    await openPicker(today);
    // Needed before any month title is looked up, since the months are not drawn until the views
    // have a size.
    layOutCalendar();
    fireEvent.press(screen.getByRole('button', { name: monthTitle(today) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '1975' })));

    // The swiper holds the month it shows between its neighbours.
    const first = new Date(1975, today.getMonth(), 1);
    // The pattern wants a word and a four-digit year, so it takes month titles such as "January
    // 1975" and passes over the plain year buttons.
    const months = screen.getAllByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).map((title) => title.props.accessibilityLabel);
    // Date carries months over the year's edge: for January, offset -1 gives December 1974, and
    // for December, offset 1 gives January 1976. Using day 1 keeps 29 February from spilling into
    // March.
    expect(months).toEqual([-1, 0, 1].map((offset) => monthTitle(new Date(1975, today.getMonth() + offset, 1))));
    await act(async () => fireEvent.press(day(first)));
    // The heading must change to the first of the month, for example "Jan 1", which proves that
    // the day accepted the press.
    expect(screen.getByText(dayTitle(first))).toBeTruthy();
  });
});
