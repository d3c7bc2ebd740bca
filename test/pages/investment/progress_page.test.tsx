/*
 * Tests the progress tab of the investment page: what each step's row shows, which steps can be
 * tapped, where a tap leads and when the tab reloads. openProgress places a list of steps on the
 * partner's investment on the test server, builds the model from that record and opens the slot
 * page on its first tab. It returns the server record, so a test can change it while the page is
 * open and then look for the change after a pull or a return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PEOPLE } from '../../../server';
import { Investment } from '../../../src/models/investment';
import { colourIn } from '../../support/colours';
import { createTestContext, renderApp, signIn, type TestContext } from '../../support/render';

type Doc = Record<string, unknown>;

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/**
 * A deposit that the partner must act on, can see and cannot confirm, unless the fields say
 * otherwise. The id is made from the name, so names within a list must differ.
 */
function step(workflowName: string, fields: Doc = {}): Doc {
  return {
    _id: `step-${workflowName.replace(/\W+/g, '-')}`,
    workflowName,
    _type: 'Deposit',
    _isForRole: ['Partner'],
    _isCanSee: ['Partner', 'Admin'],
    _isConfirmByRole: ['Admin'],
    ...fields,
  };
}

// One step of each kind of row; "Hidden" is not the partner's to see.
const STEPS = [
  step('Settled', { _isCompleted: true, amount: 0, lastUpdate: '2024-01-15T08:00:00.000Z', lastMessage: 'All paid' }),
  step('Hidden', { _isCanSee: ['Admin'], amount: 99 }),
  step('Completed with balance', { _isCompleted: true, amount: 1500, lastUpdate: '2024-01-15T08:00:00.000Z' }),
  step('Completed without amount', { _isCompleted: true, dueDate: '2024-02-20T00:00:00.000Z' }),
  step('Overpaid', { amount: -200, lastUpdate: '2024-02-01T00:00:00.000Z' }),
  step('Pay-out due', { _type: 'Pay-Out', amount: 30000, dueDate: '2024-05-20T00:00:00.000Z' }),
  step('Pay-out updated', { _type: 'Pay-Out', lastUpdate: '2024-03-03T10:00:00.000Z', dueDate: '2024-05-20T00:00:00.000Z' }),
  step('Admin contract', { _type: 'Contract', _isForRole: ['Admin'], _isDownloadTemplate: true }),
];

async function openProgress(status = 'On-Going', steps: Doc[] = STEPS) {
  // The server's clock is fixed at 10 March 2024, as months count from 0 in Date.UTC.
  const context: TestContext = createTestContext({ serverOptions: { now: Date.UTC(2024, 2, 10) } });
  await signIn(context, PEOPLE.partner._id);
  const doc = context.server.state.investments.find(
    (i) => i.status === status && (i.investor as Doc | undefined)?._id === PEOPLE.partner._id,
  ) as Doc;
  // Must come before fromJson, so that the model given to the page and the server's record hold
  // the same steps.
  doc.workflow = steps;
  const investment = Investment.fromJson(doc);
  // The app starts directly on the slot route, so the title in the store is filled in by hand.
  context.store.slotTitle = investment.slotTitle;
  const app = renderApp({ context, route: '/slot', params: { initialIndex: 0, investment } });
  // Waits for a row only if the partner can see a step. With none, as with an empty list, the
  // search would time out and fail the test.
  if (steps.some((s) => (s._isCanSee as string[]).includes('Partner'))) await screen.findByTestId('progress-row-0');
  return { app, doc, investment };
}

const row = (index: number) => within(screen.getByTestId(`progress-row-${index}`));
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Progress tab rows', () => {
  it('lists the visible steps in server order, numbered without gaps', async () => {
    await openProgress();
    // Leaves 7 of the 8 steps. Row numbers close the gap: the third step, Completed with balance,
    // is row 1 and shows the number 2.
    const visible = STEPS.filter((s) => s.workflowName !== 'Hidden').map((s) => s.workflowName as string);
    expect(screen.getAllByTestId(/^progress-row-\d+$/)).toHaveLength(visible.length);
    visible.forEach((name, index) => {
      expect(row(index).getByText(name)).toBeTruthy();
      expect(row(index).getByText(String(index + 1))).toBeTruthy();
    });
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // A star needs a completed step with an amount of exactly 0; a balance of 1500 or a missing
  // amount gives none. The date is lastUpdate, or else dueDate, which a pay-out shows as month and
  // year only: May 2024. An amount of -200 reads as an excess of ₱200.00.
  it.each([
    // row, date, money, star
    [0, null, null, true],
    [1, 'Jan 15, 2024', 'Balance: ₱1,500.00', false],
    [2, 'Feb 20, 2024', '', false],
    [3, 'Feb 1, 2024', 'Excess: ₱200.00', false],
    [4, 'May 2024', 'Balance: ₱30,000.00', false],
    [5, 'Mar 3, 2024', '', false],
    [6, '', '', false],
  ])('row %d shows date %p, money %p, star %p', async (index, date, money, star) => {
    await openProgress();
    expect(screen.queryByTestId(`progress-star-${index}`) !== null).toBe(star);
    // Null means that the element is absent, as beside a star. An empty string means that it is
    // there with empty text, so the two are checked differently.
    if (date === null) {
      expect(screen.queryByTestId(`progress-date-${index}`)).toBeNull();
      expect(screen.queryByTestId(`progress-money-${index}`)).toBeNull();
    } else {
      expect(screen.getByTestId(`progress-date-${index}`)).toHaveProperty('props.children', date);
      expect(screen.getByTestId(`progress-money-${index}`)).toHaveProperty('props.children', money);
    }
  });

  it('draws an excess in green, a balance in the normal colour, the star in amber, an absent message as empty text', async () => {
    await openProgress();
    expect(StyleSheet.flatten(screen.getByTestId('progress-money-3').props.style).color).toBe(GREEN);
    expect(StyleSheet.flatten(screen.getByTestId('progress-money-1').props.style)?.color).not.toBe(GREEN);
    expect(colourIn(screen.getByTestId('progress-star-0'))).toBe('#FFD740');
    expect(row(0).getByText('All paid')).toBeTruthy();
    // Row 1 has a date and an amount, so its missing message is the single empty text. getByText
    // would throw if there were more than one.
    expect(row(1).getByText('')).toBeTruthy();
  });
});

describe('Progress tab by investment status', () => {
  // The status decides for the partner's own steps: the first three let them be followed, the
  // others turn them grey and make a tap do nothing.
  it.each([
    ['On-Going', true],
    ['Processing', true],
    ['Completed', true],
    ['Confirmation', false],
    ['Cancelled', false],
    ['Denied', false],
  ])('in status %s the partner steps are green and tappable: %p', async (status, followed) => {
    const { app } = await openProgress(status);
    expect(colourOf('progress-number-0')).toBe(followed ? GREEN : GREY);
    // A step for another role is grey in every status.
    expect(colourOf('progress-number-6')).toBe(GREY);
    fireEvent.press(screen.getByTestId('progress-row-1'));
    if (followed) {
      await screen.findByTestId('history-page');
    } else {
      // Lets a wrongly started navigation finish before the route is checked.
      await act(async () => {});
      expect(app.navigation.getCurrentRoute()?.name).toBe('/slot');
    }
  });
});

describe('Progress tab taps', () => {
  it('opens "/history" for a step without a template, with the investment as last read and the step', async () => {
    const { app, doc } = await openProgress();
    // The record changes after the page has opened, so only the pull can bring the new values in.
    // Index 2 counts the hidden step and is therefore row 1.
    doc.lastProgress = 'read again';
    (doc.workflow as Doc[])[2]!.workflowName = 'Renamed';
    await act(async () => screen.getByTestId('progress-list').props.refreshControl.props.onRefresh());
    await screen.findByText('Renamed');
    fireEvent.press(screen.getByTestId('progress-row-1'));
    await screen.findByTestId('history-page');
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('/history');
    const params = route?.params as { investment: Investment; workflow: { workflowName: string } };
    expect(params.workflow.workflowName).toBe('Renamed');
    // Passing on the investment the page was opened with would still give the old value here.
    expect(params.investment.lastProgress).toBe('read again');
  });

  it('opens "/contract" for a step whose template can be downloaded', async () => {
    const { app } = await openProgress();
    // This step is for the admin and has a grey number, yet in a followed status a tap still opens
    // it.
    fireEvent.press(screen.getByTestId('progress-row-6'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('/contract'));
  });

  it('reloads the investment when the step page closes, so a step completed meanwhile shows its star', async () => {
    const { doc } = await openProgress();
    fireEvent.press(screen.getByTestId('progress-row-1'));
    await screen.findByTestId('history-page');
    const steps = doc.workflow as Doc[];
    // The step was already completed, so an amount of 0 is all it lacks for a star. No pull
    // follows: the reload must come from the return itself.
    steps[2] = { ...steps[2], amount: 0 };
    fireEvent.press(screen.getByTestId('history-back'));
    await screen.findByTestId('progress-star-1');
  });
});

describe('Progress tab pull', () => {
  it('reloads on a pull, and a failed pull keeps the rows and closes the indicator', async () => {
    const { app, doc } = await openProgress();
    const list = () => screen.getByTestId('progress-list');
    // Takes out Settled and the hidden step, which leaves 6 steps, all visible to the partner.
    (doc.workflow as Doc[]).splice(0, 2);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Settled')).toBeNull());
    expect(screen.getAllByTestId(/^progress-row-\d+$/)).toHaveLength(6);

    // Without tokens the server refuses the next read, so the 6 rows must survive a failed pull.
    app.server.state.tokens.clear();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getAllByTestId(/^progress-row-\d+$/)).toHaveLength(6);
  });

  it('shows an empty list for an investment without steps', async () => {
    await openProgress('On-Going', []);
    // openProgress does not wait for a row when there are no steps, so the first load is given its
    // time here.
    await act(async () => {});
    expect(screen.queryByTestId('progress-row-0')).toBeNull();
    expect(screen.getByTestId('progress-list')).toBeTruthy();
  });
});
