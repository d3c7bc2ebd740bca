import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class FarmService extends ApiService {
  /** The server decrypts; the client keeps the plain number out of its logs. */
  decryptAccountNumber(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/farm/decrypt', body, authorization);
  }

  getFarmById(authorization: string, id: string): Promise<ApiResponse> {
    return this.getAt('/farm/find-by-id/', id, authorization);
  }
}
