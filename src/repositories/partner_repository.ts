// Server access of the partner touchpoint form: a user service held for the page's lifetime, never called.
import type { ApiClient } from '../services/api_client';
import { UserService } from '../services/user_service';

export class PartnerRepository {
  private constructor(private readonly userService: UserService) {}

  static fromClient(client: ApiClient): PartnerRepository {
    return new PartnerRepository(UserService.create(client));
  }

  dispose(): void {
    this.userService.dispose();
  }
}
