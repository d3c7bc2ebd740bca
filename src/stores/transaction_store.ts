// Store of the transaction page, which holds nothing yet.
export class TransactionStore {
  dispose(): void {}
}
