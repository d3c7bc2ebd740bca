/*
 * Opens a design from the catalogue, fills in its request form and follows the request through
 * confirmation, sending and the closing dialog. The traffic goes through a watched server, which
 * records what was sent and lets a test replace or delay the reply through its override. The usual
 * path is openDesign, edits to the form, a tap on the request button and an answer to the dialog,
 * then a look at the recorded bodies and the route stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL, type TestApp } from '../../support/render';
import { settle } from '../../support/settle';
import { type WatchedServer, watchedServer } from '../../support/watched_server';

/** The catalogue, then the cheapest design (Native Chicken, ₱18,500.75) opened from it. */
async function openDesign(): Promise<{ app: TestApp; watch: WatchedServer }> {
  const watch = watchedServer();
  // The client sends through the watch's adapter, so requests can be seen and overridden there
  // while the same server holds the data.
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/about' });
  // With a page below the catalogue, the stack checks can tell a return to the catalogue from a
  // return to the bottom of the stack.
  act(() => app.navigation.dispatch(StackActions.push('/request')));
  fireEvent.press(await screen.findByTestId('request-row-0'));
  await screen.findByTestId('design-page');
  return { app, watch };
}

const requests = (watch: WatchedServer) => watch.sentTo('/notification/request');
const typeQuantity = (text: string) => fireEvent.changeText(screen.getByTestId('design-quantity'), text);
const tapRequest = () => fireEvent.press(screen.getByTestId('design-request'));

/**
 * Ends with YES pressed and the request on its way. Callers wait for the outcome themselves,
 * because the reply may be held back or refused.
 */
async function confirmRequest() {
  tapRequest();
  await screen.findByText('Are you sure you want to request this package?');
  expect(screen.getByText('Request Confirmation')).toBeTruthy();
  fireEvent.press(screen.getByText('YES'));
  // The answer reaches the page after the press: its request starts, and may end, inside act.
  await settle();
}

describe('Design page steps', () => {
  it("numbers the design's steps with their amounts, a dash line for a step without one", async () => {
    await openDesign();
    // Steps are counted from 0 in the test ID and from 1 on the page, so design-step-0 shows '1'.
    const step = (index: number) => within(screen.getByTestId(`design-step-${index}`));
    expect(step(0).getByText('1')).toBeTruthy();
    expect(step(0).getByText('Contract Signing')).toBeTruthy();
    // The matches give the number of steps; the rows are then looked up again by index, to search
    // inside them.
    const texts = screen.getAllByTestId(/^design-step-\d+$/).map((_row, index) => step(index));
    const dashed = texts.filter((row) => row.queryByText('----------------') !== null);
    expect(dashed.length).toBeGreaterThan(0);
    // Matches an amount such as ₱18,500.75, which needs the peso sign and two decimals.
    expect(texts.some((row) => row.queryByText(/^₱[\d,]+\.\d\d$/) !== null)).toBe(true);
    expect(screen.getByTestId('design-package').props.value).toBe('₱18,500.75 - Native Chicken');
  });
});

describe('Design page form checks', () => {
  // 2.5 is above the minimum and still refused, with a message of its own, since the quantity has
  // to be whole.
  it.each([
    ['0', 'Quantity must be atleast 1'],
    ['-4', 'Quantity must be atleast 1'],
    ['', 'This field is required'],
    ['2.5', 'Quantity must be a whole number'],
  ])('quantity %p shows %p and opens no dialog', async (quantity, message) => {
    const { watch } = await openDesign();
    typeQuantity(quantity);
    // No check while typing.
    expect(screen.queryByText(message)).toBeNull();
    tapRequest();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Request Confirmation')).toBeNull();
    // The message stays until the next tap, which clears it once the field passes.
    typeQuantity('3');
    expect(screen.getByText(message)).toBeTruthy();
    tapRequest();
    await screen.findByText('Request Confirmation');
    expect(screen.queryByText(message)).toBeNull();
    // The dialog for the valid quantity 3 is left unanswered, so nothing may have been sent by
    // now.
    expect(requests(watch)).toHaveLength(0);
  });
});

describe('Design page request', () => {
  it.each([
    ['OK', () => fireEvent.press(screen.getByTestId('design-request-sent-ok'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/))],
  ])('sends the untouched form after YES, and closing "Request Sent" with %s returns to the catalogue', async (_how, close) => {
    const { app, watch } = await openDesign();
    await confirmRequest();
    expect(await screen.findByText('Request Sent')).toBeTruthy();
    expect(screen.getByText('Our sales team will get in touch with you.')).toBeTruthy();
    const [sent] = requests(watch);
    // The quantity travels as the field's text, '1', not as a number.
    expect(sent?.body).toMatchObject({ package: '₱18,500.75 - Native Chicken', quantity: '1', notes: '' });
    expect(sent?.body.user._id).toBe(PEOPLE.partner._id);
    // The page stays under the open dialog; it is the closing that pops it, back to the catalogue.
    expect(stackOf(app)).toEqual(['/about', '/request', '/design']);
    close();
    await waitFor(() => expect(stackOf(app)).toEqual(['/about', '/request']));
    expect(screen.queryByText('Request Sent')).toBeNull();
  });

  it('sends the quantity as typed and the note', async () => {
    const { watch } = await openDesign();
    typeQuantity('12');
    fireEvent.changeText(screen.getByTestId('design-notes'), 'Deliver in June\nplease');
    await confirmRequest();
    await screen.findByText('Request Sent');
    expect(requests(watch)[0]?.body).toMatchObject({ quantity: '12', notes: 'Deliver in June\nplease' });
  });

  // A tap outside must count as NO, so that nothing is sent without an explicit YES.
  it.each([
    ['NO', () => fireEvent.press(screen.getByText('NO'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/))],
  ])('%s on the confirmation sends nothing and keeps the page', async (_how, answer) => {
    const { app, watch } = await openDesign();
    tapRequest();
    await screen.findByText('Request Confirmation');
    answer();
    await waitFor(() => expect(screen.queryByText('Request Confirmation')).toBeNull());
    expect(requests(watch)).toHaveLength(0);
    expect(stackOf(app)).toEqual(['/about', '/request', '/design']);
  });

  it('after a refusal shows nothing, keeps the form, and sends again on the next confirmed tap', async () => {
    const { app, watch } = await openDesign();
    // Undefined leaves other paths to the server, so just the design request fails.
    watch.override = (request) =>
      request.path === '/notification/request' ? { status: 500, body: { message: 'down' } } : undefined;
    typeQuantity('7');
    fireEvent.changeText(screen.getByTestId('design-notes'), 'A note');
    await confirmRequest();
    await waitFor(() => expect(requests(watch)).toHaveLength(1));
    // The request is recorded before its reply is handled. This turn lets the refusal reach the
    // page; otherwise the checks for absent texts could pass too early.
    await act(async () => {});
    expect(screen.queryByText('Request Sent')).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
    expect(screen.getByTestId('design-quantity').props.value).toBe('7');
    expect(screen.getByTestId('design-notes').props.value).toBe('A note');
    expect(stackOf(app)).toEqual(['/about', '/request', '/design']);

    // With the override gone the server answers again. The form is still filled, so confirming is
    // enough, and the recorded requests go from 1 to 2.
    watch.override = null;
    await confirmRequest();
    await screen.findByText('Request Sent');
    expect(requests(watch)).toHaveLength(2);
  });

  it('sends no second request while the first is on its way', async () => {
    const { watch } = await openDesign();
    let release: (value: undefined) => void = () => {};
    // A promise's executor runs at once, so release is already the real resolver when the override
    // hands held out.
    const held = new Promise<undefined>((resolve) => (release = resolve));
    // The reply waits on held; settling it with undefined lets the server answer, as for other
    // paths.
    watch.override = (request) => (request.path === '/notification/request' ? held : undefined);
    await confirmRequest();
    await waitFor(() => expect(requests(watch)).toHaveLength(1));
    // The first request is still open, so this tap must not even bring up the dialog.
    tapRequest();
    await act(async () => {});
    expect(screen.queryByText('Request Confirmation')).toBeNull();
    await act(async () => release(undefined));
    await screen.findByText('Request Sent');
    expect(requests(watch)).toHaveLength(1);
  });

  it('leaves the catalogue in place when the page was left before the reply came', async () => {
    const { app, watch } = await openDesign();
    let release: (value: undefined) => void = () => {};
    const held = new Promise<undefined>((resolve) => (release = resolve));
    watch.override = (request) => (request.path === '/notification/request' ? held : undefined);
    await confirmRequest();
    await waitFor(() => expect(requests(watch)).toHaveLength(1));
    // Leaves while the request is open. The late reply must neither show its dialog nor pop
    // another page, which would take the catalogue away.
    act(() => app.navigation.goBack());
    await act(async () => release(undefined));
    await waitFor(() => expect(stackOf(app)).toEqual(['/about', '/request']));
    expect(screen.queryByText('Request Sent')).toBeNull();
  });
});
