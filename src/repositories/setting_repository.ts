// Server access of the settings page: a user service held for the page's lifetime, never called.
import type { ApiClient } from '../services/api_client';
import { UserService } from '../services/user_service';

export class SettingRepository {
  private constructor(private readonly userService: UserService) {}

  static fromClient(client: ApiClient): SettingRepository {
    return new SettingRepository(UserService.create(client));
  }

  dispose(): void {
    this.userService.dispose();
  }
}
