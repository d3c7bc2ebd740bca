// Server access of the investment page's chat tab: the conversation of one investment and its new lines.
import type { User } from '../models/user';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { ChatService } from '../services/chat_service';

export class ChatRepository {
  private constructor(private readonly chatService: ChatService) {}

  static fromClient(client: ApiClient): ChatRepository {
    return new ChatRepository(ChatService.create(client));
  }

  /** Every line about the investment, newest first. */
  getChats(authorization: string, investmentId: string): Promise<ApiResponse> {
    return this.chatService.getChats(authorization, {
      query: { investmentId },
      sort: { created_at: -1 },
    });
  }

  /** Stores one line written by `creator`; the record travels whole, its credentials left out. */
  sendChat(authorization: string, investmentId: string, message: string, creator: User): Promise<ApiResponse> {
    return this.chatService.sendChat(authorization, {
      investmentId,
      message,
      creator: creator.toJsonWithoutCredentials(),
    });
  }

  dispose(): void {
    this.chatService.dispose();
  }
}
