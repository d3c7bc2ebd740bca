// Server access of the message threads page: the partner's threads, their read marks and their investments.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';
import { NotificationService } from '../services/notification_service';

export class MessageRepository {
  private constructor(
    private readonly notificationService: NotificationService,
    private readonly investmentService: InvestmentService,
  ) {}

  static fromClient(client: ApiClient): MessageRepository {
    return new MessageRepository(NotificationService.create(client), InvestmentService.create(client));
  }

  /** The threads of the user, with the count of unread ones. */
  getMessagesById(authorization: string, userId: string): Promise<ApiResponse> {
    return this.notificationService.getMessagesById(authorization, userId);
  }

  /** Marks the thread of an investment read by the user. */
  updateMessageById({
    authorization,
    investmentId,
    userId,
  }: {
    authorization: string;
    investmentId: string;
    userId: string;
  }): Promise<ApiResponse> {
    return this.notificationService.updateMessageById({ authorization, userId, investmentId });
  }

  getInvestmentById(authorization: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(authorization, id);
  }

  dispose(): void {
    this.notificationService.dispose();
    this.investmentService.dispose();
  }
}
