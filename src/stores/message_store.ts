// Store of the message threads page: the partner's threads, latest first, and the opening of one.
import { action, computed, type IObservableArray, makeObservable, observable } from 'mobx';

import { Investment } from '../models/investment';
import type { User } from '../models/user';
import { type Message, MessageResponse } from '../payloads/response/message_response';
import type { MessageRepository } from '../repositories/message_repository';
import { observables } from './shared/observables';
import { refillList } from './shared/refill';

/** Latest "lastDate" first; a thread without one goes behind every dated thread. */
function byLastDateDescending(a: Message, b: Message): number {
  const at = a.lastDate?.microsecondsSinceEpoch ?? null;
  const bt = b.lastDate?.microsecondsSinceEpoch ?? null;
  if (at === bt) return 0;
  if (at === null) return 1;
  if (bt === null) return -1;
  return bt > at ? 1 : -1;
}

export class MessageStore {
  readonly repository: MessageRepository;
  /** Copied once from the global store when the page is built. */
  token: string | null = null;
  user: User | null = null;

  readonly messages: IObservableArray<Message> = observable.array<Message>([], {
    name: '_MessageStore.messages',
    deep: false,
  });
  /** Inverted after every refresh that brought threads, so that the list redraws. */
  readonly toggleFlag!: boolean;
  private readonly state = observables(this, 'MessageStore', { toggleFlag: false });

  private constructor(repository: MessageRepository) {
    this.repository = repository;
    makeObservable(this, {
      messageCount: computed,
      readMessage: action('_MessageStore'),
    });
  }

  static initState({ repository }: { repository: MessageRepository }): MessageStore {
    return new MessageStore(repository);
  }

  /** The number of threads loaded; not the server's unread count. */
  get messageCount(): number {
    return this.messages.length;
  }

  /** Loads every thread anew; a refusal ends with an empty message and keeps the threads. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getMessagesById(this.token ?? '', this.userId());
    if (!reply.isSuccessful) throw new Error('');
    refillList(this.messages, this.state.toggleFlag, () =>
      (MessageResponse.fromJson(reply.body).notifications ?? [])
        .filter((thread): thread is Message => thread !== null)
        .sort(byLastDateDescending),
    );
  }

  /**
   * Opens a thread: an unread one is marked read at once on the device and, without waiting, on the
   * server; gives the thread's investment.
   */
  readMessage(index: number, message: Message): Promise<Investment> {
    if (message.isRead !== true) {
      message.isRead = true;
      const at = this.messages[index] === message ? index : this.messages.indexOf(message);
      // Put back as a change of the list, so that its row is drawn as read.
      if (at >= 0) this.messages.splice(at, 1, message);
      const investmentId = message.id;
      if (investmentId !== null) {
        // Never awaited: the thread stays read on the device whatever the server answers.
        this.repository
          .updateMessageById({ authorization: this.token ?? '', investmentId, userId: this.userId() })
          .catch(() => {});
      }
    }
    return this.getInvestmentById(message.id ?? '');
  }

  /** The investment of a thread; a refusal ends with an empty message. */
  async getInvestmentById(id: string): Promise<Investment> {
    const reply = await this.repository.getInvestmentById(this.token ?? '', id);
    if (!reply.isSuccessful) throw new Error('');
    return Investment.fromJson(reply.body);
  }

  dispose(): void {
    this.repository.dispose();
  }

  private userId(): string {
    return this.user?.id ?? '';
  }
}
