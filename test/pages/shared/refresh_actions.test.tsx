// The refresh action beside a pull: the web build's stand-in for the gesture, absent on phones.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Investment } from '../../../src/models/investment';
import type { RouteName } from '../../../src/route_params';
import { investmentContext } from '../../support/investment_context';
import { type PlatformName, pretendPlatform } from '../../support/platform_kind';
import { renderApp } from '../../support/render';

/**
 * One page with a refresh action: how to open it, how to know that it has loaded, and which
 * request shows that it read again.
 */
interface Place {
  /** The route opened, with its arguments made from the partner's on-going investment. */
  route: RouteName;
  /**
   * A function, because the investment exists only after the test's context has been made. Places
   * without it open with no arguments.
   */
  params?: (investment: Investment) => object;
  /** Shown once the first read has been applied. */
  loaded: string;
  refresh: string;
  /** The request a refresh sends again. */
  read: string;
}

/**
 * Finds the first workflow step that is, or is not, a template download. Comparing with true first
 * makes a null or missing flag count as "not a download".
 */
const step = (investment: Investment, download: boolean) =>
  investment.workflow?.find((s) => (s?.isDownloadTemplate === true) === download);

/**
 * Each entry becomes its own describe block with three tests: two for phones and one for the web.
 */
const places: [string, Place][] = [
  ['the home page', { route: '/home', loaded: 'home-row-0', refresh: 'home-refresh', read: '/investment' }],
  [
    'a list page',
    { route: '/message', loaded: 'message-row-0', refresh: 'message-refresh', read: '/notification/get-chat-display' },
  ],
  [
    'the history page',
    {
      route: '/history',
      params: (investment) => ({ investment, workflow: step(investment, false) }),
      loaded: 'history-entry-0',
      refresh: 'history-refresh',
      read: '/history/find',
    },
  ],
  [
    'the contract page',
    {
      route: '/contract',
      params: (investment) => ({ investment, workflow: step(investment, true) }),
      loaded: 'contract-row-0',
      refresh: 'contract-refresh',
      read: '/investment/find-by-id',
    },
  ],
  ...(
    [
      ['PROGRESS', 0, 'progress-row-0', 'progress-refresh', '/investment/find-by-id'],
      ['GALLERY', 4, 'gallery-item-0', 'gallery-refresh', '/investment/find-by-id'],
      ['FILES', 6, 'file-row-0', 'file-refresh', '/history/find'],
    ] as const
  ).map(([tab, initialIndex, loaded, refresh, read]): [string, Place] => [
    `the ${tab} tab`,
    { route: '/slot', params: (investment) => ({ initialIndex, investment }), loaded, refresh, read },
  ]),
];

async function open(kind: PlatformName, place: Place) {
  // The platform is set before anything renders, so the page is drawn for that platform from its
  // first render.
  pretendPlatform(kind);
  const setup = await investmentContext();
  const investment = setup.investment('On-Going');
  renderApp({ context: setup.context, route: place.route, params: place.params?.(investment) });
  await screen.findByTestId(place.loaded);
  // Lets updates that follow the first read finish before a test looks for the action or counts
  // requests.
  await act(async () => {});
  return setup;
}

// Puts spied functions back, so that nothing replaced in one test reaches the next platform or
// place.
afterEach(() => jest.restoreAllMocks());

describe.each(places)('The refresh action of %s', (_name, place) => {
  it.each<PlatformName>(['ios', 'android'])('is not there on %s: phones pull', async (kind) => {
    await open(kind, place);
    // Hidden elements are searched too, so an action that is merely hidden on a phone would also
    // fail.
    expect(screen.queryByTestId(place.refresh, { includeHiddenElements: true })).toBeNull();
  });

  it('is there on the web build and reads the list again', async () => {
    const { paths } = await open('web', place);
    const reads = () => paths().filter((path) => path === place.read).length;
    // Loading the page may already have sent the same request, so only the growth after the press
    // counts: from 1, for example, it must reach at least 2.
    const before = reads();
    fireEvent.press(screen.getByTestId(place.refresh));
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
  });
});
