// Server access of the investment page's progress tab: the investment read again by id.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';

export class ProgressRepository {
  private constructor(private readonly investmentService: InvestmentService) {}

  static client(client: ApiClient): ProgressRepository {
    return new ProgressRepository(InvestmentService.create(client));
  }

  getInvestmentById(token: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(token, id);
  }

  dispose(): void {
    this.investmentService.dispose();
  }
}
