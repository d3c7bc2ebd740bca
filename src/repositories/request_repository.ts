// Server access of the package catalogue: the designs the platform offers.
import type { ApiClient, ApiResponse } from '../services/api_client';
import { DesignService } from '../services/design_service';

export class RequestRepository {
  private constructor(private readonly designService: DesignService) {}

  static fromClient(client: ApiClient): RequestRepository {
    return new RequestRepository(DesignService.create(client));
  }

  getDesigns(token: string): Promise<ApiResponse> {
    return this.designService.getDesigns(token);
  }

  dispose(): void {
    this.designService.dispose();
  }
}
