// Server access of the notifications page: the partner's notices page by page, their read marks, and
// the announcements and investments they name.
import { AnnouncementService } from '../services/announcement_service';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';
import { NotificationService } from '../services/notification_service';

export class NotificationRepository {
  private constructor(
    private readonly notificationService: NotificationService,
    private readonly investmentService: InvestmentService,
    private readonly announcementService: AnnouncementService,
  ) {}

  static fromClient(client: ApiClient): NotificationRepository {
    return new NotificationRepository(
      NotificationService.create(client),
      InvestmentService.create(client),
      AnnouncementService.create(client),
    );
  }

  /** One page (from 1) of the recipient's notices, chat messages left out; the page size is the server's. */
  getNotifications(token: string, recipientId: string, page: number): Promise<ApiResponse> {
    return this.notificationService.getNotifications(token, {
      query: { 'recipient._id': recipientId, _type: { $ne: 'message' } },
      page,
    });
  }

  /** Marks one notice read by the user. */
  updateNotificationById({
    authorization,
    notificationId,
    userId,
  }: {
    authorization: string;
    notificationId: string;
    userId: string;
  }): Promise<ApiResponse> {
    return this.notificationService.updateNotificationById({
      authorization,
      body: { recipientId: userId, query: { _id: notificationId } },
    });
  }

  getAnnouncementById(token: string, id: string): Promise<ApiResponse> {
    return this.announcementService.getAnnouncementById(token, id);
  }

  getInvestmentById(token: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(token, id);
  }

  dispose(): void {
    this.notificationService.dispose();
    this.investmentService.dispose();
    this.announcementService.dispose();
  }
}
