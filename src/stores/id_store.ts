// Store of the government-ID page, which holds nothing: the page keeps its own fields.
export class IdStore {
  dispose(): void {}
}
