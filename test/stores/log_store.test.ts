/*
 * Pins the release notes LogStore holds from the start, and a refresh that only waits three
 * seconds and leaves them alone. Fake timers let the second test cross that wait without spending
 * it.
 */
import { LogStore } from '../../src/stores/log_store';

describe('LogStore', () => {
  it('holds the eight releases, newest first, with their 36 features, none of them a fix', () => {
    const store = LogStore.initState();
    expect(store.logCount).toBe(8);
    expect(store.logs.map((log) => log.version)).toEqual([
      '0.0.8',
      '0.0.7',
      '0.0.6',
      '0.0.5',
      '0.0.4',
      '0.0.3',
      '0.0.2',
      '0.0.1',
    ]);
    expect(store.logs.map((log) => log.view)).toEqual([false, false, true, true, true, true, true, true]);
    // A release without a feature list adds nothing to the count.
    const features = store.logs.flatMap((log) => log.features ?? []);
    expect(features).toHaveLength(36);
    expect(features.every((feature) => feature?.fix === false)).toBe(true);
    expect(store.logs[0]!.features![0]!.toJson()).toEqual({
      fix: false,
      name: 'Viewing of Payout History',
      date: 'September 06, 2019',
    });
    expect(store.logs[7]!.features![3]!.name).toBe('Splash Page');
  });

  it('a refresh completes after three seconds and changes nothing', async () => {
    jest.useFakeTimers();
    try {
      const store = LogStore.initState();
      const before = store.logs.slice();
      let done = false;
      const refreshing = store.refresh().then(() => (done = true));
      // Stopping at 2999 ms and then adding 1 pins the wait to exactly 3000. The async form also
      // lets promise callbacks run, so an early finish would already have set done.
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await refreshing;
      expect(done).toBe(true);
      expect(store.logs.slice()).toEqual(before);
    } finally {
      jest.useRealTimers();
    }
  });
});
