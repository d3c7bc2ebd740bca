// Server access of the investment page's files tab: the history entries that carry files, and the
// signed links of those files.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { HistoryService } from '../services/history_service';
import { SignService } from '../services/sign_service';

export class FileRepository {
  private constructor(
    private readonly historyService: HistoryService,
    private readonly signService: SignService,
  ) {}

  static fromClient(client: ApiClient): FileRepository {
    return new FileRepository(HistoryService.create(client), SignService.create(client));
  }

  /** The investment's entries with a non-empty file list, newest first, with only what the rows show. */
  getFiles(authorization: string, investmentId: string): Promise<ApiResponse> {
    return this.historyService.getFiles(authorization, {
      query: { investmentId, files: { $exists: true, $ne: [] } },
      sort: { created_at: -1 },
      select: { files: 1, creator: 1, workflowType: 1 },
    });
  }

  /** The signing goes without the sign-in token. */
  signUrl(_authorization: string, key: string): Promise<ApiResponse> {
    return this.signService.signUrl(key);
  }

  dispose(): void {
    this.historyService.dispose();
    this.signService.dispose();
  }
}
