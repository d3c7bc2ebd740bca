/*
 * Opens the account-created and reset-sent pages over the welcome page and follows their sign-in
 * button and the way back. Both pages share one scenario: the button must replace the page rather
 * than push above it, so that going back from sign-in lands on welcome.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackOf } from '../../support/render';

describe('account-created and reset-sent pages', () => {
  it.each([
    ['/verification', 'Account Created', 'Check your email to verify your account'],
    ['/reset', 'Email Sent', 'Please check your email for instructions from us on how to reset your password'],
  ] as const)(
    '%s over the welcome page: CLICK HERE TO LOGIN swaps it for sign-in, back returns to welcome',
    async (route, title, line) => {
      const app = renderApp({ route: '/welcome' });
      // Pushed after rendering, so that '/welcome' lies below; rendering the route directly would
      // not show where back leads.
      await act(async () => {
        app.navigation.dispatch(StackActions.push(route));
      });
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();

      await act(async () => {
        fireEvent.press(screen.getByText('CLICK HERE TO LOGIN'));
      });
      expect(stackOf(app)).toEqual(['/welcome', '/login']);

      await act(async () => {
        app.navigation.goBack();
      });
      expect(stackOf(app)).toEqual(['/welcome']);
      expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});
