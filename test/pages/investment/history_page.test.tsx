/*
 * Checks the history of an investment step at two levels. renderItem draws a single HistoryItem
 * from a hand-made entry with mocked callbacks, which covers marks, buttons, detail lines and
 * document taps. openHistory signs the demo partner in, lets a test adjust the seeded entries, and
 * renders HistoryPage against the development server's state to cover order, documents, TRANSACT,
 * dialogs and reloads. Both levels share a clock set to TODAY before each test, from which
 * minutesAgo derives the entry times.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { PEOPLE } from '../../../server';
import { Config } from '../../../src/config';
import { History } from '../../../src/models/history';
import { Investment, Workflow } from '../../../src/models/investment';
import { User } from '../../../src/models/user';
import { HistoryItem, HistoryPage } from '../../../src/pages/investment/history_page';
import { setToday } from '../../support/clock';
import { colourIn } from '../../support/colours';
import { createTestContext, renderWithProviders, signIn, type TestContext } from '../../support/render';

type Doc = Record<string, unknown>;

// Relative times are read on a day of the test's own.
const TODAY = new Date(2027, 0, 4, 12);
beforeEach(() => setToday(TODAY));
// Real timers come back after each test, so a replaced clock does not carry over into the next
// one.
afterEach(() => jest.useRealTimers());
/**
 * A minute is 60,000 milliseconds. A negative argument gives a time ahead of TODAY: minutesAgo(-2)
 * is 12:02 local time.
 */
const minutesAgo = (minutes: number) => new Date(TODAY.getTime() - minutes * 60_000).toISOString();

/**
 * renderItem gives its user this same id, so an entry created by partner counts as the user's own
 * and one created by admin does not.
 */
const partner = { _id: 'u-partner', firstName: 'Juan', lastName: 'Dela Cruz' };
const admin = { _id: 'u-admin', firstName: 'Maria', lastName: 'Garcia' };

/**
 * The given fields are spread last, so a test can replace a default, also with null. Without
 * fields the entry is the user's own, ten minutes old and undecided.
 */
function entry(fields: Doc = {}): Doc {
  return { _id: 'h1', created_at: minutesAgo(10), creator: partner, files: [], ...fields };
}

/**
 * By default only Admin may confirm while the user is a Partner, so the user cannot approve or
 * forfeit unless a test widens confirmBy or changes the role.
 */
function renderItem(history: Doc, { confirmBy = ['Admin'], role = 'Partner' }: { confirmBy?: string[]; role?: string } = {}) {
  const onTap = jest.fn();
  const onConfirm = jest.fn();
  const onForfeit = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(
    <HistoryItem
      index={0}
      history={History.fromJson(history)}
      workflow={Workflow.fromJson({ _id: 'w1', _type: 'Deposit', _isConfirmByRole: confirmBy })}
      user={User.fromJson({ _id: partner._id, role })}
      onTap={onTap}
      onConfirm={onConfirm}
      onForfeit={onForfeit}
      onCancel={onCancel}
    />,
  );
  return { onTap, onConfirm, onForfeit, onCancel };
}

/**
 * The result follows the order of this array, not the order on screen, so comparing it checks
 * which buttons are present and not their layout.
 */
const buttons = () => ['APPROVE', 'FORFEIT', 'CANCEL'].filter((label) => screen.queryByText(label) !== null);
const GREEN = '#4CAF50';
const RED = '#F44336';
const mark = () => {
  // A missing confirmed mark gives null, and only then is the refused one looked up.
  const shown = screen.queryByTestId('history-confirmed-0') ?? screen.queryByTestId('history-refused-0');
  return shown === null ? 'none' : colourIn(shown);
};

describe('HistoryItem marks and action row', () => {
  // The confirmation flag alone sets the mark: true is green, false is red, and null gives none
  // even for a cancelled entry. Buttons need both flags to be null; a cancelled flag of false
  // already removes them. Then the confirming role brings APPROVE and FORFEIT, and owning the
  // entry brings CANCEL, so a user with both gets all three.
  it.each([
    // isConfirmed, isCancelled, the role confirms the step, own entry -> mark, buttons
    [true, false, true, true, GREEN, []],
    [false, null, true, true, RED, []],
    [false, true, true, true, RED, []],
    [null, true, true, true, 'none', []],
    [null, false, true, true, 'none', []],
    [null, null, false, true, 'none', ['CANCEL']],
    [null, null, true, false, 'none', ['APPROVE', 'FORFEIT']],
    [null, null, true, true, 'none', ['APPROVE', 'FORFEIT', 'CANCEL']],
    [null, null, false, false, 'none', []],
  ])(
    'confirmed %p, cancelled %p, role confirms %p, own %p: %s mark, buttons %p',
    (isConfirmed, isCancelled, roleConfirms, own, expectedMark, expectedButtons) => {
      // With the role confirming but the entry not the user's own, the creator is admin and
      // confirmBy includes Partner, which yields APPROVE and FORFEIT without CANCEL.
      renderItem(entry({ _isConfirmed: isConfirmed, _isCancelled: isCancelled, creator: own ? partner : admin }), {
        confirmBy: roleConfirms ? ['Admin', 'Partner'] : ['Admin'],
      });
      expect(mark()).toBe(expectedMark);
      expect(buttons()).toEqual(expectedButtons);
    },
  );

  it('hands the entry to the button callbacks', () => {
    // The entry is the user's own and the Partner role confirms it, the one combination that puts
    // all three buttons on a single card.
    const { onConfirm, onForfeit, onCancel } = renderItem(entry({ description: 'mine' }), { confirmBy: ['Partner'] });
    fireEvent.press(screen.getByText('APPROVE'));
    fireEvent.press(screen.getByText('FORFEIT'));
    fireEvent.press(screen.getByText('CANCEL'));
    for (const callback of [onConfirm, onForfeit, onCancel]) {
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0].description).toBe('mine');
    }
  });

  it('shows the creator, the relative time and the default avatar in the header', () => {
    renderItem(entry({ created_at: minutesAgo(50) }));
    expect(screen.getByText('Juan Dela Cruz')).toBeTruthy();
    // Fifty minutes are already rounded up to an hour in the wording.
    expect(screen.getByText('about an hour ago')).toBeTruthy();
    // The test id sits on the avatar's container, so the tree below it is searched for the first
    // node with an image address. The creator in the entry has no picture, which calls for the
    // default.
    const [picture] = screen.getByTestId('history-avatar-0').findAll((node) => node.props.source?.uri !== undefined);
    expect(picture?.props.source.uri).toBe(Config.defaultAvatarUrl);
    expect(Config.defaultAvatarUrl).toMatch(/\/images\/avatar-7\.png$/);
  });
});

describe('HistoryItem details and documents', () => {
  // The pattern needs at least one character, so empty text elements are left out. Reading
  // children directly also requires each line to be one string, since text pieced together from
  // several children would come back as an array.
  const lines = () =>
    within(screen.getByTestId('history-details-0'))
      .queryAllByText(/./)
      .map((t) => t.props.children);

  // The cases fix both wording and order. An amount of 0 prints no line, -50 puts the minus before
  // the peso sign, and 25000.5 gets a thousands separator and two decimals. Documents follow the
  // other details in their stored order, and an entry with none of these fields prints nothing.
  it.each([
    [
      'delivery, no amount for 0, description',
      {
        amount: 0,
        deliveryDetails: { dateOfDelivery: '2024-03-02T00:00:00.000Z', modeOfDelivery: 'Bank transfer', trackingNumber: 'TRX-1' },
        description: 'Pay-out sent',
      },
      ['Delivery Date: March 2, 2024', 'Delivery Mode: Bank transfer', 'Tracking Number: TRX-1', 'Pay-out sent'],
    ],
    [
      'a negative amount and the deposit date',
      { amount: -50, depositDate: '2024-03-01T00:00:00.000Z' },
      ['Amount: -₱50.00', 'Deposit Date: March 1, 2024'],
    ],
    [
      'an amount and its documents in order',
      {
        amount: 25000.5,
        files: [
          { fileName: 'Slip.png', key: 'k1' },
          { fileName: 'Receipt.pdf', key: 'k2' },
        ],
      },
      ['Amount: ₱25,000.50', '• Slip.png', '• Receipt.pdf'],
    ],
    ['nothing at all', {}, []],
  ])('%s', (_case, fields, expected) => {
    renderItem(entry(fields));
    expect(lines()).toEqual(expected);
  });

  it("draws document lines in light blue and taps one with that file's key; the card itself does not react", () => {
    const { onTap } = renderItem(
      entry({
        files: [
          { fileName: 'Slip.png', key: 'k1' },
          { fileName: 'Receipt.pdf', key: 'k2' },
        ],
      }),
    );
    expect(StyleSheet.flatten(screen.getByText('• Receipt.pdf').props.style).color).toBe('#40C4FF');
    fireEvent.press(screen.getByText('• Receipt.pdf'));
    // A press travels up to the nearest handler, so a card that reacted to taps would be triggered
    // by pressing the name. The single recorded call with 'k2' rules that out.
    fireEvent.press(screen.getByText('Juan Dela Cruz'));
    expect(onTap.mock.calls).toEqual([['k2']]);
  });
});

/** The history page of a step of the demo partner's investment, opened on the development server. */
async function openHistory({
  status = 'On-Going',
  stepName = 'Initial Deposit',
  step = {},
  context = createTestContext(),
  prepare,
}: {
  status?: string;
  stepName?: string;
  step?: Doc;
  context?: TestContext;
  /** Changes the step's seeded entries before the page reads them. */
  prepare?: (entries: Doc[], histories: Doc[]) => void;
} = {}) {
  await signIn(context, PEOPLE.partner._id);
  // The status alone could match another investor's record, so the partner's id is required too.
  // Status and step name must both exist in the seeded data, or the lookups below fail on
  // undefined.
  const doc = context.server.state.investments.find(
    (i) => i.status === status && (i.investor as Doc | undefined)?._id === PEOPLE.partner._id,
  );
  const stepDoc = (doc!.workflow as Doc[]).find((s) => s.workflowName === stepName)!;
  // The step's changes go into a copy that only the rendered page receives; the server's own step
  // stays as seeded.
  const workflow = Workflow.fromJson({ ...stepDoc, ...step });
  const histories = context.server.state.histories as Doc[];
  // Runs before rendering, so the first read sees the changes. The first argument is a filtered
  // list holding the same entry objects, so editing one changes the server's data, but pushing to
  // that list does not. New entries have to be pushed to the second argument, the server's own
  // array.
  prepare?.(
    histories.filter((h) => h.workflowId === workflow.id),
    histories,
  );
  const app = renderWithProviders(<HistoryPage investment={Investment.fromJson(doc)} workflow={workflow} />, { context });
  await act(async () => {});
  return app;
}

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  openURL.mockClear();
  canOpenURL.mockClear();
});

describe('History page', () => {
  it("lists the step's entries newest first, with their relative times, under the step's name", async () => {
    await openHistory({
      // The three entries are 50 minutes old, 4,320 minutes or three days old, and two minutes in
      // the future. They are stored in that order, which is not newest first, so the page has to
      // sort them. The copies keep the seeded entry's workflowId, which ties them to the same
      // step.
      prepare: ([seeded], histories) => {
        seeded!.created_at = minutesAgo(50);
        histories.push({ ...seeded!, _id: 'older', created_at: minutesAgo(3 * 24 * 60) });
        histories.push({ ...seeded!, _id: 'ahead', created_at: minutesAgo(-2) });
      },
    });
    expect(screen.getByText('INITIAL DEPOSIT')).toBeTruthy();
    // The entry dated ahead comes first and reads as a moment ago, so a device clock slightly
    // behind the server does not produce a negative or future wording.
    expect(screen.getAllByText(/ ago$/).map((t) => t.props.children)).toEqual([
      'a moment ago',
      'about an hour ago',
      '3 days ago',
    ]);
  });

  it('opens a document through its signed link, outside the app', async () => {
    await openHistory();
    fireEvent.press(await screen.findByText('• Deposit slip 1.png'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The middle of the path varies with the seeded key, so only its start, the file name and the
    // two signing parameters are fixed.
    expect(openURL.mock.calls[0]![0]).toMatch(
      /^http:\/\/127\.0\.0\.1:4000\/site\/files\/investments\/.+\/deposit-1\.png\?expires=\d+&signature=/,
    );
  });

  // The first case empties the server's files, so the key is unknown when signing is asked for.
  // The second makes the server build its links from a file address, which the page must decline
  // to open. Neither touches the history, so the document line still appears and can be pressed.
  it.each([
    ['the server does not sign the key', {}, (context: TestContext) => context.server.state.files.clear()],
    ['the signed link is not a web address', { serverOptions: { siteUrl: 'file:///data/site' } }, () => {}],
  ])('opens nothing and shows nothing when %s', async (_case, options, spoil) => {
    const context = createTestContext(options);
    spoil(context);
    await openHistory({ context });
    fireEvent.press(await screen.findByText('• Deposit slip 1.png'));
    // Lets the signing request finish, so that the missing openURL call is a result and not just a
    // matter of timing.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('history-page')).toBeTruthy();
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  // The step has to be meant for the partner's role. Beyond that the type decides: a deposit
  // offers TRANSACT only until it is completed, a contract still offers it afterwards, and a
  // pay-out does not offer it even while open.
  it.each([
    ['an open deposit for the partner', true, { _type: 'Deposit', _isCompleted: false, _isForRole: ['Partner'] }],
    ['a completed deposit', false, { _type: 'Deposit', _isCompleted: true, _isForRole: ['Partner'] }],
    ['a completed contract', true, { _type: 'Contract', _isCompleted: true, _isForRole: ['Partner'] }],
    ['a contract for another role', false, { _type: 'Contract', _isForRole: ['Admin'] }],
    ['a pay-out for the partner', false, { _type: 'Pay-Out', _isCompleted: false, _isForRole: ['Partner'] }],
  ])('TRANSACT on %s is shown: %p', async (_case, shown, step) => {
    await openHistory({ step });
    expect(screen.queryByTestId('history-transact') !== null).toBe(shown);
  });

  it('shows an empty list for a step without entries, and TRANSACT by its own rule', async () => {
    // This step has no seeded entries, which shows that TRANSACT depends on the step and not on
    // having a history.
    await openHistory({ status: 'Processing', stepName: 'Final Deposit' });
    expect(screen.queryByTestId('history-entry-0')).toBeNull();
    expect(screen.getByTestId('history-transact')).toBeTruthy();
  });

  it('answers TRANSACT and the entry buttons with the same under-maintenance dialog, closed by CLOSE or a tap outside', async () => {
    await openHistory({ status: 'Processing' });
    // Queries the screen again on each call, because results taken while the dialog was open would
    // be stale after it closes. Opening is checked with every, so both texts must be there, and
    // closing with some, so neither may remain.
    const dialogTexts = () => [
      screen.queryByText('Under Maintenance'),
      screen.queryByText('Oops! Sorry, feature not yet implemented.'),
    ];

    fireEvent.press(screen.getByTestId('history-transact'));
    expect(dialogTexts().every(Boolean)).toBe(true);
    expect(screen.getAllByText('CLOSE')).toHaveLength(1);
    fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(dialogTexts().some(Boolean)).toBe(false));

    // This CANCEL is the entry's own button, present because the seeded entry is undecided and was
    // created by the partner. The first dialog must be gone before it is pressed.
    fireEvent.press(await screen.findByText('CANCEL'));
    expect(dialogTexts().every(Boolean)).toBe(true);
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(dialogTexts().some(Boolean)).toBe(false));
    // The page beneath is as it was.
    expect(screen.getByTestId('history-page')).toBeTruthy();
    // The entry still awaits confirmation, so pressing CANCEL opened the dialog without changing
    // the entry.
    expect(screen.getByText('Initial Deposit submitted, awaiting confirmation')).toBeTruthy();
  });

  it('opens the info dialog, closed by OK or CANCEL alone', async () => {
    await openHistory();
    // The dialog is opened anew for each button, and its disappearance is awaited so the next
    // round does not find the previous one still on screen.
    for (const button of ['history-info-ok', 'history-info-cancel']) {
      fireEvent.press(screen.getByTestId('history-info'));
      expect(screen.getByText('This is a title')).toBeTruthy();
      expect(screen.getByText('This is a content')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.queryByText('This is a title')).toBeNull());
      expect(screen.getByTestId('history-page')).toBeTruthy();
    }
  });

  it('reloads on a pull; a failed pull keeps the entries and closes the indicator', async () => {
    const context = createTestContext();
    let histories: Doc[] = [];
    let seeded: Doc | undefined;
    // Here prepare changes nothing. It only hands out the seeded entry and the server's array, so
    // the test can add an entry later.
    await openHistory({ context, prepare: ([first], all) => ((seeded = first), (histories = all)) });
    const list = () => screen.getByTestId('history-list');
    // Pushed after the page has loaded, so the new entry can appear only through the pull.
    histories.push({ ...seeded!, _id: 'new', description: 'Second deposit slip', created_at: minutesAgo(1) });
    await act(async () => list().props.refreshControl.props.onRefresh());
    await screen.findByText('Second deposit slip');

    // With its tokens gone the server no longer recognises the signed-in partner, which makes the
    // next read fail.
    context.server.state.tokens.clear();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The two rows are the seeded entry and the one brought by the first pull; the failed pull may
    // neither clear nor repeat them.
    expect(screen.getAllByTestId(/^history-entry-\d+$/)).toHaveLength(2);
  });
});
