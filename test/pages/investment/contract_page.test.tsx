/*
 * Tests the contract page: listing, generating, opening and refreshing contracts, plus its info
 * dialog. Setup signs the partner in and builds the page's investment and workflow step from the
 * server's own documents; it also hands back the investment document, so a test can change what
 * the next refresh will read. One helper renders the page alone, while the test about leaving the
 * page runs the whole app to have a route to go back to. Replies are replaced through the watched
 * server's override, set once the page has loaded.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { PEOPLE } from '../../../server';
import { Investment, Workflow } from '../../../src/models/investment';
import { ContractPage } from '../../../src/pages/investment/contract_page';
import { ApiClient } from '../../../src/services/api_client';
import { backgroundOf } from '../../support/colours';
import { createTestContext, renderApp, renderWithProviders, signIn, TEST_API_URL } from '../../support/render';
import { type Override, type Watched, watchedServer } from '../../support/watched_server';

type Doc = Record<string, unknown>;

const GENERATE = '/investment/generate-contract-pdf';

/** The demo partner signed in on the development server, with their on-going investment and its contract step. */
async function contractSetup({ contracts }: { contracts?: Doc[] | null } = {}) {
  const watch = watchedServer();
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  // Matches on status and investor together, so the record belongs to the partner who has just
  // signed in.
  const doc = watch.server.state.investments.find(
    (i) => i.status === 'On-Going' && (i.investor as Doc | undefined)?._id === PEOPLE.partner._id,
  ) as Doc;
  // An absent option keeps the seeded contracts, while null is written as null. The change
  // precedes fromJson, so the server and the page start from the same list.
  if (contracts !== undefined) doc.uploadedContract = contracts;
  // The contract step is recognised by this flag, not by its name or position.
  const stepDoc = (doc.workflow as Doc[]).find((s) => s._isDownloadTemplate === true)!;
  return { watch, context, doc, investment: Investment.fromJson(doc), workflow: Workflow.fromJson(stepDoc) };
}

/** The contract page of the demo partner's on-going investment, opened on the development server. */
async function openContract(options: { contracts?: Doc[] | null } = {}) {
  const { watch, context, doc, investment, workflow } = await contractSetup(options);
  renderWithProviders(<ContractPage investment={investment} workflow={workflow} />, { context });
  await act(async () => {});
  return { watch, investment, doc };
}

// The page stays in the tree, hidden from accessibility, while a dialog is open.
const rows = () => screen.queryAllByTestId(/^contract-row-\d+$/, { includeHiddenElements: true });
/**
 * A key can end in .pdf too, so a row may yield two matches; the first is the title.
 */
const rowTitles = () =>
  rows().map(
    (row) =>
      within(row)
        .queryAllByText(/\.pdf$/, { includeHiddenElements: true })
        .map((t) => t.props.children)[0],
  );
const list = () => screen.getByTestId('contract-list');
/**
 * Other paths get undefined and go on to the server. The reply may be a promise, which holds the
 * request open until a test settles it.
 */
const answer = (path: string, reply: Override | Promise<Override>) => (request: Watched) =>
  request.path === path ? reply : undefined;

/**
 * jest.mocked changes only the type, so Linking's functions have to be mocks already, as they are
 * under React Native's Jest setup.
 */
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  openURL.mockClear();
  canOpenURL.mockClear();
});

describe('Contract page', () => {
  it("shows the step's name, the contracts with their keys, and the green GENERATE CONTRACT button", async () => {
    await openContract({
      contracts: [
        { fileName: 'Contract B.pdf', key: 'investments/i/contract-2.pdf' },
        { fileName: 'Contract A.pdf', key: 'investments/i/contract-1.pdf' },
      ],
    });
    expect(screen.getByText('CONTRACT SIGNING')).toBeTruthy();
    // B stays before A: the page keeps the record's order and does not sort by name.
    expect(rowTitles()).toEqual(['Contract B.pdf', 'Contract A.pdf']);
    expect(within(rows()[1]!).getByText('investments/i/contract-1.pdf')).toBeTruthy();
    const button = screen.getByTestId('contract-generate');
    expect(within(button).getByText('GENERATE CONTRACT')).toBeTruthy();
    expect(backgroundOf(button)).toBe('#4CAF50');
    expect(StyleSheet.flatten(within(button).getByText('GENERATE CONTRACT').props.style).color).toBe('#FFFFFF');
  });

  it('generates a contract: the new one heads the list and the record handed in, and a dialog says so', async () => {
    const { investment, watch } = await openContract();
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('contract-generate'));
    expect(await screen.findByText('Contract Generated')).toBeTruthy();
    expect(screen.getByText('You can now view your contract.')).toBeTruthy();
    expect(rowTitles()).toHaveLength(2);
    // The seed has one contract, so the generated file is number 2 and goes on top.
    expect(rowTitles()[0]).toMatch(/\(2\)\.pdf$/);
    // The page changes the investment object it was given, so other holders of that object see the
    // new contract too.
    expect(investment.uploadedContract?.[0]?.fileName).toBe(rowTitles()[0]);
    expect(watch.sentTo(GENERATE)[0]?.body.currentUser.local.password).toBeNull();
    fireEvent.press(screen.getByTestId('contract-generated-ok'));
    await waitFor(() => expect(screen.queryByText('Contract Generated')).toBeNull());
  });

  it('sends one request for taps while a generation runs, and shows one dialog', async () => {
    const { watch } = await openContract();
    let release: () => void = () => {};
    // Resolving with undefined passes the held request to the server, which then generates as
    // usual.
    watch.override = answer(GENERATE, new Promise<Override>((resolve) => (release = () => resolve(undefined as never))));
    fireEvent.press(screen.getByTestId('contract-generate'));
    fireEvent.press(screen.getByTestId('contract-generate'));
    await act(async () => {});
    // The held request already has its promise and is not affected; a second request sent from now
    // on would go straight to the server and add a third row.
    watch.override = null;
    await act(async () => release());
    await screen.findByText('Contract Generated');
    expect(watch.sentTo(GENERATE)).toHaveLength(1);
    expect(screen.getAllByText('Contract Generated')).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  // A refusal shows a fixed text instead of the server's "Template missing", while a thrown error
  // shows its own message.
  it.each([
    ['a refused generation', { status: 500, body: { message: 'Template missing' } }, 'Cannot generate contract.'],
    ['a broken connection', new Error('Network Error'), 'Network Error'],
  ])('answers %s with the "Error!" dialog and leaves the list', async (_case, reply, text) => {
    const { watch, investment } = await openContract();
    watch.override = answer(GENERATE, reply);
    fireEvent.press(screen.getByTestId('contract-generate'));
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(screen.getByTestId('failure-dialog-text').props.children).toBe(text);
    expect(rows()).toHaveLength(1);
    expect(investment.uploadedContract).toHaveLength(1);
    fireEvent.press(screen.getByTestId('failure-dialog-ok'));
    await waitFor(() => expect(screen.queryByText('Error!')).toBeNull());
  });

  it.each<[string, Override | undefined, string]>([
    ['a generation', undefined, 'Contract Generated'],
    ['a refusal', { status: 500, body: { message: 'Template missing' } }, 'Error!'],
  ])('drops the dialog of %s answered after the partner left the page', async (_case, reply, title) => {
    const { watch, context, investment, workflow } = await contractSetup();
    const app = renderApp({ context, route: '/about' });
    act(() => app.navigation.dispatch(StackActions.push('/contract', { investment, workflow })));
    await screen.findByTestId('contract-row-0');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    watch.override = async (request) => {
      if (request.path !== GENERATE) return undefined;
      await held;
      // Marks the moment the reply is let through; an undefined reply leaves the generation to the
      // server.
      answered = true;
      return reply;
    };
    fireEvent.press(screen.getByTestId('contract-generate'));
    fireEvent.press(screen.getByTestId('contract-back'));
    await waitFor(() => expect(screen.queryByTestId('contract-page')).toBeNull());
    await act(async () => release());
    await waitFor(() => expect(answered).toBe(true));
    // The flag is set before the reply reaches the app, so a short real wait gives a late dialog
    // the chance to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(title, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });

  it('opens a contract outside the app through its signed link', async () => {
    const { watch } = await openContract();
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0]![0]).toMatch(/\/site\/files\/investments\/.+\/contract-1\.pdf\?expires=\d+&signature=/);
    expect(watch.sentTo('/sign-url')[0]?.authorization).toBeUndefined();
  });

  // Each case is spoiled after the page has loaded. The second ignores the watch and makes
  // canOpenURL answer false once, after which the mock returns to its usual answer.
  it.each([
    [
      'its signing is refused',
      (watch: ReturnType<typeof watchedServer>) =>
        (watch.override = answer('/sign-url', { status: 404, text: 'File not found' })),
    ],
    ['the platform cannot open the link', () => canOpenURL.mockResolvedValueOnce(false)],
  ])('does nothing visible for a row when %s', async (_case, spoil) => {
    const { watch } = await openContract();
    spoil(watch);
    fireEvent.press(rows()[0]!);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(/Could not launch|Error!/)).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('shows a blank list that can still be pulled; a failed pull keeps the rows', async () => {
    const { doc, watch } = await openContract({ contracts: null });
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('contract-generate')).toBeTruthy();
    // This is the same object as in the server's state, so the next pull reads the new list.
    doc.uploadedContract = [{ fileName: 'Late.pdf', key: 'k/late' }];
    // Calls the refresh handler straight from the control's props; no pull gesture is simulated
    // here.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(rowTitles()).toEqual(['Late.pdf']);

    watch.override = answer('/investment/find-by-id', { status: 401, body: { message: 'Unauthorized' } });
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The spinner has to stop after a failure as well, and by then the refused reply has been
    // handled, so the check on the rows means something.
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(rowTitles()).toEqual(['Late.pdf']);
  });

  it('closes the info dialog with CANCEL, ACCEPT or a tap outside, and nothing else', async () => {
    const { watch } = await openContract();
    const sent = watch.requests.length;
    // The last entry is not a test id: it selects the tap outside, which is found by its label.
    for (const close of ['contract-info-cancel', 'contract-info-accept', 'outside']) {
      fireEvent.press(screen.getByTestId('contract-info'));
      expect(screen.getByText('Title')).toBeTruthy();
      expect(screen.getByText('Content')).toBeTruthy();
      fireEvent.press(close === 'outside' ? screen.getByLabelText('Close modal') : screen.getByTestId(close));
      await waitFor(() => expect(screen.queryByText('Title')).toBeNull());
    }
    expect(screen.getByTestId('contract-page')).toBeTruthy();
    // Comparing with the count taken before the loop shows that ACCEPT sends nothing either.
    expect(watch.requests.length).toBe(sent);
  });
});
