// Server access of the investment page's gallery tab: the investment read again by id.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';

export class GalleryRepository {
  private constructor(private readonly investmentService: InvestmentService) {}

  static fromClient(client: ApiClient): GalleryRepository {
    return new GalleryRepository(InvestmentService.create(client));
  }

  getInvestmentById(authorization: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(authorization, id);
  }

  dispose(): void {
    this.investmentService.dispose();
  }
}
