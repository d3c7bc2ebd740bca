/*
 * Looks up files by POST, so the criteria travel in the body, not the URL.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class HistoryService extends ApiService {
  getFiles(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/history/find', body, authorization);
  }
}
