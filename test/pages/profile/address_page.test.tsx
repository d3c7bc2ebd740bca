/*
 * Checks the address form, which has a present and a permanent step, a same-address mark and
 * country fields filled from a picker. Helpers read the four texts of a step, whether its fields
 * can be used, and the state of the mark. The tests show where each change ends up: typed and
 * picked texts live only as long as the page is open, while the mark goes into the signed-in
 * user's record. sentSince confirms in several tests that nothing goes to the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { openFormAs } from '../../support/open_form';

/**
 * Listed in the same order as PERMANENT and SEEDED (address, country, zip code, years of stay),
 * since the tests compare them by position.
 */
const PRESENT = [
  'address-present-value',
  'address-present-country-input',
  'address-present-zip-code',
  'address-present-years-of-stay',
];
const PERMANENT = [
  'address-permanent-value',
  'address-permanent-country-input',
  'address-permanent-zip-code',
  'address-permanent-years-of-stay',
];
/**
 * The seeded partner has the same texts in both steps, so one list serves both.
 */
const SEEDED = ['12 Mabini Street, Barangay San Roque, Lipa City, Batangas', 'Philippines', '4217', '8'];

const openAddressAs = (userId: string) => openFormAs('/address', 'address-page', userId);

const texts = (ids: string[]) => ids.map((id) => screen.getByTestId(id).props.value);
// The country field is read-only even while enabled: it is enabled when a tap may open its picker.
const editable = (ids: string[]) =>
  ids.map((id) =>
    id.endsWith('-country-input')
      ? screen.getByTestId(id.replace(/-input$/, '')).props.accessibilityState?.disabled !== true
      : screen.getByTestId(id).props.editable !== false,
  );
/**
 * A missing accessibility state counts as not ticked.
 */
const isTicked = () => screen.getByTestId('address-same').props.accessibilityState?.checked === true;

async function openStep(index: number) {
  // Steps are counted from 0: 0 is the present address and 1 the permanent one. The empty act lets
  // the switch finish before fields are looked up.
  fireEvent.press(screen.getByTestId(`step-header-${index}`));
  await act(async () => {});
}

describe('Address form', () => {
  it("shows the partner's addresses, and the same-address mark greys the permanent fields without touching them", async () => {
    const { app, sentSince } = await openAddressAs(PEOPLE.partner._id);
    expect(screen.getByText('ADDRESS')).toBeTruthy();
    expect(screen.getByText('PRESENT ADDRESS')).toBeTruthy();
    expect(screen.getByText('PERMANENT ADDRESS')).toBeTruthy();
    expect(texts(PRESENT)).toEqual(SEEDED);
    // The fields of a closed step aren't rendered, so reading the permanent texts needs
    // openStep(1) first.
    expect(screen.queryByTestId(PERMANENT[0]!)).toBeNull();

    await openStep(1);
    // The seeded partner has the mark set: the permanent address is shown greyed with its texts.
    expect(isTicked()).toBe(true);
    expect(texts(PERMANENT)).toEqual(SEEDED);
    expect(editable(PERMANENT)).toEqual([false, false, false, false]);
    // With the mark set, a tap on the greyed country field must not open the picker.
    fireEvent.press(screen.getByTestId('address-permanent-country'));
    await act(async () => {});
    expect(screen.queryByTestId('picker-page')).toBeNull();

    fireEvent.press(screen.getByTestId('address-same'));
    expect(isTicked()).toBe(false);
    expect(editable(PERMANENT)).toEqual([true, true, true, true]);
    // Makes the permanent zip code (1000) differ from the present one (4217), so any copying
    // between the two would show below.
    fireEvent.changeText(screen.getByTestId('address-permanent-zip-code'), '1000');
    // The flag went into the global store's own record, in memory only.
    expect(app.store.user?.isSameAddress).toBe(false);

    fireEvent.press(screen.getByTestId('address-same'));
    expect(isTicked()).toBe(true);
    // Setting the mark again greys the fields but copies nothing: the zip code stays 1000 and
    // doesn't return to 4217.
    expect(texts(PERMANENT)).toEqual([SEEDED[0], SEEDED[1], '1000', SEEDED[3]]);
    fireEvent.press(screen.getByTestId('address-same'));
    expect(texts(PERMANENT)).toEqual([SEEDED[0], SEEDED[1], '1000', SEEDED[3]]);
    expect(sentSince()).toEqual([]);
  });

  it('opens empty, enabled fields and a clear box for a partner without addresses, and takes typing', async () => {
    await openAddressAs(PEOPLE.newPartner._id);
    expect(texts(PRESENT)).toEqual(['', '', '', '']);
    fireEvent.changeText(screen.getByTestId('address-present-value'), '5 Rizal Avenue');
    await openStep(1);
    expect(texts(PERMANENT)).toEqual(['', '', '', '']);
    expect(editable(PERMANENT)).toEqual([true, true, true, true]);
    expect(isTicked()).toBe(false);
    await openStep(0);
    // Switching steps resets nothing.
    expect(screen.getByTestId('address-present-value').props.value).toBe('5 Rizal Avenue');
  });

  it('picks each country from the same list into its own field only, and keeps it when the picker is closed', async () => {
    await openAddressAs(PEOPLE.newPartner._id);
    fireEvent.press(screen.getByTestId('address-present-country'));
    await screen.findByTestId('picker-page');
    expect(screen.getByText('CHOOSE COUNTRY')).toBeTruthy();
    // The list's data prop holds all entries, even those that aren't rendered as rows.
    const rows: string[] = screen.getByTestId('picker-list').props.data;
    expect([rows.length, rows[0], rows[rows.length - 1]]).toEqual([247, 'Philippines', 'Zimbabwe']);
    // Rows are counted from 0, so this is the third country, 'Åland Islands'.
    fireEvent.press(screen.getByTestId('picker-row-2'));
    await act(async () => {});
    expect(screen.queryByTestId('picker-page')).toBeNull();
    expect(screen.getByTestId('address-present-country-input').props.value).toBe('Åland Islands');

    fireEvent.press(screen.getByTestId('address-present-country'));
    await screen.findByTestId('picker-page');
    // Closing without a choice has to keep the country picked before, not clear it.
    fireEvent.press(screen.getByTestId('picker-close'));
    await act(async () => {});
    expect(screen.getByTestId('address-present-country-input').props.value).toBe('Åland Islands');

    await openStep(1);
    fireEvent.press(screen.getByTestId('address-permanent-country'));
    await screen.findByTestId('picker-page');
    // The second picker must offer the same entries in the same order as the first.
    expect(screen.getByTestId('picker-list').props.data).toEqual(rows);
    fireEvent.press(screen.getByTestId('picker-row-0'));
    await act(async () => {});
    expect(screen.getByTestId('address-permanent-country-input').props.value).toBe('Philippines');
    await openStep(0);
    // Picking 'Philippines' for the permanent address must leave the present country alone.
    expect(screen.getByTestId('address-present-country-input').props.value).toBe('Åland Islands');
  });

  it.each([
    ['CONTINUE', 'step-continue'],
    ['CANCEL', 'step-cancel'],
  ])('answers %s on either step with the under-maintenance dialog and keeps the open step', async (_name, button) => {
    const { sentSince } = await openAddressAs(PEOPLE.partner._id);
    // Both steps are tried in one open form, so the second round also shows that the dialog of the
    // first left the form usable.
    for (const step of [0, 1]) {
      await openStep(step);
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText('Oops! Sorry, feature not yet implemented.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('under-maintenance-close'));
      await act(async () => {});
      expect(screen.queryByText('Under Maintenance')).toBeNull();
      // Neither button may move between steps: the content of the step that was opened is still
      // shown.
      expect(screen.getByTestId(`step-content-${step}`)).toBeTruthy();
    }
    expect(sentSince()).toEqual([]);
  });

  it('forgets typed and picked texts when left, but keeps the mark in the signed-in record', async () => {
    const { open, leave } = await openAddressAs(PEOPLE.otherPartner._id);
    // Taken from the screen and not from a literal, so the test holds whatever addresses this
    // partner is seeded with.
    const before = texts(PRESENT);
    fireEvent.changeText(screen.getByTestId('address-present-value'), 'Typed then lost');
    await openStep(1);
    // Read before the press, because the checks after reopening are relative to it.
    const ticked = isTicked();
    fireEvent.press(screen.getByTestId('address-same'));
    await leave();

    await open();
    expect(texts(PRESENT)).toEqual(before);
    await openStep(1);
    expect(isTicked()).toBe(!ticked);
    // The fields are usable when the mark is clear. If it was ticked at first, it is clear now and
    // all four are true; if it was clear, all four are false.
    expect(editable(PERMANENT)).toEqual(Array(4).fill(ticked));
  });
});
