// Store of the announcements page: the announcements loaded so far, page by page.
import { computed, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import type { Announcement } from '../models/announcement';
import { AnnouncementResponse } from '../payloads/response/announcement_response';
import type { AnnouncementRepository } from '../repositories/announcement_repository';
import type { ApiResponse } from '../services/api_client';
import { oneAtATime } from './shared/one_at_a_time';

function announcementsOf(reply: ApiResponse): Announcement[] {
  const docs = AnnouncementResponse.fromJson(reply.body).result?.docs ?? [];
  return docs.filter((announcement): announcement is Announcement => announcement !== null);
}

export class AnnouncementStore {
  readonly repository: AnnouncementRepository;
  /** Copied once from the global store when the page is built. */
  token: string | null = null;
  /** The last page received (an empty one included). */
  page = 1;

  /** In the server's order, later pages behind earlier ones. */
  readonly announcements: IObservableArray<Announcement> = observable.array<Announcement>([], {
    name: '_AnnouncementStore.announcements',
    deep: false,
  });

  private constructor(repository: AnnouncementRepository) {
    this.repository = repository;
    makeObservable(this, { announcementCount: computed });
  }

  static initState({ repository }: { repository: AnnouncementRepository }): AnnouncementStore {
    return new AnnouncementStore(repository);
  }

  get announcementCount(): number {
    return this.announcements.length;
  }

  /** Loads page 1 in place of the list; a refusal ends with an empty message and changes nothing. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getAnnouncements(this.token ?? '', 1);
    if (!reply.isSuccessful) throw new Error('');
    // One batch; the list is emptied first, so a reply that does not read leaves it empty.
    runInAction(() => {
      this.announcements.clear();
      this.page = 1;
      const announcements = announcementsOf(reply);
      if (announcements.length > 0) this.announcements.push(...announcements);
    });
  }

  /**
   * Appends the page after the last one received; the page counts as received on any 2xx reply, an
   * empty one included. A call while one runs gets that one.
   */
  readonly loadMore: () => Promise<void> = oneAtATime(() => this.fetchNextPage());

  dispose(): void {
    this.repository.dispose();
  }

  private async fetchNextPage(): Promise<void> {
    const reply = await this.repository.getAnnouncements(this.token ?? '', this.page + 1);
    if (!reply.isSuccessful) throw new Error('');
    runInAction(() => {
      // Advanced before the body is read: the page was received even when it does not read.
      this.page = this.page + 1;
      const announcements = announcementsOf(reply);
      if (announcements.length > 0) this.announcements.push(...announcements);
    });
  }
}
