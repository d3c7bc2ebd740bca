// The update page's store: the page shows fixed texts and a button, so it holds nothing.
export class UpdateStore {
  dispose(): void {}
}
