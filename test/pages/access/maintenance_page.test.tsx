/*
 * Checks two standalone pages that show a notice and one button leading to an outside address. The
 * device's link functions are replaced by spies before the button is pressed, so nothing really
 * opens and the requested addresses can be compared. Other cases vary the platform, the window
 * size and the device's ability to open links; the page must stay in place and usable throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { Config } from '../../../src/config';
import { pretendPlatform } from '../../support/platform_kind';
import { renderApp, stackOf } from '../../support/render';

// The cases count calls exactly, so spies and records from an earlier case must not carry over.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Call this before pressing a button. The flag is what the device answers when asked whether it
 * can open an address, and the returned spy records the addresses actually opened.
 */
function linksOpen(canOpen = true) {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('maintenance and update pages', () => {
  // The update row expects the iOS store front without choosing a platform, since React Native's
  // Jest setup reports iOS by default.
  it.each([
    ['/maintenance', 'Maintenance Mode', 'We are preparing to serve you better', 'FARVO ONLINE', Config.siteUrl],
    ['/update', 'Update Mode', 'Performance and stability improvements', 'UPDATE NOW', Config.iosStoreFrontUrl],
  ] as const)('%s shows its texts, opens its address and stays the only page', async (route, title, line, button, url) => {
    const openURL = linksOpen();
    const app = renderApp({ route });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    await press(button);
    // The second press proves that the button still works after a first opening, hence two equal
    // calls below.
    await press(button);
    expect(openURL.mock.calls).toEqual([[url], [url]]);
    expect(stackOf(app)).toEqual([route]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Two outcomes cover three platforms: the web shares the Android address.
  it.each([
    ['iOS', 'ios', Config.iosStoreFrontUrl],
    ['Android', 'android', Config.androidStoreFrontUrl],
    ['the web', 'web', Config.androidStoreFrontUrl],
  ] as const)('UPDATE NOW on %s opens its store front', async (_platform, kind, url) => {
    pretendPlatform(kind);
    const openURL = linksOpen();
    renderApp({ route: '/update' });
    await press('UPDATE NOW');
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('turning the device switches layouts, and the button acts the same in both', async () => {
    const openURL = linksOpen();
    const portrait = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(() => {
        // Keeps the scale values of the original window and changes only its size. Setting the
        // dimensions notifies listeners and redraws the page, so it has to happen inside act.
        const window = { ...portrait, width, height };
        Dimensions.set({ window, screen: window });
      });
    try {
      renderApp({ route: '/maintenance' });
      expect(screen.getByTestId('maintenance-page-portrait')).toBeOnTheScreen();
      // Adding one makes the width strictly larger than the height even for a square window. A
      // window of 750 by 1334 becomes 1335 by 750.
      await turn(Math.max(portrait.width, portrait.height) + 1, Math.min(portrait.width, portrait.height));
      expect(screen.queryByTestId('maintenance-page-portrait')).toBeNull();
      expect(screen.getByTestId('maintenance-page-landscape')).toBeOnTheScreen();
      await press('FARVO ONLINE');
      expect(openURL).toHaveBeenLastCalledWith(Config.siteUrl);
      await turn(portrait.width, portrait.height);
      expect(screen.getByTestId('maintenance-page-portrait')).toBeOnTheScreen();
    } finally {
      // Dimensions are global to the module, so the size is put back even when an expectation
      // above throws; otherwise later cases would start in landscape.
      Dimensions.set({ window: portrait, screen: portrait });
    }
  });

  it.each([
    ['/maintenance', 'FARVO ONLINE', Config.siteUrl],
    ['/update', 'UPDATE NOW', Config.iosStoreFrontUrl],
  ])('%s stays usable when the device cannot open the address', async (route, button, url) => {
    const openURL = linksOpen(false);
    // Silences the log and records it at once, because the log line is the sole report of the
    // failure that this case checks.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = renderApp({ route: route as '/maintenance' | '/update' });
    await press(button);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Error: Could not launch ${url}`);
    expect(stackOf(app)).toEqual([route]);
    expect(screen.getByText(button)).toBeOnTheScreen();
  });
});
