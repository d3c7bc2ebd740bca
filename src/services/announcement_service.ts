/*
 * Reads announcements with the caller's token: one by GET, a list by POST with the caller's
 * criteria as body.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class AnnouncementService extends ApiService {
  getAnnouncementById(authorization: string, id: string): Promise<ApiResponse> {
    // An id "a/b" travels as "a%2Fb"; "." and ".." reject unsent.
    return this.getAt('/announcement/', id, authorization);
  }

  getAnnouncements(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/announcement/get-all', body, authorization);
  }
}
