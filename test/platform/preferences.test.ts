/*
 * Checks the in-memory Preferences store against the AsyncStorage beneath it. Preferences.load
 * reads storage once and shares the result, so a test calls reset to imitate a new start of the
 * app and then loads again to see what was really saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../../src/platform/preferences';

beforeEach(async () => {
  Preferences.reset();
  await AsyncStorage.clear();
  // Comes after the clearing, so that calls made while preparing are not counted by the test that
  // expects exactly one getAllKeys.
  jest.clearAllMocks();
});

describe('Preferences', () => {
  it('reads storage once; later loads share the loaded store', async () => {
    await AsyncStorage.setItem('userId', JSON.stringify('u1'));
    const first = await Preferences.load();
    await AsyncStorage.setItem('userId', JSON.stringify('changed behind its back'));
    const second = await Preferences.load();
    expect(second).toBe(first);
    expect(second.getString('userId')).toBe('u1');
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('keeps texts and flags apart, and a written value survives the next start', async () => {
    const preferences = await Preferences.load();
    const written = [preferences.setBool('darkMode', true), preferences.setString('userId', 'true')];
    // Read before the writes are awaited: a new value is visible in memory at once.
    expect(preferences.getBool('darkMode')).toBe(true);
    await Promise.all(written);
    Preferences.reset();
    const next = await Preferences.load();
    // The type survives storage: the flag true is not readable as text, and the text 'true' is not
    // readable as a flag.
    expect([next.getBool('darkMode'), next.getString('darkMode')]).toEqual([true, null]);
    expect([next.getString('userId'), next.getBool('userId')]).toEqual(['true', null]);
    expect(next.getBool('absent')).toBeNull();
  });

  it('takes a value that is not JSON as text', async () => {
    await AsyncStorage.setItem('userId', 'plain-id');
    expect((await Preferences.load()).getString('userId')).toBe('plain-id');
  });

  it('clear removes every key, in memory and in storage', async () => {
    const preferences = await Preferences.load();
    await preferences.setBool('darkMode', true);
    await preferences.setString('userId', 'u1');
    await preferences.clear();
    expect([preferences.getBool('darkMode'), preferences.getString('userId')]).toEqual([null, null]);
    Preferences.reset();
    expect((await Preferences.load()).getString('userId')).toBeNull();
  });

  it('a failed load is tried again by the next caller', async () => {
    // Fails one call only, so the second load succeeds provided that the rejected one was not
    // kept.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage broken'));
    await expect(Preferences.load()).rejects.toThrow('storage broken');
    await AsyncStorage.setItem('userId', JSON.stringify('u1'));
    expect((await Preferences.load()).getString('userId')).toBe('u1');
  });
});
