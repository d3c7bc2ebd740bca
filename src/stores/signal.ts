// An observable value that notifies its readers on every write, also of an equal value,
// under its change-signal name ("_HomeStore.investments").
import { action, observable, type IObservableValue } from 'mobx';

export class Signal<T> {
  private readonly box: IObservableValue<T>;
  private readonly write: (value: T) => void;

  constructor(name: string, initial: T) {
    this.box = observable.box(initial, { name, deep: false, equals: () => false });
    this.write = action(`${name}_set`, (value: T) => this.box.set(value));
  }

  get(): T {
    return this.box.get();
  }

  set(value: T): void {
    this.write(value);
  }
}
