// For the screens whose store is made anew whenever their provider is rebuilt: a new store on every
// render of the screen; the one it replaces is disposed, and so is the last when the screen goes.
import { useEffect } from 'react';

export function useRebuiltPageStore<S extends { dispose(): void }>(make: () => S): S {
  // Made during render on purpose: each rebuild of the screen hands its subtree a new store.
  const store = make();
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
