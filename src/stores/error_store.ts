// The error page's store: the page shows fixed texts and a button, so it holds nothing.
export class ErrorStore {
  dispose(): void {}
}
