// Server access of the bank details form: a user service held for the page's lifetime, never called.
import type { ApiClient } from '../services/api_client';
import { UserService } from '../services/user_service';

export class BankRepository {
  private constructor(private readonly userService: UserService) {}

  static fromClient(client: ApiClient): BankRepository {
    return new BankRepository(UserService.create(client));
  }

  dispose(): void {
    this.userService.dispose();
  }
}
