// Server access of a workflow step's history page: its entries and the signed links of their files.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { HistoryService } from '../services/history_service';
import { InvestmentService } from '../services/investment_service';
import { NotificationService } from '../services/notification_service';
import { SignService } from '../services/sign_service';

export class HistoryRepository {
  // The investment and notification services are held for the entry actions, which are not built yet.
  private constructor(
    private readonly historyService: HistoryService,
    private readonly signService: SignService,
    private readonly investmentService: InvestmentService,
    private readonly notificationService: NotificationService,
  ) {}

  static fromClient(client: ApiClient): HistoryRepository {
    return new HistoryRepository(
      HistoryService.create(client),
      SignService.create(client),
      InvestmentService.create(client),
      NotificationService.create(client),
    );
  }

  /** The step's entries, newest first. */
  getWorkflowHistories(token: string, investmentId: string, workflowId: string, workflowType: string): Promise<ApiResponse> {
    return this.historyService.getFiles(token, {
      query: { investmentId, workflowId, workflowType },
      sort: { created_at: -1 },
    });
  }

  /** The signing goes without the sign-in token. */
  signUrl(_token: string, key: string): Promise<ApiResponse> {
    return this.signService.signUrl(key);
  }

  dispose(): void {
    this.historyService.dispose();
    this.signService.dispose();
    this.investmentService.dispose();
    this.notificationService.dispose();
  }
}
