// Store of the about page: the page holds no state, so neither does its store.
export class AboutStore {
  dispose(): void {}
}
