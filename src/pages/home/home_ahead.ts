// The home page's store made before the page is built, by the page that opens it: the list's requests
// are then on their way while the home page is being built. Kept apart from the home page's views, so
// that the pages that open it need not load them.
import type { ApiClient } from '../../app_context';
import { HomeRepository } from '../../repositories/home_repository';
import type { FarvoStore } from '../../stores/farvo_store';
import { HomeStore } from '../../stores/home_store';
import { ignoreError } from '../shared/callbacks';
import { readCounters } from '../shared/list_loading';

let ahead: { client: ApiClient; farvo: FarvoStore; store: HomeStore } | null = null;

/** The page store, with the sign-in copied once from the global store: a later change there does not reach it. */
export function makeHomeStore(client: ApiClient, farvo: FarvoStore): HomeStore {
  const store = HomeStore.initState({ repository: HomeRepository.client(client) });
  store.user = farvo.user;
  store.role = farvo.role;
  store.token = farvo.token;
  return store;
}

/**
 * Creates the home page's store as its screen would (the update strip goes, both drawer counters are
 * read, the store is made, its first refresh starts). Resolves once the requests have been handed to
 * the transport, which takes a few turns of the event loop: the caller opens the home page then. The
 * home screen built next for the same sign-in takes the store over; one that finds none makes its own.
 */
export function prepareHomeStore(client: ApiClient, farvo: FarvoStore): Promise<void> {
  ahead?.store.dispose();
  farvo.changeUpdateable(false);
  readCounters(farvo);
  const store = makeHomeStore(client, farvo);
  ahead = { client, farvo, store };
  store.refresh().catch(ignoreError);
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The store made ahead for this client and sign-in, if any; it stays ahead until released. */
export function takeStoreAhead(client: ApiClient, farvo: FarvoStore): HomeStore | null {
  if (ahead === null || ahead.client !== client || ahead.farvo !== farvo) return null;
  return ahead.store.token === farvo.token && ahead.store.user === farvo.user ? ahead.store : null;
}

/** Whether `store` was the one made ahead; the screen that holds it owns it from now on. */
export function releaseStoreAhead(store: HomeStore): boolean {
  if (ahead?.store !== store) return false;
  ahead = null;
  return true;
}
