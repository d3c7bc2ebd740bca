import type { ApiResponse } from './api_client';
import { ApiService } from './api_service';

export class SignService extends ApiService {
  /** The reply body is the signed link as plain text; the client keeps it out of its logs. */
  signUrl(key: string): Promise<ApiResponse> {
    return this.get('/sign-url', undefined, { key });
  }
}
