// Store of the investment page's chat tab: the conversation about one investment, newest line first.
import { computed, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import { Chat } from '../models/chat';
import type { Investment } from '../models/investment';
import { readRecordList } from '../models/record';
import type { User } from '../models/user';
import type { ChatRepository } from '../repositories/chat_repository';

export class ChatStore {
  readonly repository: ChatRepository;
  /** Copied once from the global store when the tab is built. */
  token: string | null = null;
  user: User | null = null;
  investment: Investment | null = null;

  /** Newest first: the server's order, with every line sent from here put in front. */
  readonly chats: IObservableArray<Chat> = observable.array<Chat>([], { name: '_ChatStore.chats', deep: false });
  /** True from a send until its reply: a double click must not store the line twice. */
  isSending = false;

  private constructor(repository: ChatRepository) {
    this.repository = repository;
    makeObservable(this, { chatCount: computed, isSending: observable });
  }

  static initState({ repository }: { repository: ChatRepository }): ChatStore {
    return new ChatStore(repository);
  }

  get chatCount(): number {
    return this.chats.length;
  }

  /** Replaces the conversation with the server's; a refusal ends with an empty message and keeps the lines. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getChats(this.token ?? '', this.investmentId());
    if (!reply.isSuccessful) throw new Error('');
    runInAction(() => {
      // Emptied first: a reply that does not read as chat lines leaves the conversation empty.
      this.chats.clear();
      const lines = readRecordList(Chat, reply.body).filter((line): line is Chat => line !== null);
      if (lines.length > 0) this.chats.push(...lines);
    });
  }

  /**
   * Sends one line as the signed-in partner and shows the stored line at the bottom, without a reload.
   * While a send runs, another one is refused unsent.
   */
  async sendChat(message: string): Promise<void> {
    const user = this.user;
    if (user === null) throw new Error('');
    if (this.isSending) throw new Error('A chat line is already on its way');
    runInAction(() => (this.isSending = true));
    try {
      const reply = await this.repository.sendChat(this.token ?? '', this.investmentId(), message, user);
      if (!reply.isSuccessful) throw new Error('');
      const line = Chat.fromJson(reply.body);
      // Kept on purpose: the stored line and the conversation before it, as the app's trace of a send.
      console.log(JSON.stringify(line.toJson(), null, 1));
      console.log(
        JSON.stringify(
          this.chats.map((chat) => chat.toJson()),
          null,
          1,
        ),
      );
      runInAction(() => {
        this.chats.unshift(line);
      });
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  dispose(): void {
    this.repository.dispose();
  }

  private investmentId(): string {
    return this.investment?.id ?? '';
  }
}
