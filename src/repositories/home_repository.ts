// Server access of the home page: the partner's investments, one page at a time.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';

/** Investments per server page. */
const PAGE_SIZE = 8;

export class HomeRepository {
  private constructor(private readonly investmentService: InvestmentService) {}

  static client(client: ApiClient): HomeRepository {
    return new HomeRepository(InvestmentService.create(client));
  }

  /** One page (from 1) of the investor's investments in the given statuses, newest first. */
  getInvestments(token: string, investorId: string, statuses: readonly string[], page: number): Promise<ApiResponse> {
    return this.investmentService.getInvestments(token, {
      query: { 'investor._id': investorId, status: { $in: [...statuses] } },
      sort: { created_at: -1 },
      limit: PAGE_SIZE,
      page,
    });
  }

  dispose(): void {
    this.investmentService.dispose();
  }
}
