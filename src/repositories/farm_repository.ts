// Server access of the investment page's farm tab.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { FarmService } from '../services/farm_service';

/**
 * Keeps one farm service, built from the client in `fromClient`, for its whole lifetime; replies
 * and failures pass through as the service gives them, and `dispose` ends with that service.
 */
export class FarmRepository {
  private constructor(private readonly farmService: FarmService) {}

  static fromClient(client: ApiClient): FarmRepository {
    return new FarmRepository(FarmService.create(client));
  }

  getFarmById(token: string, id: string): Promise<ApiResponse> {
    return this.farmService.getFarmById(token, id);
  }

  dispose(): void {
    this.farmService.dispose();
  }
}
