// One news item of the platform; it carries no identifier of its own.
import { date, defineRecord, flag, record, shapes, text } from './record';

export class Location extends defineRecord(shapes.farmLocation()) {}

export class Thumbnail extends defineRecord(shapes.picture5()) {}

export class Creator extends defineRecord(shapes.personWithFarmLocation(() => Location)) {}

export class Announcement extends defineRecord({
  message: text('message'),
  url: text('url'),
  publishDate: date('publishDate'),
  thumbnail: record('thumbnail', () => Thumbnail),
  createdAt: date('created_at'),
  isForSelling: flag('_isForSelling'),
  creator: record('creator', () => Creator),
}) {
  /** The address it opens: its "url", with "https://" in front when "http" appears nowhere in it. */
  get link(): string | null {
    const url = this.url;
    if (url === null) return null;
    return url.includes('http') ? url : `https://${url}`;
  }
}
