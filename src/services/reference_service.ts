/*
 * Fetches one reference by handing `getAt` a fixed path and the caller's key.
 */
import type { ApiResponse } from './api_client';
import { ApiService } from './api_service';

export class ReferenceService extends ApiService {
  /** Read before sign-in: no token. */
  getReferenceByKey(key: string): Promise<ApiResponse> {
    return this.getAt('/reference/', key);
  }
}
