// Server access of the design page: the package request, posted as a notification to the sales team.
import type { User } from '../models/user';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { NotificationService } from '../services/notification_service';

export class DesignRepository {
  private constructor(private readonly notificationService: NotificationService) {}

  static fromClient(client: ApiClient): DesignRepository {
    return new DesignRepository(NotificationService.create(client));
  }

  /** The partner's record rides along so the sales team knows who asks, without its passwords or tokens. */
  requestPackage(token: string, packageText: string, quantity: string, notes: string, user: User | null): Promise<ApiResponse> {
    return this.notificationService.requestPackage(token, {
      package: packageText,
      quantity,
      notes,
      user: user === null ? null : user.toJsonWithoutCredentials(),
    });
  }

  dispose(): void {
    this.notificationService.dispose();
  }
}
