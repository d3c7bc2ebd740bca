// The seeded partner's settings page with a page of its entries opened over it by name, on a watched
// development server.
import { act, screen } from '@testing-library/react-native';

import { PEOPLE } from '../../server';
import type { RouteName } from '../../src/route_params';
import { ApiClient } from '../../src/services/api_client';
import { createTestContext, renderApp, signIn, TEST_API_URL } from './render';
import { watchedServer } from './watched_server';

/** Resolves once `title` shows; `requestsBefore` counts what was sent before the page opened. */
export async function openOverSettings(route: RouteName, title: string) {
  const watch = watchedServer();
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/setting' });
  await screen.findByTestId('setting-page');
  const requestsBefore = watch.requests.length;
  act(() => app.navigation.navigate(route as never));
  await screen.findByText(title);
  return { watch, app, requestsBefore };
}
