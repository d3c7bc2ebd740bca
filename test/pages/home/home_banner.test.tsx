/*
 * Checks which banner the home page draws for a date and what its CHANGE LOGS and RATE US buttons
 * do. The clock is set before the page opens, because the date chooses the banner, and Linking is
 * spied on, so store listings are compared by address without leaving the app. Later clock changes
 * take effect at the next redraw, which a filter chip brings about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PEOPLE } from '../../../server';
import { Config } from '../../../src/config';
import { setToday } from '../../support/clock';
import { pretendPlatform } from '../../support/platform_kind';
import { createTestContext, renderApp, signIn, stackOf } from '../../support/render';

async function openHome() {
  const context = createTestContext();
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/home' });
  await screen.findByTestId('home-row-0');
  return app;
}

/**
 * Both functions need an answer, because the page asks canOpenURL before it opens anything.
 */
function linksOpen() {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
// A set clock would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

const RATE_US_TITLES = [
  "Don't keep it to yourself",
  'Send us your love',
  'We want to hear you',
  'You are our best critic',
  'You are our motivation',
];

describe('home banners', () => {
  // Months count from 0, so these are 31 January 2025 and 1 December 2024.
  it.each([
    ['the beta notice on an ordinary day, without RATE US', new Date(2025, 0, 31, 10), 'Public Beta Program', false],
    ['the greeting in December', new Date(2024, 11, 1, 10), 'Merry Christmas And A Blessed New Year', true],
  ])('shows %s', async (_name, today, title, rateUs) => {
    setToday(today);
    await openHome();
    // getBy throws on several matches, so this also proves that no two of these banners are shown
    // together.
    const banner = within(screen.getByTestId(/^home-banner-(beta|greeting|rateUs)$/));
    expect(banner.getByText(title)).toBeOnTheScreen();
    expect(banner.getByText('CHANGE LOGS')).toBeOnTheScreen();
    expect(banner.queryByText('RATE US') !== null).toBe(rateUs);
    expect(banner.getByTestId('home-banner-logo')).toBeOnTheScreen();
  });

  it('chooses again at every redraw, keeping one rate-us title for the page', async () => {
    // 15 April 2025, a minute before midnight, has the rate-us banner; 16 April has the beta
    // notice, and 30 April has rate-us again.
    setToday(new Date(2025, 3, 15, 23, 59));
    await openHome();
    const banner = within(screen.getByTestId('home-banner-rateUs'));
    const first = RATE_US_TITLES.filter((title) => banner.queryByText(title) !== null);
    // The test does not rely on a particular title: it notes the one it finds and expects it again
    // after the banner has gone and come back.
    expect(first).toHaveLength(1);

    // Past midnight: the next chip change draws the next day's banner.
    jest.setSystemTime(new Date(2025, 3, 16, 0, 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-filter-1'));
    });
    expect(screen.getByTestId('home-banner-beta')).toBeOnTheScreen();

    jest.setSystemTime(new Date(2025, 3, 30, 9));
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-filter-0'));
    });
    expect(within(screen.getByTestId('home-banner-rateUs')).getByText(first[0]!)).toBeOnTheScreen();
  });

  it('CHANGE LOGS opens the change log over the home page', async () => {
    setToday(new Date(2025, 0, 31, 10));
    const app = await openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-banner-logs'));
    });
    expect(stackOf(app)).toEqual(['/home', '/log']);
  });

  // The web has no listing of its own here and is expected to use the iOS one.
  it.each([
    ['Android', 'android', Config.androidStoreListingUrl],
    ['iOS', 'ios', Config.iosStoreListingUrl],
    ['the web', 'web', Config.iosStoreListingUrl],
  ] as const)('RATE US on %s opens its store listing', async (_platform, kind, url) => {
    pretendPlatform(kind);
    setToday(new Date(2024, 11, 30, 10));
    const openURL = linksOpen();
    const app = await openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-banner-rate'));
    });
    expect(openURL).toHaveBeenCalledWith(url);
    expect(stackOf(app)).toEqual(['/home']);
  });

  it('RATE US that cannot open leaves the home page as it was', async () => {
    setToday(new Date(2024, 11, 15, 10));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-banner-rate'));
    });
    // No platform is pretended in this test, and the address tried is the iOS one.
    expect(log).toHaveBeenCalledWith(`Error: Could not launch ${Config.iosStoreListingUrl}`);
    expect(stackOf(app)).toEqual(['/home']);
    expect(screen.getByTestId('home-row-0')).toBeOnTheScreen();
  });
});
