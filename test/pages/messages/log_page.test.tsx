/*
 * Checks the change log page, whose releases are shown without asking the server, and its
 * pull-to-refresh, which only runs an indicator for a fixed time. openLog keeps a watched server
 * beside the app so that a test can prove no request was made. The refresh test moves a fake clock
 * instead of waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pullToRefresh } from '../../support/pull';
import { renderApp } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

async function openLog() {
  const watch = watchedServer();
  const app = renderApp({ server: watch.server, route: '/log' });
  await screen.findByTestId('log-card-0');
  return { watch, app };
}

const card = (index: number) => within(screen.getByTestId(`log-card-${index}`));
/**
 * Reads the flag the page passes to its refresh control, the indicator itself not being drawn as
 * text that could be looked up.
 */
const isPulling = () => screen.getByTestId('log-list').props.refreshControl.props.refreshing as boolean;

describe('Change log page', () => {
  it('shows the eight releases newest first, each with its kind, every feature marked new', async () => {
    await openLog();
    expect(screen.getByText('CHANGE LOGS')).toBeTruthy();
    expect(screen.getAllByTestId(/^log-card-\d+$/)).toHaveLength(8);
    expect(card(0).getByText('VERSION 0.0.8')).toBeTruthy();
    expect(card(7).getByText('VERSION 0.0.1')).toBeTruthy();
    const badges = screen.getAllByTestId(/^log-badge-\d+$/).map((badge) => badge.props.children);
    // Two of one kind and six of the other make up the eight cards, in display order.
    expect(badges).toEqual(['FUNCTIONALITY', 'FUNCTIONALITY', ...Array(6).fill('USER INTERFACE')]);
    expect(screen.getAllByText('NEW')).toHaveLength(36);
    expect(screen.queryByText('FIX')).toBeNull();
    expect(card(0).getByText('Viewing of Payout History')).toBeTruthy();
    expect(card(0).getByText('September 06, 2019')).toBeTruthy();
  });

  it('a refresh shows the indicator for three seconds, asks no server and keeps the same cards', async () => {
    const { watch } = await openLog();
    // Switched on only once the page is shown, so opening it still runs on real timers.
    jest.useFakeTimers();
    try {
      pullToRefresh('log-list');
      expect(isPulling()).toBe(true);
      // 2990 ms is just short of the three seconds; the 20 ms below bring the total to 3010 and
      // must end the refresh.
      await act(() => jest.advanceTimersByTimeAsync(2990));
      expect(isPulling()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(isPulling()).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers running for the next test.
      jest.useRealTimers();
    }
    expect(screen.getAllByTestId(/^log-card-\d+$/)).toHaveLength(8);
    // The log is never emptied here, so this covers the opening of the page as well as the
    // refresh.
    expect(watch.requests).toHaveLength(0);
  });

  it('the info button opens the app-info dialog, closed by CLOSE', async () => {
    await openLog();
    fireEvent.press(screen.getByTestId('app-info-button'));
    expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-info-close'));
    await act(async () => {});
    expect(screen.queryByText('Version 1.0.0')).toBeNull();
  });
});
