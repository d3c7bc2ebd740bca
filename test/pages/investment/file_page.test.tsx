/*
 * Checks the list of files on an investment's FILES tab, where each history entry contributes one
 * row per file. openFiles rewrites the server's history for one investment, then pushes the
 * investment page over '/about' and waits until the list has settled. The tests read rows by
 * index, press their download buttons and watch the mocked Linking.openURL. Failures are
 * introduced after the page has loaded, so they hit only the signing request or the pull.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { investmentContext } from '../../support/investment_context';
import { renderApp } from '../../support/render';

type Doc = Record<string, unknown>;

const FILES_TAB = 6;
/**
 * The id is derived from the first name, so person('Ana') gets 'id-Ana' and two calls with the
 * same name describe the same person.
 */
const person = (firstName: string) => ({ _id: `id-${firstName}`, firstName, lastName: 'Reyes' });

/** The investment page opened on FILES, over the history given (newest entry first once sorted). */
async function openFiles(entries: Doc[]) {
  const setup = await investmentContext();
  const investment = setup.investment('On-Going');
  const histories = setup.server.state.histories as Doc[];
  // Entries of other investments are kept aside before the array is emptied. The array is refilled
  // in place, not replaced, so the server state goes on holding the same array object.
  const others = histories.filter((h) => h.investmentId !== investment.id);
  histories.length = 0;
  // The entry's own fields are spread last, so an entry that names an investmentId would override
  // the one filled in here.
  histories.push(...others, ...entries.map((e) => ({ investmentId: investment.id, ...e })));
  const app = renderApp({ context: setup.context, route: '/about' });
  act(() => app.navigation.dispatch(StackActions.push('/slot', { initialIndex: FILES_TAB, investment })));
  await screen.findByTestId('file-list');
  // The list element exists even when it has no rows, so finding it does not prove the entries
  // have arrived. This empty act lets pending promises and their state updates finish first.
  await act(async () => {});
  return { ...setup, app };
}

/**
 * Stored oldest first, so the expected order can only come from sorting. The first file of h2
 * carries its own kind and creator, which must lose to those of its entry.
 */
const ENTRIES: Doc[] = [
  {
    _id: 'h1',
    created_at: '2024-01-05T00:00:00.000Z',
    workflowType: 'Contract',
    creator: person('Ana'),
    files: [{ fileName: 'Signed contract.pdf', key: 'k/contract' }],
  },
  {
    _id: 'h2',
    created_at: '2024-02-05T00:00:00.000Z',
    workflowType: 'Deposit',
    creator: person('Ben'),
    files: [
      { fileName: 'slip.front.png', key: 'k/1', workflowType: 'Pay-Out', creator: person('Zed') },
      { fileName: 'Notes', key: 'k/2' },
      { fileName: 'scan.', key: 'k/3' },
    ],
  },
];

const row = (index: number) => within(screen.getByTestId(`file-row-${index}`));
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => openURL.mockClear());

describe('Files tab', () => {
  it('shows one row per file, newest entry first, with its badge and its entry’s kind and uploader', async () => {
    await openFiles(ENTRIES);
    // h2 is dated February and h1 January, so rows 0 to 2 are the files of h2 in their stored
    // order and row 3 is the contract. The badge is the part after the last dot in capitals:
    // 'slip.front.png' gives PNG, 'Notes' has no dot and gives the whole name, and 'scan.' gives
    // an empty badge.
    const expected = [
      ['slip.front.png', 'PNG', 'Deposit uploaded by Ben'],
      ['Notes', 'NOTES', 'Deposit uploaded by Ben'],
      ['scan.', '', 'Deposit uploaded by Ben'],
      ['Signed contract.pdf', 'PDF', 'Contract uploaded by Ana'],
    ];
    expect(screen.getAllByTestId(/^file-row-\d+$/)).toHaveLength(expected.length);
    expected.forEach(([name, badge, subtitle], index) => {
      expect(row(index).getByText(name!)).toBeTruthy();
      expect(row(index).getByText(subtitle!)).toBeTruthy();
      expect(within(screen.getByTestId(`file-badge-${index}`)).getByText(badge!)).toBeTruthy();
    });
    expect(screen.queryByText(/Zed|Pay-Out/)).toBeNull();
  });

  it('shows an empty list, without any text, when no entry has files', async () => {
    await openFiles([
      { _id: 'h0', created_at: '2024-01-05T00:00:00.000Z', workflowType: 'Deposit', creator: person('Ana'), files: [] },
    ]);
    expect(screen.queryAllByTestId(/^file-row-/)).toHaveLength(0);
    // The pattern also matches an empty string, so even a text element with nothing in it would
    // count.
    expect(within(screen.getByTestId('file-list')).queryAllByText(/.*/)).toHaveLength(0);
  });

  it('downloads a file by opening its signed link outside the app, and can download it again', async () => {
    const { server } = await openFiles(ENTRIES);
    // The server signs only keys it knows, and the history entries alone do not register any.
    // Without this line the press would open nothing.
    server.state.files.set('k/contract', { key: 'k/contract', fileName: 'Signed contract.pdf', fileType: 'application/pdf' });
    fireEvent.press(screen.getByTestId('file-download-3'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0]![0]).toMatch(/^http:\/\/127\.0\.0\.1:4000\/site\/files\/k\/contract\?expires=\d+&signature=/);
    fireEvent.press(screen.getByTestId('file-download-3'));
    // The count is cumulative: the first press brought it to 1, so reaching 2 shows that the
    // button still works after a download.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  });

  // The first case needs no spoiling, because row 0 has the key 'k/1', which was never added to
  // the server's files. The other two replace the answer of the signing request.
  it.each<[string, (setup: Awaited<ReturnType<typeof openFiles>>) => void]>([
    ['the server does not sign the key', () => {}],
    ['the signing request fails', ({ overrides }) => overrides.set('/sign-url', () => new Error('Network Error'))],
    [
      'the signed link is not a web address',
      ({ overrides }) => overrides.set('/sign-url', () => ({ status: 200, body: 'file:///etc/passwd' })),
    ],
  ])('opens and shows nothing when %s', async (_case, spoil) => {
    const setup = await openFiles(ENTRIES);
    spoil(setup);
    fireEvent.press(screen.getByTestId('file-download-0'));
    // Gives the signing request time to finish. Checked right after the press, the absence of an
    // openURL call would prove nothing.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^file-row-\d+$/)).toHaveLength(4);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it('keeps its rows when a pull fails, and ends the pull indicator', async () => {
    const { overrides } = await openFiles(ENTRIES);
    overrides.set('/history/find', () => new Error('Network Error'));
    // Calls the list's refresh handler directly in place of a pull gesture, and the async act
    // waits for the work it starts.
    await act(async () => screen.getByTestId('file-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId(/^file-row-\d+$/)).toHaveLength(4);
    expect(screen.getByTestId('file-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps its list when the partner moves to another tab and back, without asking again', async () => {
    const { paths } = await openFiles(ENTRIES);
    fireEvent.press(screen.getByTestId('tab-PACKAGE'));
    await screen.findByTestId('package-content');
    fireEvent.press(screen.getByTestId('tab-FILES'));
    await act(async () => {});
    // The single request is the one made on opening, so returning to the tab must reuse the rows
    // already read.
    expect(paths().filter((p) => p === '/history/find')).toHaveLength(1);
    expect(screen.getAllByTestId(/^file-row-\d+$/)).toHaveLength(4);
  });
});
