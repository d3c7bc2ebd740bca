/*
 * Opens the '/social' and '/amla' pages on top of the settings page and checks their texts, button
 * colours and back arrows. Each test goes through openOverSettings, so closing the opened page has
 * to leave '/setting' alone on the stack. The connect buttons are pressed as well, and the stack,
 * the dialogs and the number of requests are then checked for side effects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '../../../src/route_params';
import { backgroundOf } from '../../support/colours';
import { openOverSettings } from '../../support/over_settings';
import { stackOf } from '../../support/render';

describe('Placeholder pages opened by name', () => {
  it.each<[RouteName, string, string, string]>([
    ['/social', 'SOCIAL ACCOUNTS', 'CONNECT WITH FACEBOOK', 'social-back'],
    ['/amla', 'ATTACH AMLA FORM', 'AMLA PAGE', 'amla-back'],
  ])('%s shows "%s" with "%s"; its back arrow closes it', async (route, title, text, back) => {
    const { app } = await openOverSettings(route, title);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId(back));
    await waitFor(() => expect(stackOf(app)).toEqual(['/setting']));
  });

  it.each([
    ['social-facebook', 'CONNECT WITH FACEBOOK', '#448AFF'],
    ['social-google', 'CONNECT WITH GOOGLE', '#FF5252'],
  ])('%s: "%s" in white on %s', async (id, label, colour) => {
    await openOverSettings('/social', 'SOCIAL ACCOUNTS');
    const button = screen.getByTestId(id);
    expect(backgroundOf(button)).toBe(colour);
    expect(StyleSheet.flatten(within(button).getByText(label).props.style).color).toBe('#FFFFFF');
  });

  it('the connect buttons are enabled and change nothing, show nothing and send nothing', async () => {
    const { watch, app, requestsBefore } = await openOverSettings('/social', 'SOCIAL ACCOUNTS');
    for (const id of ['social-facebook', 'social-google']) {
      // A missing accessibilityState counts as enabled, since the undefined flag falls back to
      // false.
      expect(screen.getByTestId(id).props.accessibilityState?.disabled ?? false).toBe(false);
      fireEvent.press(screen.getByTestId(id));
    }
    // Lets work started by the presses settle, so that a late dialog, page or request is caught by
    // the checks below.
    await act(async () => {});
    expect(screen.getByText('CONNECT WITH GOOGLE')).toBeTruthy();
    expect(screen.queryByTestId(/^dialog-/)).toBeNull();
    expect(stackOf(app)).toEqual(['/setting', '/social']);
    expect(watch.requests.length).toBe(requestsBefore);
  });
});
