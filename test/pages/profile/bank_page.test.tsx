/*
 * Checks the bank details form: what it shows on opening, how the account type is picked, and what
 * remains after SAVE or after leaving. SAVE only opens the under-maintenance dialog, so edits stay
 * in the form and are gone once it is closed and opened again. The tests prove this by reopening
 * the page and by checking that the store's record is unchanged and no request was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { openFormAs } from '../../support/open_form';

/**
 * The order decides the arrays from texts(); index 2 is the account type, which the tests read on
 * its own. It is also the only id ending in '-input', because it is filled by a picker.
 */
const FIELDS = ['bank-account-name', 'bank-account-number', 'bank-account-type-input', 'bank-bank-name', 'bank-bank-branch'];

const openBankAs = (userId: string) => openFormAs('/bank', 'bank-page', userId);

const texts = () => FIELDS.map((id) => screen.getByTestId(id).props.value);

/**
 * Opens the picker, presses the given row or its close button, and requires the picker to be gone
 * afterwards. Row 0 is 'Check' and row 1 is 'Savings'.
 */
async function chooseAccountType(row: 'picker-row-0' | 'picker-row-1' | 'picker-close') {
  fireEvent.press(screen.getByTestId('bank-account-type'));
  await screen.findByTestId('picker-page');
  fireEvent.press(screen.getByTestId(row));
  await act(async () => {});
  expect(screen.queryByTestId('picker-page')).toBeNull();
}

describe('Bank details form', () => {
  it("shows the partner's own account in full, picks an account type into the field only, and sends nothing", async () => {
    const { app, sentSince, open, leave } = await openBankAs(PEOPLE.partner._id);
    expect(screen.getByText('BANK DETAILS')).toBeTruthy();
    expect(texts()).toEqual(['Juan S. Dela Cruz', '0123-4567-89', 'Savings', 'Bank of the Islands', 'Lipa Main']);
    // The typed fields offer the keyboard's done key.
    expect(FIELDS.filter((id) => !id.endsWith('-input')).map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual([
      'done',
      'done',
      'done',
      'done',
    ]);

    fireEvent.press(screen.getByTestId('bank-account-type'));
    await screen.findByTestId('picker-page');
    expect(screen.getByText('CHOOSE ACCOUNT TYPE')).toBeTruthy();
    expect(screen.getByTestId('picker-list').props.data).toEqual(['Check', 'Savings']);
    fireEvent.press(screen.getByTestId('picker-close'));
    await act(async () => {});
    // Closing the picker without choosing keeps the current type.
    expect(texts()[2]).toBe('Savings');

    await chooseAccountType('picker-row-0');
    expect(texts()[2]).toBe('Check');
    // The form now shows 'Check' while the signed-in record still says 'Savings', so the choice
    // stays in the form.
    expect(app.store.user?.bank?.accountType).toBe('Savings');

    // Closed and opened again: the record as it stands, which the choice never reached.
    await leave();
    await open();
    expect(texts()[2]).toBe('Savings');
    expect(sentSince()).toEqual([]);
  });

  it('keeps typed text while SAVE opens the under-maintenance dialog, and drops it when the page closes', async () => {
    const { sentSince, open, leave } = await openBankAs(PEOPLE.partner._id);
    // Differs from the seeded branch, 'Lipa Main', so kept text and reloaded text can be told
    // apart.
    fireEvent.changeText(screen.getByTestId('bank-bank-branch'), 'Makati Ayala');
    fireEvent.press(screen.getByTestId('bank-save'));
    expect(await screen.findByText('Oops! Sorry, feature not yet implemented.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('under-maintenance-close'));
    await act(async () => {});
    expect(screen.queryByText('Under Maintenance')).toBeNull();
    expect(screen.getByTestId('bank-bank-branch').props.value).toBe('Makati Ayala');

    // Leaving drops the typed text, so the reopened form is filled from the record again.
    await leave();
    await open();
    expect(screen.getByTestId('bank-bank-branch').props.value).toBe('Lipa Main');
    expect(sentSince()).toEqual([]);
  });

  it('opens five empty fields for a partner without a bank account, which can still be typed and chosen, and saved', async () => {
    await openBankAs(PEOPLE.newPartner._id);
    expect(texts()).toEqual(['', '', '', '', '']);
    fireEvent.press(screen.getByTestId('bank-save'));
    expect(await screen.findByText('Under Maintenance')).toBeTruthy();
    // SAVE with all fields empty goes straight to the dialog, with no message about required
    // fields.
    expect(screen.queryByText(/required/i)).toBeNull();
    fireEvent.press(screen.getByTestId('under-maintenance-close'));
    await act(async () => {});

    fireEvent.changeText(screen.getByTestId('bank-account-name'), 'Ana Reyes');
    await chooseAccountType('picker-row-1');
    // The two changes land in their own fields, and the three untouched ones stay empty.
    expect(texts()).toEqual(['Ana Reyes', '', 'Savings', '', '']);
  });
});
