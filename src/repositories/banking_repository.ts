// Server access of the investment page's banking tab: the farm with its banks, and an account number
// turned back into plain text by the server.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { FarmService } from '../services/farm_service';

export class BankingRepository {
  private constructor(private readonly farmService: FarmService) {}

  static fromClient(client: ApiClient): BankingRepository {
    return new BankingRepository(FarmService.create(client));
  }

  getFarmById(authorization: string, id: string): Promise<ApiResponse> {
    return this.farmService.getFarmById(authorization, id);
  }

  /** Sends the bank's enciphered value as it came; only the server can decipher it. */
  decryptAccountNumber({ authorization, encrypted }: { authorization: string; encrypted: string | null }): Promise<ApiResponse> {
    return this.farmService.decryptAccountNumber(authorization, { encrypted });
  }

  dispose(): void {
    this.farmService.dispose();
  }
}
