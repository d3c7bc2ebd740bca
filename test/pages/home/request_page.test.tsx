/*
 * Drives the package catalogue through the whole rendered app, with an API client whose adapter
 * hands requests to a watched server that records them. One helper signs in, opens the page and
 * can swap the catalogue reply; the tests then read rows by index and compare them with that
 * reply, or with the server's own designs when none was given. The rows have to be awaited
 * separately, because the helper returns as soon as the page itself has appeared.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { Config } from '../../../src/config';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL } from '../../support/render';
import { type Override, watchedServer } from '../../support/watched_server';

async function openCatalogue(reply?: Override) {
  const watch = watchedServer();
  // Returning undefined leaves a request to the server, so sign-in, which runs after this is set,
  // still gets its normal answer.
  if (reply !== undefined) watch.override = (request) => (request.path === '/design/all' ? reply : undefined);
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/about' });
  // Pushed on top of /about rather than opened as the first route, so that going back has a page
  // to land on.
  act(() => app.navigation.dispatch(StackActions.push('/request')));
  await screen.findByTestId('request-page');
  return { app, watch };
}

const row = (index: number) => within(screen.getByTestId(`request-row-${index}`));
const pictureOf = (index: number) => screen.getByTestId(`request-picture-${index}`).props.source;

describe('Package catalogue', () => {
  it('lists the designs cheapest first, each with its price and description, its picture or the placeholder', async () => {
    // Given out of price order (5000, 1500, 3000), so the expected 1500, 3000, 5000 cannot come
    // from keeping the reply's order. The thumbnails cover an object, null and a missing field.
    const designs = [
      { packageName: 'Dear', amount: 5000, description: 'Five', thumbnail: { publicPath: 'http://pictures/dear.png' } },
      { packageName: 'Cheap', amount: 1500, description: 'One and a half', thumbnail: null },
      { packageName: 'Middle', amount: 3000, description: 'Three' },
    ];
    await openCatalogue({ status: 200, body: { status: true, result: designs } });
    expect(screen.getByText('REQUEST FARVO')).toBeTruthy();
    await screen.findByTestId('request-row-2');
    expect(screen.queryByTestId('request-row-3')).toBeNull();
    [
      ['Cheap', '₱1,500.00 - One and a half'],
      ['Middle', '₱3,000.00 - Three'],
      ['Dear', '₱5,000.00 - Five'],
    ].forEach(([title, subtitle], index) => {
      expect(row(index).getByText(title as string)).toBeTruthy();
      expect(row(index).getByText(subtitle as string)).toBeTruthy();
    });
    const placeholder = expect.arrayContaining([expect.objectContaining({ uri: Config.designPlaceholderUrl })]);
    expect(pictureOf(0)).toEqual(placeholder);
    expect(pictureOf(1)).toEqual(placeholder);
    expect(pictureOf(2)).toEqual(expect.arrayContaining([expect.objectContaining({ uri: 'http://pictures/dear.png' })]));
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['no connection', new Error('Network Error')],
    ['an empty catalogue', { status: 200, body: { status: true, result: [] } }],
  ])('after %s the page stays empty and shows no message', async (_case, reply) => {
    const { watch } = await openCatalogue(reply as Override);
    await waitFor(() => expect(watch.sentTo('/design/all')).toHaveLength(1));
    // Lets the reply be processed before the absence checks, which could otherwise pass simply
    // because nothing had been drawn yet.
    await act(async () => {});
    expect(screen.queryByTestId('request-row-0')).toBeNull();
    expect(screen.queryByText(/down|Error/)).toBeNull();
    expect(screen.getByTestId('request-page')).toBeTruthy();
  });

  it("opens a design's page with that design, and loads the catalogue again when opened again", async () => {
    const { app, watch } = await openCatalogue();
    fireEvent.press(await screen.findByTestId('request-row-1'));
    await screen.findByTestId('design-page');
    expect(screen.getByText('PACKAGE DESIGN')).toBeTruthy();
    expect(screen.getByTestId('design-package').props.value).toBe('₱25,000.00 - Broiler Growing');
    expect(stackOf(app)).toEqual(['/about', '/request', '/design']);

    // One step leaves the design page and the next leaves the catalogue, so the push below builds
    // a new catalogue page.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    await waitFor(() => expect(stackOf(app)).toEqual(['/about']));
    act(() => app.navigation.dispatch(StackActions.push('/request')));
    await screen.findByTestId('request-row-4');
    expect(watch.sentTo('/design/all')).toHaveLength(2);
    // A new store: the list holds one catalogue, not two.
    expect(screen.queryByTestId('request-row-5')).toBeNull();
  });
});
