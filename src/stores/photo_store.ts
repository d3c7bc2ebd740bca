// Store of the photo page: it holds nothing and does nothing.
export class PhotoStore {
  dispose(): void {}
}
