// Server access of the work form: a user service held for the page's lifetime, never called.
import type { ApiClient } from '../services/api_client';
import { UserService } from '../services/user_service';

export class WorkRepository {
  private constructor(private readonly userService: UserService) {}

  static fromClient(client: ApiClient): WorkRepository {
    return new WorkRepository(UserService.create(client));
  }

  dispose(): void {
    this.userService.dispose();
  }
}
