import type { ApiResponse } from './api_client';
import { ApiService, segment, type RequestBody } from './api_service';

export class FarmService extends ApiService {
  /** The server decrypts; the client keeps the plain number out of its logs. */
  decryptAccountNumber(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/farm/decrypt', body, authorization);
  }

  getFarmById(authorization: string, id: string): Promise<ApiResponse> {
    return this.get(`/farm/find-by-id/${segment(id)}`, authorization);
  }
}
