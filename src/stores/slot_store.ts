// Store of the investment page: the page keeps no state of its own; each tab has its own store.
export class SlotStore {
  dispose(): void {}
}
