// Store of the notifications page: the partner's notices page by page, and what opening one leads to.
import { action, computed, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import { Announcement } from '../models/announcement';
import { Investment } from '../models/investment';
import type { Notice } from '../models/notification';
import type { User } from '../models/user';
import { NotificationResponse } from '../payloads/response/notification_response';
import type { NotificationRepository } from '../repositories/notification_repository';
import type { ApiResponse } from '../services/api_client';
import { observables } from './shared/observables';
import { oneAtATime } from './shared/one_at_a_time';
import { refillList } from './shared/refill';

/** What opening a notice leads to: the announcement it names, else its investment, else the notice itself. */
export type NoticeTarget = Announcement | Investment | Notice;

function noticesOf(reply: ApiResponse): Notice[] {
  const docs = NotificationResponse.fromJson(reply.body).result?.docs ?? [];
  return docs.filter((notice): notice is Notice => notice !== null);
}

export class NotificationStore {
  readonly repository: NotificationRepository;
  /** Copied once from the global store when the page is built. */
  token: string | null = null;
  user: User | null = null;
  /** The last page received (an empty one included). */
  page = 1;

  /** In the server's order, later pages behind earlier ones. */
  readonly notices: IObservableArray<Notice> = observable.array<Notice>([], {
    name: '_NotificationStore.notices',
    deep: false,
  });
  /** Inverted after every refresh that brought notices, so that the list redraws. */
  readonly toggleFlag!: boolean;
  private readonly state = observables(this, 'NotificationStore', { toggleFlag: false });

  private constructor(repository: NotificationRepository) {
    this.repository = repository;
    makeObservable(this, {
      notificationCount: computed,
      readNotification: action('_NotificationStore'),
    });
  }

  static initState({ repository }: { repository: NotificationRepository }): NotificationStore {
    return new NotificationStore(repository);
  }

  /** The number of notices loaded; not the server's unread count. */
  get notificationCount(): number {
    return this.notices.length;
  }

  /** Loads page 1 in place of the list; a refusal ends with an empty message and changes nothing. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getNotifications(this.token ?? '', this.recipientId(), 1);
    if (!reply.isSuccessful) throw new Error('');
    refillList(this.notices, this.state.toggleFlag, () => {
      this.page = 1;
      return noticesOf(reply);
    });
  }

  /**
   * Appends the page after the last one received; the page counts as received on any 2xx reply, an
   * empty one included. A call while one runs gets that one.
   */
  readonly loadMore: () => Promise<void> = oneAtATime(() => this.fetchNextPage());

  /**
   * Opens a notice: an unread one is marked read at once on the device and, without waiting, on the
   * server; gives what the notice leads to.
   */
  readNotification(index: number, notice: Notice): Promise<NoticeTarget> {
    if (notice.isRead !== true) {
      notice.isRead = true;
      const at = this.notices[index] === notice ? index : this.notices.indexOf(notice);
      // Put back as a change of the list, so that its row is drawn as read.
      if (at >= 0) this.notices.splice(at, 1, notice);
      const notificationId = notice.id;
      if (notificationId !== null) {
        // Never awaited: the notice stays read on the device whatever the server answers.
        this.repository
          .updateNotificationById({ authorization: this.token ?? '', notificationId, userId: this.recipientId() })
          .catch(() => {});
      }
    }
    // The three console lines are the app's trace of which way a tapped notice went: kept on purpose.
    if (notice.announcementId !== null) {
      console.log('getAnnouncement');
      return this.getAnnouncementById(notice.announcementId);
    }
    if (notice.investmentId !== null) {
      console.log('getInvestment');
      return this.getInvestmentById(notice.investmentId);
    }
    console.log('no choice');
    return Promise.resolve(notice);
  }

  /** A refusal ends with an empty message. */
  async getInvestmentById(id: string): Promise<Investment> {
    const reply = await this.repository.getInvestmentById(this.token ?? '', id);
    if (!reply.isSuccessful) throw new Error('');
    return Investment.fromJson(reply.body);
  }

  /** A refusal ends with an empty message. */
  async getAnnouncementById(id: string): Promise<Announcement> {
    const reply = await this.repository.getAnnouncementById(this.token ?? '', id);
    if (!reply.isSuccessful) throw new Error('');
    return Announcement.fromJson(reply.body);
  }

  dispose(): void {
    this.repository.dispose();
  }

  private async fetchNextPage(): Promise<void> {
    const reply = await this.repository.getNotifications(this.token ?? '', this.recipientId(), this.page + 1);
    if (!reply.isSuccessful) throw new Error('');
    runInAction(() => {
      // Advanced before the body is read: the page was received even when it does not read.
      this.page = this.page + 1;
      const notices = noticesOf(reply);
      if (notices.length > 0) this.notices.push(...notices);
    });
  }

  private recipientId(): string {
    return this.user?.id ?? '';
  }
}
