// Renders pages inside what the app root gives them: Paper, navigation with the whole route table,
// the client, the shared services, FarvoStore and the dialog host. The client talks to the
// development server in-process.
import { createNavigationContainerRef } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { createDevServer, type DevServer, type DevServerOptions } from '../../server';
import { Shell } from '../../src/app';
import { AppProviders, createSharedServices, type SharedServices } from '../../src/app_context';
import { User } from '../../src/models/user';
import { UserResponse } from '../../src/payloads/response/user_response';
import { FarvoRepository } from '../../src/repositories/farvo_repository';
import type { RootStackParamList, RouteName } from '../../src/route_params';
import { ApiClient } from '../../src/services/api_client';
import { UserService } from '../../src/services/user_service';
import { FarvoStore } from '../../src/stores/farvo_store';
import { TEST_API_URL } from './api_url';
import { createServerAdapter } from './server_adapter';

// Page tests that build their own client take the address from here with the rest of their support.
export { TEST_API_URL };

export interface TestContext {
  server: DevServer;
  client: ApiClient;
  services: SharedServices;
  store: FarvoStore;
}

export interface ContextOptions {
  server?: DevServer;
  serverOptions?: DevServerOptions;
  client?: ApiClient;
  store?: FarvoStore;
  darkMode?: boolean;
}

/** A development server, a client bound to it in-process and a fresh global store. */
export function createTestContext(options: ContextOptions = {}): TestContext {
  const server = options.server ?? createDevServer(options.serverOptions);
  const client = options.client ?? new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
  const store =
    options.store ??
    FarvoStore.initState({ repository: FarvoRepository.fromClient(client), darkMode: options.darkMode ?? false });
  return { server, client, services: createSharedServices(client), store };
}

/** Signs a seeded account in, as the start-up restore does: token and user read from the server, role "Partner". */
export async function signIn(context: TestContext, userId: string): Promise<User> {
  const token = context.server.state.issueToken(userId);
  const reply = await UserService.create(context.client).getUserById(token, userId);
  const user = UserResponse.fromJson(reply.body).result;
  if (!reply.isSuccessful || user === null) throw new Error(`No user ${userId} on the development server`);
  context.store.token = token;
  context.store.user = user;
  context.store.role = 'Partner';
  return user;
}

export type TestApp = RenderResult &
  TestContext & { navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>> };

function renderShell(context: TestContext, shell: Parameters<typeof Shell>[0]): TestApp {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppProviders client={context.client} services={context.services} store={context.store}>
      <Shell {...shell} navigationRef={navigation} />
    </AppProviders>,
  );
  return { ...result, ...context, navigation };
}

/** The names of the routes on the stack, bottom first. */
export function stackOf(app: TestApp): string[] {
  return app.navigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The whole shell opened on a route of the table ("/" by default) with its argument. */
export function renderApp(options: ContextOptions & { route?: RouteName; params?: object; context?: TestContext } = {}): TestApp {
  const context = options.context ?? createTestContext(options);
  return renderShell(context, { initialRouteName: options.route ?? '/', initialParams: options.params });
}

/** `ui` as the first page of the shell; whatever it opens comes from the route table. */
export function renderWithProviders(ui: ReactElement, options: ContextOptions & { context?: TestContext } = {}): TestApp {
  const context = options.context ?? createTestContext(options);
  return renderShell(context, { firstPage: () => ui });
}
