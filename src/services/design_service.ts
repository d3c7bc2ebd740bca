/*
 * Fetches the designs with a single GET, the token sent as "X-Authorization".
 */
import type { ApiResponse } from './api_client';
import { ApiService } from './api_service';

export class DesignService extends ApiService {
  getDesigns(authorization: string): Promise<ApiResponse> {
    return this.get('/design/all', authorization);
  }
}
