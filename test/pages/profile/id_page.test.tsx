/*
 * Checks the government-ID form, whose entries live only as long as the page is open. Values are
 * read as one array of four, so each check also proves that the other fields did not change. The
 * type fields are filled through a picker page that opens over the form, the numbers by typing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openOverSettings } from '../../support/over_settings';
import { stackOf } from '../../support/render';

const ID_TYPES = ["Driver's License", 'Passport', 'PRC', 'SSS', 'TIN'];
/**
 * The order is type, number, type, number. The picker test relies on it: positions 0 and 2 are the
 * type fields.
 */
const FIELDS = ['id-first-type-input', 'id-first-number', 'id-second-type-input', 'id-second-number'];

const openSettingsThenId = () => openOverSettings('/id', "GOVERNMENT ID'S");

const values = () => FIELDS.map((id) => screen.getByTestId(id).props.value);

/**
 * Fills both numbers and leaves both types empty, which gives the array '', number, '', number.
 */
function typeNumbers() {
  fireEvent.changeText(screen.getByTestId('id-first-number'), 'N01-23-456789');
  fireEvent.changeText(screen.getByTestId('id-second-number'), 'P1234567A');
}

describe('Government-ID page', () => {
  it('opens with four empty fields; SAVE changes nothing, shows nothing and sends nothing', async () => {
    const { watch, app, requestsBefore } = await openSettingsThenId();
    expect(values()).toEqual(['', '', '', '']);
    typeNumbers();
    fireEvent.press(screen.getByTestId('id-save'));
    await act(async () => {});
    expect(values()).toEqual(['', 'N01-23-456789', '', 'P1234567A']);
    expect(screen.queryByTestId(/^dialog-/)).toBeNull();
    expect(stackOf(app)).toEqual(['/setting', '/id']);
    // Compares the count of all requests with the count taken at opening, so a request to any path
    // would be noticed.
    expect(watch.requests.length).toBe(requestsBefore);
  });

  // The last column is the field's position in FIELDS, where the picked text is expected.
  it.each([
    ['first', 'id-first-type', 0],
    ['second', 'id-second-type', 2],
  ])(
    'the %s "ID Type" opens "CHOOSE ID TYPE" as a page; back keeps the numbers, a tapped entry fills only that field',
    async (_which, field, index) => {
      await openSettingsThenId();
      typeNumbers();
      fireEvent.press(screen.getByTestId(field));
      expect(await screen.findByText('CHOOSE ID TYPE')).toBeTruthy();
      // The check lies in getByTestId, which throws for a missing row. Together with the absent
      // row 5 it proves that the list has exactly rows 0 to 4.
      expect(ID_TYPES.map((_t, i) => screen.getByTestId(`picker-row-${i}`))).toHaveLength(5);
      expect(screen.queryByTestId('picker-row-5')).toBeNull();
      for (const text of ID_TYPES) expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('picker-back'));
      await waitFor(() => expect(screen.queryByTestId('picker-page')).toBeNull());
      expect(values()).toEqual(['', 'N01-23-456789', '', 'P1234567A']);

      fireEvent.press(screen.getByTestId(field));
      fireEvent.press(await screen.findByText('PRC'));
      await waitFor(() => expect(screen.queryByTestId('picker-page')).toBeNull());
      const expected = ['', 'N01-23-456789', '', 'P1234567A'];
      // For the second field this gives '', the first number, 'PRC' and the second number, so a
      // pick that landed in the wrong field would fail.
      expected[index] = 'PRC';
      expect(values()).toEqual(expected);
    },
  );

  it('keeps what was typed when the route is drawn again, and is empty when opened anew', async () => {
    const { app } = await openSettingsThenId();
    typeNumbers();
    // A redraw of the route (its settings changed) is not a new opening.
    act(() => app.navigation.setParams({} as never));
    expect(values()).toEqual(['', 'N01-23-456789', '', 'P1234567A']);
    fireEvent.press(screen.getByTestId('form-back'));
    await waitFor(() => expect(stackOf(app)).toEqual(['/setting']));
    // Going back removed the page from the stack, so this creates it anew and its fields must
    // start empty.
    act(() => app.navigation.navigate('/id'));
    await screen.findByText("GOVERNMENT ID'S");
    expect(values()).toEqual(['', '', '', '']);
  });
});
