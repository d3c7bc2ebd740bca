// Opens a form page of the settings page for a seeded account, over a watched server, so a test can
// tell that nothing the partner did reached it.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiClient } from '../../src/services/api_client';
import { createTestContext, renderWithProviders, signIn, stackOf, TEST_API_URL, type TestApp } from './render';
import { type Watched, watchedServer } from './watched_server';

export interface OpenForm {
  app: TestApp;
  /** Requests sent since the form first opened. */
  sentSince(): Watched[];
  /** Pushes the form again over the page below. */
  open(): Promise<void>;
  /** The form's back arrow, back to the page below. */
  leave(): Promise<void>;
}

export async function openFormAs(route: '/address' | '/bank', pageTestID: string, userId: string): Promise<OpenForm> {
  const watch = watchedServer();
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, userId);
  const app = renderWithProviders(React.createElement(Text, null, 'Settings'), { context });
  const open = async () => {
    await act(async () => app.navigation.dispatch(StackActions.push(route)));
    await screen.findByTestId(pageTestID);
  };
  const leave = async () => {
    fireEvent.press(screen.getByTestId('form-back'));
    await act(async () => {});
    expect(stackOf(app)).toEqual(['/test']);
  };
  const sentBefore = watch.requests.length;
  await open();
  return { app, sentSince: () => watch.requests.slice(sentBefore), open, leave };
}
