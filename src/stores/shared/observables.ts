// The observables of a store, each under its change-signal name ("_HistoryStore.toggleFlag"). A write
// tells every reader, also of a value equal to the one held, and runs as the action of that name with
// "_set" appended.
//
// A store declares each one once, typed, and gives the initial values before anything reads them:
//
//   toggleFlag!: boolean;
//   investment!: Investment | null;
//   private readonly state = observables(this, 'HistoryStore', { toggleFlag: false, investment: null });
//
// The `!` fields are types only (babel leaves them out; this build refuses `declare` fields) and the
// helper defines them as accessors of the instance, so the initial values are checked against the
// declared types. A `!` field that is neither given here nor set by the constructor stays undefined: a
// test of the stores looks for one. One that the views only read is declared `readonly` and written
// through the returned handle: `this.state.isSaving.set(true)`. A value changed in place (a flag of the
// held record) redraws its readers through `this.state.user.notify()`.
// Being the instance's own, the accessors cannot be overridden by a subclass: it watches the value instead.
import { action, observable, observe } from 'mobx';

export interface StoreValue<T> {
  get(): T;
  set(value: T): void;
  /** Writes the value held again: its readers redraw after a change made inside it. */
  notify(): void;
  /** Calls `listener` after every write, within it; gives the function that stops it. */
  observe(listener: () => void): () => void;
}

export type StoreValues<S, K extends keyof S> = { readonly [P in K]: StoreValue<S[P]> };

export function observables<S extends object, K extends keyof S>(
  store: S,
  storeName: string,
  initial: { [P in K]: S[P] },
): StoreValues<S, K> {
  const values: Partial<Record<K, StoreValue<unknown>>> = {};
  for (const key of Object.keys(initial) as K[]) {
    const value = storeValue(`_${storeName}.${String(key)}`, initial[key]);
    Object.defineProperty(store, key, { get: value.get, set: value.set, enumerable: false, configurable: true });
    values[key] = value;
  }
  return values as StoreValues<S, K>;
}

function storeValue<T>(name: string, initial: T): StoreValue<T> {
  const box = observable.box(initial, { name, deep: false, equals: () => false });
  const set = action(`${name}_set`, (value: T) => box.set(value));
  return {
    get: () => box.get(),
    set,
    notify: () => set(box.get()),
    observe: (listener) => observe(box, () => listener()),
  };
}
