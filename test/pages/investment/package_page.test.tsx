/*
 * Checks the Package tab of the investment page: how an offer is drawn for each status, and what
 * answering it with CONFIRM or CANCEL sends and changes. Most tests open the tab through
 * openPackageTab, which empties the request log once the first read is drawn, so `seen` then lists
 * just what the test itself caused. Replies are replaced per path through `overrides`, and a
 * replacement must be set before the request it is meant for. Results are read from the circle's
 * colour, the number of buttons, the store's slotTitle and isUpdateable, and the order of the
 * requests.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '../../../src/config';
import { backgroundOf } from '../../support/colours';
import { investmentContext } from '../../support/investment_context';
import { renderApp } from '../../support/render';

const ORANGE = '#FF9800';
const BLUE = '#2196F3';

/**
 * Opens the page on tab 3 (PACKAGE) with a seeded offer of the given status, `changes` laid over
 * it. It returns after the first answer is drawn, so a test that needs a special first reply has
 * to render the page itself.
 */
async function openPackageTab(status: string, changes: Record<string, unknown> = {}) {
  const setup = await investmentContext();
  const investment = setup.investment(status, changes);
  // A marker title: a test can tell "left alone" from "set again", which the offer's own title
  // would not show.
  setup.context.store.slotTitle = 'Title before the answer';
  const app = renderApp({ context: setup.context, route: '/about' });
  act(() => app.navigation.dispatch(StackActions.push('/slot', { initialIndex: 3, investment })));
  await screen.findByTestId('package-content');
  // Emptied in place, not replaced by a new array: the spread below hands out this same array, and
  // later requests must still turn up in it.
  setup.seen.length = 0;
  return { ...setup, app, investment };
}

/**
 * The style can be nested arrays, so it is flattened before the colour is read. Hidden elements
 * are included because queries otherwise skip an icon that is hidden from accessibility, for
 * instance while a dialog lies over the tab.
 */
const circleColour = () =>
  StyleSheet.flatten(screen.getByTestId('package-status-icon', { includeHiddenElements: true }).props.style).color;
/**
 * Gives 0, 1 or 2. The match is on the whole text, so a dialog title such as "Package
 * Confirmation" is not counted as a button.
 */
const buttons = () => [screen.queryByText('CANCEL'), screen.queryByText('CONFIRM')].filter((b) => b !== null).length;

describe('Package tab', () => {
  // The last two rows hold statuses outside the known set: they get a black circle and no buttons.
  // "confirmation" in lower case also shows that the comparison is case-sensitive, as
  // "Confirmation" gives orange and two buttons.
  it.each([
    ['Confirmation', ORANGE, 2],
    ['Processing', BLUE, 0],
    ['On-Going', '#4CAF50', 0],
    ['Completed', '#FFEB3B', 0],
    ['Cancelled', '#F44336', 0],
    ['Denied', '#F44336', 0],
    ['Awaiting Review', '#000000', 0],
    ['confirmation', '#000000', 0],
  ])('an offer in "%s" shows a %s circle and %i buttons', async (status, colour, count) => {
    // Statuses outside the seeded six are put on a seeded offer.
    const seededStatus = ['Awaiting Review', 'confirmation'].includes(status) ? 'Confirmation' : status;
    // For "Awaiting Review" the offer is looked up as "Confirmation" and its status then
    // overridden; for "Completed" both arguments say the same.
    await openPackageTab(seededStatus, { status });
    expect(circleColour()).toBe(colour);
    expect(buttons()).toBe(count);
    expect(screen.getByTestId('package-status-text')).toHaveTextContent(status);
  });

  it('fills CONFIRM in the orange accent with a white label of size 14', async () => {
    await openPackageTab('Confirmation');
    const confirm = screen.getByTestId('package-confirm');
    expect(backgroundOf(confirm)).toBe('#FFAB40');
    const label = StyleSheet.flatten(within(confirm).getByText('CONFIRM').props.style);
    expect(label).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
  });

  it('shows the offer as the server holds it, its picture or the placeholder, and its rows', async () => {
    // With the thumbnail set to null the picture has to fall back to the placeholder address
    // checked below.
    const { investment } = await openPackageTab('Confirmation', { thumbnail: null, description: 'Read just now' });
    expect(screen.getByTestId('package-title')).toHaveTextContent(investment.packageName as string);
    expect(screen.getByTestId('package-description-text')).toHaveTextContent('Read just now');
    expect(screen.getByTestId('package-picture').props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: Config.investmentPlaceholderUrl })]),
    );
    expect(screen.getByTestId('package-batch-name-text')).toHaveTextContent(investment.package?.batchName as string);
    expect(screen.getByTestId('package-farm-name-text')).toHaveTextContent(investment.location?.farmName as string);
  });

  it('writes the offer count as the server sent it, and what the server left out as empty', async () => {
    const setup = await investmentContext();
    const investment = setup.investment('Confirmation');
    // The body is given as raw JSON text. Written as an object, 2.0 would be the number 2 and be
    // serialised as "2", and the test could not tell whether the count is shown as it was sent.
    setup.overrides.set('/investment/find-by-id', () => ({
      status: 200,
      body: `{"_id":"${investment.id}","status":"Confirmation","offerCount":2.0}`,
    }));
    // Rendered directly, since openPackageTab would make the first read before this reply could be
    // put in place.
    renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 3, investment } });
    await screen.findByTestId('package-content');
    expect(screen.getByTestId('package-offer-count-text')).toHaveTextContent('2.0 slot');
    // The reply holds just an id, a status and a count, so these rows have no value to show. The
    // query after the loop catches a missing value being printed as the word "undefined" or
    // "null".
    for (const row of ['package-package-name', 'package-batch-name', 'package-farm-name', 'package-description']) {
      expect(screen.getByTestId(`${row}-text`)).toHaveTextContent('', { exact: true });
    }
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('keeps the spinner when the first read fails', async () => {
    const setup = await investmentContext();
    const investment = setup.investment('Confirmation');
    setup.overrides.set('/investment/find-by-id', () => ({ status: 500, body: { message: 'down' } }));
    renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 3, investment } });
    await waitFor(() => expect(setup.paths()).toEqual(['/investment/find-by-id']));
    // Lets the failed reply be handled first. Without this the spinner might be seen merely
    // because the answer had not arrived yet.
    await act(async () => {});
    expect(screen.getByTestId('package-loading')).toBeTruthy();
  });

  // Each row runs the tests below once for its button: two ways to dismiss the dialog and one
  // refusal by the server.
  describe.each([
    ['CONFIRM', 'Package Confirmation', 'Are you sure you want to confirm this offer?'],
    ['CANCEL', 'Package Cancellation', 'Are you sure you want to cancel this offer?'],
  ])('%s', (button, title, text) => {
    // The ways to dismiss are functions because the dialog does not exist when this table is
    // built; the lookup has to wait until it is open.
    it.each([
      ['"NO"', () => fireEvent.press(screen.getByText('NO'))],
      ['a tap outside', () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/))],
    ])('answered with %s sends nothing and changes nothing', async (_answer, dismiss) => {
      const { seen, context } = await openPackageTab('Confirmation');
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      dismiss();
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      // Gives a request sent late, after the dialog has closed, the chance to reach `seen` before
      // it is checked for being empty.
      await act(async () => {});
      expect(seen).toEqual([]);
      expect(circleColour()).toBe(ORANGE);
      expect(buttons()).toBe(2);
      expect(context.store.slotTitle).toBe('Title before the answer');
      expect(context.store.isUpdateable).toBe(false);
    });

    it('refused by the server changes nothing and sends no notice', async () => {
      const { seen, context, overrides } = await openPackageTab('Confirmation');
      // The two answers go to differently named paths, so both the override and the expected log
      // follow the button under test.
      const path = button === 'CONFIRM' ? '/investment/confirm' : '/investment/cancel-investment';
      overrides.set(path, () => ({ status: 500, body: { message: 'server error' } }));
      fireEvent.press(screen.getByText(button));
      fireEvent.press(await screen.findByText('YES'));
      await waitFor(() => expect(seen.map((s) => s.path)).toEqual([path]));
      // The request is logged before its reply has been worked through, so the checks below need
      // this flush to see the state after the refusal.
      await act(async () => {});
      expect(circleColour()).toBe(ORANGE);
      expect(buttons()).toBe(2);
      expect(screen.getByTestId('package-confirm')).not.toBeDisabled();
      expect(context.store.slotTitle).toBe('Title before the answer');
      expect(context.store.isUpdateable).toBe(false);
      // Checked again after the flush: a notice sent in spite of the refusal would appear here as
      // a second path.
      expect(seen.map((s) => s.path)).toEqual([path]);
    });
  });

  it('YES on CONFIRM shows the answer, retitles the page, raises the update flag and sends the notice', async () => {
    const { seen, context, investment } = await openPackageTab('Confirmation');
    fireEvent.press(screen.getByText('CONFIRM'));
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(circleColour()).toBe(BLUE));
    expect(buttons()).toBe(0);
    // The marker title from openPackageTab is gone: the store now holds the offer's own title,
    // which the page shows in capitals.
    expect(context.store.slotTitle).toBe(investment.slotTitle);
    expect(screen.getByText(investment.slotTitle.toUpperCase())).toBeTruthy();
    expect(context.store.isUpdateable).toBe(true);
    // The order matters: the notice follows the accepted answer, and seen[1] below relies on that
    // position.
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['/investment/confirm', '/notification/create-for-confirm']));
    const notice = seen[1]?.body as { investment: { status: string }; creator: { _id: string } };
    // The notice carries the offer as it stands after the answer. "Confirmation" here would mean
    // that the state from before the press was sent.
    expect(notice.investment.status).toBe('Processing');
    expect(notice.creator._id).toBe(context.store.user?.id);
  });

  it('a second dialog, opened before the first answer, sends nothing once the offer is answered', async () => {
    const { seen } = await openPackageTab('Confirmation');
    fireEvent.press(screen.getByText('CONFIRM'));
    // A double tap: the second lands before the first dialog covers the tab.
    fireEvent.press(screen.getByTestId('package-confirm', { includeHiddenElements: true }));
    // With two dialogs stacked, the lower one may be hidden from ordinary queries, so hidden
    // elements are counted too.
    const yes = () => screen.queryAllByText('YES', { includeHiddenElements: true });
    await waitFor(() => expect(yes()).toHaveLength(2));
    // The later YES in the tree is pressed first. The one left at index 0 is then pressed after
    // the offer has turned blue, which is the case under test.
    fireEvent.press(yes()[1]!);
    await waitFor(() => expect(yes()).toHaveLength(1));
    await waitFor(() => expect(circleColour()).toBe(BLUE));
    fireEvent.press(yes()[0]!);
    await waitFor(() => expect(yes()).toHaveLength(0));
    await act(async () => {});
    // Two YES presses, yet one answer and one notice: the second press finds the offer already
    // answered.
    expect(seen.map((s) => s.path)).toEqual(['/investment/confirm', '/notification/create-for-confirm']);
  });

  it('holds both buttons back while an answer is on its way', async () => {
    const { seen, overrides } = await openPackageTab('Confirmation');
    // Assigned inside the promise's executor, which runs at once, so it is set before anything
    // calls it. The "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The reply hangs until release() is called, which keeps the answer under way for as long as
    // the test needs. It ends in a 500 so that the offer stays open and the buttons have to come
    // back.
    overrides.set('/investment/confirm', async () => {
      await gate;
      return { status: 500, body: {} };
    });
    fireEvent.press(screen.getByText('CONFIRM'));
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(screen.getByTestId('package-confirm')).toBeDisabled());
    expect(screen.getByTestId('package-cancel')).toBeDisabled();
    // A press on the disabled button must not open its dialog; the flush after it allows time for
    // one to appear.
    fireEvent.press(screen.getByText('CANCEL'));
    await act(async () => {});
    expect(screen.queryByText('Package Cancellation')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('package-confirm')).not.toBeDisabled());
    expect(seen.map((s) => s.path)).toEqual(['/investment/confirm']);
  });
});
