// Server access of the start-up decision: the system settings and the stored user.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { ReferenceService } from '../services/reference_service';
import { UserService } from '../services/user_service';

/**
 * Holds one service per server area and passes each call straight to the matching one.
 */
export class SplashRepository {
  private constructor(
    private readonly referenceService: ReferenceService,
    private readonly userService: UserService,
  ) {}

  /**
   * Both services share the caller's client.
   */
  static fromClient(client: ApiClient): SplashRepository {
    return new SplashRepository(ReferenceService.create(client), UserService.create(client));
  }

  /**
   * Asked without a token, unlike getUserById, so it needs no signed-in user.
   */
  getReferenceByKey(key: string): Promise<ApiResponse> {
    return this.referenceService.getReferenceByKey(key);
  }

  getUserById(token: string, id: string): Promise<ApiResponse> {
    return this.userService.getUserById(token, id);
  }

  /**
   * Releases both services; the client came from outside and is not disposed here.
   */
  dispose(): void {
    this.referenceService.dispose();
    this.userService.dispose();
  }
}
