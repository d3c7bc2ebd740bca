// Server access of the first-sign-in name form: the three names saved on the partner's record.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { UserService } from '../services/user_service';

export class PreformRepository {
  private constructor(private readonly userService: UserService) {}

  static fromClient(client: ApiClient): PreformRepository {
    return new PreformRepository(UserService.create(client));
  }

  /** Saves the names and marks the partner as no longer new. */
  updateUser(token: string, id: string, firstName: string, middleName: string, lastName: string): Promise<ApiResponse> {
    return this.userService.updateUser(token, { _id: id, firstName, middleName, lastName, _isNew: false });
  }

  dispose(): void {
    this.userService.dispose();
  }
}
