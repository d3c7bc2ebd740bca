/*
 * Checks the About page: its texts and logo, the RATE US button that leaves the app for the store
 * listing, and the switch between row and column layout. The platform's link functions are
 * replaced by spies, so no link is really opened. Since tests calculate no layout, layOut reports
 * a size by hand and buttonWidth reads what the page made of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Config } from '../../../src/config';
import { storeListingUrl } from '../../../src/pages/shared/store_listing';
import { renderApp } from '../../support/render';

async function openAbout() {
  const app = renderApp({ route: '/about' });
  await screen.findByTestId('about-rate-us');
  return app;
}

/**
 * Sends the layout event to whichever body is mounted. The page swaps the test ID with the
 * orientation, so both have to be tried.
 */
function layOut(width: number, height: number) {
  const body = screen.queryByTestId('about-column') ?? screen.getByTestId('about-row');
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** The width the button is given (set on the button's outer view, above the element with the test ID). */
function buttonWidth(): unknown {
  // Walks outwards from the button and takes the first width found; undefined means that neither
  // the button nor anything around it sets one.
  for (let e: ReactTestInstance | null = screen.getByTestId('about-rate-us'); e !== null; e = e.parent) {
    const width = StyleSheet.flatten(e.props.style)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
}

describe('About page', () => {
  // The Linking spies sit on an object shared by the tests, so they are taken off again after each
  // one.
  afterEach(() => jest.restoreAllMocks());

  it('shows the logo without a shared-element tag, the name with the version and the tagline', async () => {
    await openAbout();
    expect(screen.getByText('ABOUT US')).toBeTruthy();
    expect(screen.getByText('Farvo Mobile v1.0.0')).toBeTruthy();
    expect(screen.getByText("Philippine's agribusiness to the next level")).toBeTruthy();
    expect(screen.getByTestId('product-logo').props.sharedTransitionTag).toBeUndefined();
  });

  it.each([
    [true, Config.androidStoreListingUrl],
    [false, Config.iosStoreListingUrl],
  ])('on Android %s, RATE US leads to %s', (android, url) => {
    expect(storeListingUrl(android)).toBe(url);
  });

  it('RATE US opens the listing of this platform outside the app', async () => {
    // spyOn hands back an existing mock if the method is already mocked; mockClear drops the calls
    // it recorded earlier.
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openAbout();
    fireEvent.press(screen.getByTestId('about-rate-us'));
    // Called without an argument, storeListingUrl picks the listing for the platform the test runs
    // as.
    await waitFor(() => expect(open).toHaveBeenCalledWith(storeListingUrl()));
  });

  it('a listing that cannot be opened changes nothing', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openAbout();
    const before = screen.toJSON();
    fireEvent.press(screen.getByTestId('about-rate-us'));
    await waitFor(() => expect(can).toHaveBeenCalled());
    // Lets the code after the refused check finish; an openURL call would come only then.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });

  it('a landscape area gives the row with a 160-wide button; portrait the column with a full-width one', async () => {
    await openAbout();
    layOut(800, 400);
    expect(screen.getByTestId('about-row')).toBeTruthy();
    expect(buttonWidth()).toBe(160);
    // A square counts as portrait: 400 is not wider than 400. The width of 160 from the landscape
    // step has to disappear as well.
    layOut(400, 400);
    expect(screen.getByTestId('about-column')).toBeTruthy();
    expect(buttonWidth()).toBeUndefined();
  });
});
