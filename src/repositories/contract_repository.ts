// Server access of a step's contract page: the investment read again, the contract generation and
// the signed links of the stored contracts.
import type { Investment } from '../models/investment';
import type { User } from '../models/user';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';
import { SignService } from '../services/sign_service';

export class ContractRepository {
  private constructor(
    private readonly investmentService: InvestmentService,
    private readonly signService: SignService,
  ) {}

  static client(client: ApiClient): ContractRepository {
    return new ContractRepository(InvestmentService.create(client), SignService.create(client));
  }

  getInvestmentById(authorization: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(authorization, id);
  }

  /** The partner's record goes without its password and tokens. */
  generateContract(authorization: string, user: User, investment: Investment): Promise<ApiResponse> {
    return this.investmentService.generateContract(authorization, {
      currentUser: user.toJsonWithoutCredentials(),
      investment: investment.toJson(),
    });
  }

  /** The signing goes without the sign-in token. */
  signUrl({ key }: { authorization: string; key: string }): Promise<ApiResponse> {
    return this.signService.signUrl(key);
  }

  dispose(): void {
    this.investmentService.dispose();
    this.signService.dispose();
  }
}
