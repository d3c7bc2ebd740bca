// Server access of the account page: none of its own. The save goes through the global store.
import type { ApiClient } from '../services/api_client';

export class AccountRepository {
  private constructor() {}

  static fromClient(_client: ApiClient): AccountRepository {
    return new AccountRepository();
  }

  dispose(): void {}
}
