// What every page's Screen does with its store: makes it once, provides it to the consumer below,
// and disposes it when the screen goes.
import { createContext, type Provider, useContext, useEffect, useState } from 'react';

import { type ApiClient, useApiClient, useFarvoStore } from '../../app_context';
import type { User } from '../../models/user';
import type { FarvoStore } from '../../stores/farvo_store';

/** A context for one page's store, and the hook that reads it (throwing when no screen provides it). */
export function createStoreContext<S>(name: string): { Provider: Provider<S | null>; useStore: () => S } {
  const Context = createContext<S | null>(null);
  function useStore(): S {
    const store = useContext(Context);
    if (store === null) throw new Error(`${name} is not provided above this view`);
    return store;
  }
  return { Provider: Context.Provider, useStore };
}

/**
 * The screen's store, made by `make` on the first render only; `start` runs once it is mounted (the
 * first load), and the store is disposed on unmount. A screen mounted again makes a new store.
 */
export function usePageStore<S extends { dispose(): void }>(make: () => S, start?: (store: S) => void): S {
  const [store] = useState(make);
  const [begin] = useState(() => start);
  useEffect(() => {
    begin?.(store);
    return () => store.dispose();
  }, [store, begin]);
  return store;
}

/** A page store's copy of the sign-in; the role only where the store keeps one. */
interface SignedInStore {
  user: User | null;
  token: string | null;
  role?: string | null;
}

/** Copies the sign-in once from the global store: a later change there does not reach the page. */
function copySignIn<S extends SignedInStore>(store: S, farvoStore: FarvoStore): S {
  store.user = farvoStore.user;
  store.token = farvoStore.token;
  if ('role' in store) store.role = farvoStore.role;
  return store;
}

/**
 * `usePageStore` for a store of the signed-in partner: made from the app's client, with the sign-in
 * copied from the global store, which `start` is handed too.
 */
export function useSignedInPageStore<S extends SignedInStore & { dispose(): void }>(
  make: (client: ApiClient) => S,
  start?: (store: S, farvoStore: FarvoStore) => void,
): S {
  const client = useApiClient();
  const farvoStore = useFarvoStore();
  return usePageStore(
    () => copySignIn(make(client), farvoStore),
    start === undefined ? undefined : (store) => start(store, farvoStore),
  );
}
