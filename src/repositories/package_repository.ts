// Server access of the investment page's package tab: the offer, its answer and the answer's notice.
import type { Investment } from '../models/investment';
import type { User } from '../models/user';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { InvestmentService } from '../services/investment_service';
import { NotificationService } from '../services/notification_service';

/**
 * An answer and its notice are two separate requests: confirming or cancelling sends no notice
 * here, and creating a notice does not change the investment. A caller that wants both has to make
 * both calls and deal with one failing after the other succeeded.
 */
export class PackageRepository {
  private constructor(
    private readonly investmentService: InvestmentService,
    private readonly notificationService: NotificationService,
  ) {}

  static fromClient(client: ApiClient): PackageRepository {
    return new PackageRepository(InvestmentService.create(client), NotificationService.create(client));
  }

  getInvestmentById(token: string, id: string): Promise<ApiResponse> {
    return this.investmentService.getInvestmentById(token, id);
  }

  /**
   * The investment's JSON is the whole body here, whereas cancelling nests it under `investment`;
   * the two shapes are not interchangeable.
   */
  confirmPackage(token: string, investment: Investment): Promise<ApiResponse> {
    return this.investmentService.confirmInvestment(token, investment.toJson());
  }

  /**
   * Only the role is taken from the user, so nothing else of the partner's record enters this
   * body.
   */
  cancelPackage(token: string, investment: Investment, user: User): Promise<ApiResponse> {
    return this.investmentService.cancelInvestment(token, { investment: investment.toJson(), role: user.role });
  }

  // The notices tell other parties who answered: the partner's record goes without its credentials.
  createForConfirm(token: string, investment: Investment, user: User): Promise<ApiResponse> {
    return this.notificationService.createForConfirm(token, {
      investment: investment.toJson(),
      creator: user.toJsonWithoutCredentials(),
    });
  }

  createForCancel(token: string, investment: Investment, user: User): Promise<ApiResponse> {
    return this.notificationService.createForCancel(token, {
      investment: investment.toJson(),
      creator: user.toJsonWithoutCredentials(),
    });
  }

  /**
   * `fromClient` creates both services for this instance alone, so both are disposed of here; a
   * service added to the constructor needs its own line.
   */
  dispose(): void {
    this.investmentService.dispose();
    this.notificationService.dispose();
  }
}
