// The welcome page's store: the page holds no state of its own.
export class WelcomeStore {
  dispose(): void {}
}
