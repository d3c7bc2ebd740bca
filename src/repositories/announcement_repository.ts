// Server access of the announcements page: the platform's announcements, eight to a page.
import { AnnouncementService } from '../services/announcement_service';
import type { ApiClient, ApiResponse } from '../services/api_client';

const ANNOUNCEMENT_PAGE_SIZE = 8;

export class AnnouncementRepository {
  private constructor(private readonly announcementService: AnnouncementService) {}

  static fromClient(client: ApiClient): AnnouncementRepository {
    return new AnnouncementRepository(AnnouncementService.create(client));
  }

  /** One page (from 1) of every announcement, in the server's own order. */
  getAnnouncements(token: string, page: number): Promise<ApiResponse> {
    return this.announcementService.getAnnouncements(token, { page, limit: ANNOUNCEMENT_PAGE_SIZE, query: {} });
  }

  dispose(): void {
    this.announcementService.dispose();
  }
}
