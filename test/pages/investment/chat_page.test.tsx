/*
 * Tests the MESSAGE tab of the investment page against seeded chat lines: which side a line is
 * drawn on, file links, sending, and reloading. The helper returns the watched server, so tests
 * can change its data directly and then check that a reload brings the change in. Row indexes
 * count from the newest line at the bottom, so a new line takes index 0 and shifts the others up
 * by one. Opening the tab already accounts for one /chat/find, and the later counts include it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PEOPLE } from '../../../server';
import { Config } from '../../../src/config';
import { Investment } from '../../../src/models/investment';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderApp, signIn, TEST_API_URL } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

type Doc = Record<string, any>;

async function openChat() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const context = createTestContext({ server: watch.server, client });
  await signIn(context, PEOPLE.partner._id);
  // The first seeded investment: four lines, the partner's second oldest, a file on the third.
  const doc = watch.server.state.investments[0] as Doc;
  const investment = Investment.fromJson(doc);
  context.store.slotTitle = investment.slotTitle;
  renderApp({ context, route: '/slot', params: { initialIndex: 5, investment } });
  // Waits for a drawn row and not just the page, so that the first load has finished before a test
  // acts.
  await screen.findByTestId('chat-receiver-0');
  return { watch, doc };
}

const input = () => screen.getByTestId('chat-input');
const bubbleColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`chat-bubble-${index}`).props.style).backgroundColor;
const colourOf = (text: ReactTestInstance) => StyleSheet.flatten(text.props.style).color;

describe('Chat tab rows', () => {
  it("draws the partner's own lines on the right in green, everyone else's on the left", async () => {
    await openChat();
    // One pattern covers both sides, so the result shows each row's side and its index together,
    // in tree order. Index 2, the partner's own, is the second oldest of the four.
    expect(screen.getAllByTestId(/^chat-(sender|receiver)-\d+$/).map((row) => row.props.testID)).toEqual([
      'chat-receiver-0',
      'chat-receiver-1',
      'chat-sender-2',
      'chat-receiver-3',
    ]);
    const sender = within(screen.getByTestId('chat-sender-2'));
    expect(sender.getByText('JUAN DELA CRUZ')).toBeTruthy();
    expect(sender.getByText('Thank you. When is the next deposit due?')).toBeTruthy();
    expect(sender.getByText('J')).toBeTruthy();
    const receiver = within(screen.getByTestId('chat-receiver-0'));
    expect(receiver.getByText('ROSA VILLANUEVA')).toBeTruthy();
    expect(receiver.getByText('R')).toBeTruthy();
    expect(bubbleColour(2)).toBe('rgba(76, 175, 80, 0.9)');
    expect(bubbleColour(0)).toBe('rgba(158, 158, 158, 0.2)');
    expect(colourOf(sender.getByText('JUAN DELA CRUZ'))).toBe('#FFFFFF');
    expect(colourOf(receiver.getByText('ROSA VILLANUEVA'))).not.toBe('#FFFFFF');
  });

  it("shows a file's name as a link in place of the line's text and opens it in the file viewer", async () => {
    const { watch, doc } = await openChat();
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Spying on a function that is already a mock returns that same mock with its old calls, so
    // they are cleared first.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const row = within(screen.getByTestId('chat-receiver-1'));
    expect(row.getByText('Deposit schedule.pdf')).toBeTruthy();
    expect(screen.queryByText('Next month; the schedule is on the PROGRESS tab.')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-file-1'));
    const seeded = watch.server.state.chats.find((c) => c.investmentId === doc._id && c.file !== null) as Doc;
    const address = `${Config.fileViewerUrl}/${encodeURIComponent(seeded.file.key)}`;
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
  });

  // Encoding turns the slashes, ? and # of the first key into %2F, %3F and %23, and the % of the
  // second into %25, so each stays one path segment. It leaves dots alone, so ".." would still
  // climb a level, and that key must not be opened at all.
  it.each([
    ['../../vesmor/user/find?id=x#y', true],
    ['%2e%2e/%2e%2e/vesmor', true],
    ['..', false],
  ])('keeps the file key %j inside the file viewer (opened: %s)', async (key, opened) => {
    const { watch, doc } = await openChat();
    const lines = watch.server.state.chats.filter((c) => c.investmentId === doc._id) as Doc[];
    // Replaces the key on the lines that carry a file and leaves null files null; the page learns
    // of it through the refresh that follows.
    lines.forEach((line) => (line.file = line.file === null ? null : { ...line.file, key }));
    fireEvent.press(screen.getByTestId('chat-refresh'));
    await waitFor(() => expect(watch.sentTo('/chat/find')).toHaveLength(2));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fireEvent.press(await screen.findByTestId('chat-file-1'));
    await act(async () => {});
    if (!opened) return expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Parsing resolves dot segments, so a key that climbed out of the viewer's path would show up
    // below as a different pathname.
    const address = new URL(open.mock.calls[0]![0]);
    const viewer = new URL(Config.fileViewerUrl);
    expect(address.origin + address.pathname).toBe(`${viewer.origin}${viewer.pathname}/${encodeURIComponent(key)}`);
    expect(address.search + address.hash).toBe('');
  });
});

describe('Sending a chat line', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('sends nothing for an empty field; a sent line shows at the bottom and empties the field', async () => {
    const { watch } = await openChat();
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(input(), ' ');
    // The space is removed again before submitting, so this covers a field that was emptied, not
    // one holding blanks.
    fireEvent.changeText(input(), '');
    fireEvent(input(), 'submitEditing');
    await act(async () => {});
    expect(watch.sentTo('/chat/new')).toHaveLength(0);

    fireEvent.changeText(input(), 'See you at the farm');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(within(screen.getByTestId('chat-sender-0')).getByText('See you at the farm')).toBeTruthy());
    expect(input().props.value).toBe('');
    // Still the single load from opening: the new line came from the send, not from reading the
    // list again.
    expect(watch.sentTo('/chat/find')).toHaveLength(1);
    expect(screen.getByTestId('chat-receiver-1')).toBeTruthy();
  });

  it('keeps what was typed while the line travelled', async () => {
    const { watch } = await openChat();
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is replaced before it can be called.
    // Resolving with undefined lets the held request go on to the server.
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    watch.override = (request) => (request.path === '/chat/new' ? held : undefined);
    fireEvent.changeText(input(), 'First line');
    fireEvent(input(), 'submitEditing');
    // Typed after the send has started but before its reply, so emptying the field on success must
    // not wipe it.
    fireEvent.changeText(input(), 'Second thought');
    await act(async () => release());
    await screen.findByText('First line');
    expect(input().props.value).toBe('Second thought');
  });

  it.each([
    ['refused', { status: 500, body: { message: 'down' } }],
    ['lost on the way', new Error('Network Error')],
  ])('a send %s keeps the text in the field and adds no line', async (_case, reply) => {
    const { watch } = await openChat();
    watch.override = (request) => (request.path === '/chat/new' ? reply : undefined);
    fireEvent.changeText(input(), 'Will this arrive?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(watch.sentTo('/chat/new')).toHaveLength(1));
    await act(async () => {});
    expect(input().props.value).toBe('Will this arrive?');
    expect(screen.queryByTestId('chat-sender-0')).toBeNull();
  });
});

describe('Chat tab life', () => {
  it('reloads on the refresh control, and is built afresh (new load, empty field) each time it comes into view', async () => {
    const { watch, doc } = await openChat();
    // Written straight into the server's state, so it takes a new load to bring the line to the
    // page.
    watch.server.state.chats.push({
      _id: 'new-line',
      investmentId: doc._id,
      message: 'A line written elsewhere',
      creator: { _id: PEOPLE.salesAgent._id, firstName: 'Paolo', lastName: 'Mendoza', middleName: null },
      created_at: '2024-03-10T00:00:00.000Z',
      packageName: doc.packageName,
      file: null,
    });
    fireEvent.press(screen.getByTestId('chat-refresh'));
    await screen.findByText('A line written elsewhere');

    fireEvent.changeText(input(), 'unsent');
    fireEvent.press(screen.getByTestId('tab-PROGRESS'));
    // The tab's content has to be gone before it is opened again, otherwise the empty field would
    // not prove that it was rebuilt.
    await waitFor(() => expect(screen.queryByTestId('chat-input')).toBeNull());
    fireEvent.press(screen.getByTestId('tab-MESSAGE'));
    await screen.findByTestId('chat-receiver-0');
    expect(input().props.value).toBe('');
    // Opening, refresh and return to the tab make three loads.
    expect(watch.sentTo('/chat/find')).toHaveLength(3);
  });
});
