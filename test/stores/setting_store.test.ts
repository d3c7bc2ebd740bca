/*
 * Checks that the setting store takes its three notification flags from the user at construction
 * and holds them as its own from then on. A missing flag, missing settings or no user at all gives
 * false, and making the store sends no request.
 */
import { User } from '../../src/models/user';
import { SettingRepository } from '../../src/repositories/setting_repository';
import { ApiClient } from '../../src/services/api_client';
import { SettingStore } from '../../src/stores/setting_store';
import { TEST_API_URL } from '../support/api_url';
import { watchedServer } from '../support/watched_server';

function makeStore(user: User | null) {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  return { watch, store: SettingStore.initState({ repository: SettingRepository.fromClient(client), user }) };
}

const flags = (store: SettingStore) => [store.appNotification, store.emailNotification, store.smsNotification];

describe('SettingStore', () => {
  it.each([
    ['all three set', { _isReceiveApp: true, _isReceiveEmail: false, _isReceiveSMS: true }, [true, false, true]],
    ['flags missing', { _isReceiveEmail: true }, [false, true, false]],
    ['no settings', null, [false, false, false]],
  ])('copies the flags of the user it is made with (%s)', (_case, settings, expected) => {
    const { store, watch } = makeStore(User.fromJson({ _id: 'u1', settings }));
    expect(flags(store)).toEqual(expected);
    expect(watch.requests).toHaveLength(0);
  });

  it('keeps the copied flags when the record changes later, and copes with no user', () => {
    const user = User.fromJson({ _id: 'u1', settings: { _isReceiveApp: true } });
    const { store } = makeStore(user);
    // The write goes to the record the store was made from; the store's flag staying true shows
    // that it does not read through to the user.
    user.settings!.isReceiveApp = false;
    expect(store.appNotification).toBe(true);
    expect(flags(makeStore(null).store)).toEqual([false, false, false]);
  });
});
