/*
 * Presses the welcome page's buttons and links and checks where they lead: LOGIN and REGISTER push
 * a route above the page, while the legal links go to React Native's Linking. Linking is spied on,
 * so nothing is really opened, and the answer of canOpenURL decides between the two link outcomes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../../../src/config';
import { renderApp, type TestApp } from '../../support/render';

const stack = (app: TestApp) => app.navigation.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // Puts the spied Linking and console functions back, so a false canOpenURL or a silenced log
  // does not reach the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('welcome page', () => {
  it.each([
    ['LOGIN', '/login'],
    ['REGISTER', '/register'],
  ])('%s opens %s above the welcome page', async (button, route) => {
    const app = renderApp({ route: '/welcome' });
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(stack(app)).toEqual(['/welcome', route]);
  });

  it.each([
    ['Terms of Service', Config.termsOfServiceUrl],
    ['Privacy Policy', Config.privacyPolicyUrl],
  ])('"%s" opens its address outside the app', async (link, url) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderApp({ route: '/welcome' });
    await act(async () => {
      fireEvent.press(screen.getByText(link));
    });
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('stays usable when the device cannot open the address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Left without a fake result, because this spy must not be reached: the page asks canOpenURL
    // first and stops at false.
    const openURL = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = renderApp({ route: '/welcome' });
    await act(async () => {
      fireEvent.press(screen.getByText('Terms of Service'));
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Error: Could not launch ${Config.termsOfServiceUrl}`);
    expect(stack(app)).toEqual(['/welcome']);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
  });
});
