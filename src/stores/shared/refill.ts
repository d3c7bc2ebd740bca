// The refresh of a list page from a 2xx reply.
import { type IObservableArray, runInAction } from 'mobx';

import type { StoreValue } from './observables';

/**
 * Refills `list` with what `read` takes from the reply, in one batch. The list is emptied first, so a
 * reply that does not read leaves it empty (and `read`'s error goes to the caller); `toggleFlag` is
 * inverted only when the reply brought items, so that the list redraws.
 */
export function refillList<T>(list: IObservableArray<T>, toggleFlag: StoreValue<boolean>, read: () => T[]): void {
  runInAction(() => {
    list.clear();
    const items = read();
    if (items.length > 0) {
      list.push(...items);
      toggleFlag.set(!toggleFlag.get());
    }
  });
}
