/*
 * Sends and looks up chats, both by POST: the lookup's criteria also travel as a JSON body, with
 * the token in a header.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class ChatService extends ApiService {
  sendChat(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/chat/new', body, authorization);
  }

  getChats(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/chat/find', body, authorization);
  }
}
