/*
 * Tests the investment page's BANKING tab: the bank cards, the states after an empty or failed
 * farm read, and the dialog that shows a deciphered account number. The opener starts the app
 * directly on that tab, with overrides keyed by request path answering in place of the server, and
 * returns live views of the requests seen. A farm reply has to be in place before rendering
 * because the tab reads on opening, whereas a decrypt reply can be set later, since that request
 * waits for a press on a card's eye.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setClipboardText } from '../../../src/platform/clipboard';
import { investmentContext, type Override } from '../../support/investment_context';
import { pullToRefresh } from '../../support/pull';
import { renderApp } from '../../support/render';

// Jest lifts this call above the imports, so the import of setClipboardText already receives the
// mock, and so does the app code under test.
jest.mock('../../../src/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => {}) }));
const clipboard = setClipboardText as jest.MockedFunction<typeof setClipboardText>;

// Clears recorded calls but keeps the async implementation; without it the copy test's count of
// one could include calls from other tests.
beforeEach(() => clipboard.mockClear());

const farmReply =
  (banks: unknown): Override =>
  () => ({ status: 200, body: { status: true, result: { banks } } });

/**
 * The second bank has no swiftCode, and each enciphered value differs from its listed number, so a
 * request body shows both which bank and which of the two fields was sent.
 */
const BANKS = [
  {
    accountName: 'Bukid Verde Farm Inc.',
    accountNumber: 'XXXX-XXXX-5610',
    accountType: 'Current',
    bankName: 'Bank of the Islands',
    bankBranch: 'Lipa Main',
    swiftCode: 'BOTIPHMM',
    encrypted: 'enc-first',
  },
  {
    accountName: 'Bukid Verde Savings',
    accountNumber: 'XXXX-XXXX-9900',
    accountType: 'Savings',
    bankName: 'Metro Commerce Bank',
    bankBranch: 'Batangas City',
    encrypted: 'enc-second',
  },
];

/** The investment page opened on BANKING; `farm` answers the farm read in place of the server. */
async function openBankingTab(farm: Override | null = farmReply(BANKS)) {
  const setup = await investmentContext();
  const investment = setup.investment('On-Going');
  const farmPath = `/farm/find-by-id/${investment.location?.id}`;
  // Passing null skips the override, and the farm read then goes to the development server's own
  // data.
  if (farm !== null) setup.overrides.set(farmPath, farm);
  const app = renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 2, investment } });
  // Both are functions, not values, so each call looks at the requests seen up to that moment.
  const reads = () => setup.seen.filter((s) => s.path === farmPath).length;
  const decryptions = () => setup.seen.filter((s) => s.path === '/farm/decrypt');
  return { ...setup, app, investment, reads, decryptions };
}

const decryptReply =
  (body: unknown): Override =>
  () => ({ status: 200, body });
/**
 * A string query has to match the whole text, so the cards' "Account Number: ..." lines do not
 * count as the dialog's title.
 */
const dialogTitle = () => screen.queryByText('Account Number');
const copyButton = () => screen.getByTestId('account-number-copy');

describe('Banking tab cards', () => {
  it("shows one card per bank in the server's order, each line a bold label and its value", async () => {
    await openBankingTab();
    const first = within(await screen.findByTestId('banking-item-0'));
    for (const line of [
      'Account Name: Bukid Verde Farm Inc.',
      'Account Number: XXXX-XXXX-5610',
      'Account Type: Current',
      'Bank Name: Bank of the Islands',
      'Bank Branch: Lipa Main',
      'Swift Code: BOTIPHMM',
    ]) {
      expect(first.getByText(line)).toBeTruthy();
    }
    // The label is a text of its own nested in the line, which is why its weight can be checked
    // apart from the value.
    expect(StyleSheet.flatten(first.getByText('Swift Code: ').props.style)).toMatchObject({ fontWeight: 'bold' });
    const second = within(screen.getByTestId('banking-item-1'));
    expect(second.getByText('Account Name: Bukid Verde Savings')).toBeTruthy();
    // No swift code: the label alone.
    expect(second.getAllByText('Swift Code: ').length).toBeGreaterThan(0);
    // The pattern requires something after the label, so a missing code printed as "undefined" or
    // "null" would be caught.
    expect(second.queryByText(/^Swift Code: .+/)).toBeNull();
    expect(screen.getByTestId('banking-eye-1')).toBeTruthy();
    expect(screen.queryByTestId('banking-item-2')).toBeNull();
    expect(screen.queryByTestId('banking-loading')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('is blank for a farm with %s of banks, without a spinner', async (_case, banks) => {
    await openBankingTab(farmReply(banks));
    await screen.findByTestId('banking-list');
    expect(screen.queryByTestId('banking-item-0')).toBeNull();
    expect(screen.queryByTestId('banking-loading')).toBeNull();
  });

  // Four ways to end without a farm: an error status, HTML where JSON is expected, a 200 with no
  // result, and a request that throws.
  it.each<[string, Override]>([
    ['a refusal', () => ({ status: 500, body: { message: 'down' } })],
    ['a body that is not JSON', () => ({ status: 502, body: '<html><body>Bad gateway</body></html>' })],
    ['a reply without a farm', () => ({ status: 200, body: { status: true } })],
    ['a failed request', () => new Error('Network Error')],
  ])('stops the spinner after %s; a tab switch reads nothing again, a pull does', async (_case, reply) => {
    const { reads, overrides, investment } = await openBankingTab(reply);
    await screen.findByText('The bank accounts could not be read.');
    expect(screen.queryByTestId('banking-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-PACKAGE'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-BANKING'));
    // Gives a possible second read time to be sent before the count is taken.
    await act(async () => {});
    expect(reads()).toBe(1);

    overrides.set(`/farm/find-by-id/${investment.location?.id}`, farmReply(BANKS));
    pullToRefresh('banking-failed-list');
    await screen.findByTestId('banking-item-1');
    expect(reads()).toBe(2);
  });

  it('stops the spinner for a farm id refused before sending, without a request', async () => {
    const setup = await investmentContext();
    const investment = setup.investment('On-Going');
    // Changed before rendering, since the tab reads the farm on opening. As a path segment ".."
    // would climb a level: /farm/find-by-id/.. resolves to /farm/.
    investment.location!.id = '..';
    renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 2, investment } });
    await screen.findByTestId('banking-failed');
    expect(setup.paths().filter((p) => p.startsWith('/farm/'))).toEqual([]);
  });
});

describe('Banking tab account number', () => {
  it("sends the bank's enciphered value, never its listed number, and shows the plain number read-only", async () => {
    const { overrides, decryptions } = await openBankingTab();
    overrides.set('/farm/decrypt', decryptReply({ status: true, result: '5566-7788-9900' }));
    fireEvent.press(await screen.findByTestId('banking-eye-1'));
    await screen.findByText('Account Number');
    expect(decryptions().map((d) => d.body)).toEqual([{ encrypted: 'enc-second' }]);
    const field = screen.getByTestId('account-number-field');
    expect(field.props.value).toBe('5566-7788-9900');
    expect(field.props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('account-number-close'));
    await waitFor(() => expect(dialogTitle()).toBeNull());
    // The card still shows the listed number.
    expect(within(screen.getByTestId('banking-item-1')).getByText('Account Number: XXXX-XXXX-9900')).toBeTruthy();
  });

  it('opens the dialog for a 2xx reply whose status is false', async () => {
    const { overrides } = await openBankingTab();
    // The HTTP status decides here: the body says false, yet its result is still shown.
    overrides.set('/farm/decrypt', decryptReply({ status: false, result: '1029-3847-5610' }));
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    await waitFor(() => expect(screen.getByTestId('account-number-field').props.value).toBe('1029-3847-5610'));
  });

  // The last reply has a good status, but its result is the number 42 where a string is expected.
  it.each<[string, Override]>([
    ['a refusal', () => ({ status: 400, body: { message: 'This value cannot be decrypted' } })],
    ['a broken connection', () => new Error('Network Error')],
    ['an undecodable body', decryptReply({ status: true, result: 42 })],
  ])('opens no dialog after %s', async (_case, reply) => {
    const { overrides, decryptions } = await openBankingTab();
    overrides.set('/farm/decrypt', reply);
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    await waitFor(() => expect(decryptions()).toHaveLength(1));
    // With the request already seen, this lets its reply settle, so a dialog that was going to
    // open would be there to fail the next check.
    await act(async () => {});
    expect(dialogTitle()).toBeNull();
    expect(screen.getByTestId('banking-item-0')).toBeTruthy();
  });

  it('copies the number once, then reads COPIED until the dialog closes; the next dialog offers COPY again', async () => {
    const { overrides } = await openBankingTab();
    overrides.set('/farm/decrypt', decryptReply({ status: true, result: '1029-3847-5610' }));
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    await screen.findByText('COPY');
    fireEvent.press(copyButton());
    expect(clipboard).toHaveBeenCalledWith('1029-3847-5610');
    expect(within(copyButton()).getByText('COPIED')).toBeTruthy();
    expect(copyButton()).toBeDisabled();
    // The button is disabled by now, so this press must not reach the clipboard and the count
    // stays at one.
    fireEvent.press(copyButton());
    expect(clipboard).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('account-number-close'));
    await waitFor(() => expect(dialogTitle()).toBeNull());
    fireEvent.press(screen.getByTestId('banking-eye-0'));
    await screen.findByText('COPY');
    expect(copyButton()).toBeEnabled();
  });

  it('stacks one dialog per answered press', async () => {
    const { overrides } = await openBankingTab();
    overrides.set('/farm/decrypt', decryptReply({ status: true, result: '1029-3847-5610' }));
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    // Pressed without waiting for the first reply; presses are not merged, so two replies open two
    // dialogs.
    fireEvent.press(screen.getByTestId('banking-eye-0'));
    // An open dialog hides what lies beneath it from accessibility, so hidden elements have to be
    // included to count both.
    const open = () => screen.queryAllByText('Account Number', { includeHiddenElements: true }).length;
    await waitFor(() => expect(open()).toBe(2));
    fireEvent.press(screen.getAllByTestId('account-number-close', { includeHiddenElements: true })[1]!);
    await waitFor(() => expect(open()).toBe(1));
  });

  it('offers nothing to copy when the reply had no number', async () => {
    const { overrides } = await openBankingTab();
    // No result field at all: the dialog still opens, with an empty field and a disabled button.
    overrides.set('/farm/decrypt', decryptReply({ status: true }));
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    await screen.findByText('Account Number');
    expect(screen.getByTestId('account-number-field').props.value).toBe('');
    expect(copyButton()).toBeDisabled();
  });

  it('deciphers a seeded account through the development server', async () => {
    const { server, investment } = await openBankingTab(null);
    // The expected number is worked out from the server's own state rather than written out, so
    // the test follows the seed data.
    const farm = server.state.farms.find((f) => f._id === investment.location?.id)!;
    const bank = (farm.banks as { encrypted: string }[])[0]!;
    fireEvent.press(await screen.findByTestId('banking-eye-0'));
    await waitFor(() =>
      expect(screen.getByTestId('account-number-field').props.value).toBe(server.state.decrypt(bank.encrypted)),
    );
  });
});
