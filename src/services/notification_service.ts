/*
 * Sends notification and chat-message requests through the inherited `post` and `get`. The token
 * comes from the caller on each call, and the reply goes back as received, so judging its success
 * is left to the caller.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class NotificationService extends ApiService {
  updateNotificationById({ authorization, body }: { authorization: string; body: RequestBody }): Promise<ApiResponse> {
    return this.post('/notification/find-update', body, authorization);
  }

  /**
   * Goes out as a GET despite its name, with no body. The user's id travels as `id` and the
   * investment's as `investment`; both are plain strings, so a swap would still compile.
   */
  updateMessageById({
    authorization,
    investmentId,
    userId,
  }: {
    authorization: string;
    investmentId: string;
    userId: string;
  }): Promise<ApiResponse> {
    return this.get('/notification/read-message', authorization, { id: userId, investment: investmentId });
  }

  createForConfirm(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/notification/create-for-confirm', body, authorization);
  }

  createForCancel(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/notification/create-for-cancel', body, authorization);
  }

  requestPackage(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/notification/request', body, authorization);
  }

  getNotifications(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/notification/find', body, authorization);
  }

  /**
   * Token and id are both strings taken by position: swapped arguments would pass the type check.
   */
  getMessagesById(authorization: string, id: string): Promise<ApiResponse> {
    return this.get('/notification/get-chat-display', authorization, { id });
  }

  getNotificationCount({ authorization, id }: { authorization: string; id: string }): Promise<ApiResponse> {
    return this.get('/notification/get-display', authorization, { id });
  }
}
