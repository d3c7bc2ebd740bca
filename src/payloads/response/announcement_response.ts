// The envelope of a page of announcements.
import { Announcement } from '../../models/announcement';
import { defineRecord, envelope, integer, record, records } from '../../models/record';

/**
 * One page of rows beside its paging numbers; the arrow function delays the lookup of the row
 * class until it is called.
 */
export class Result extends defineRecord({
  docs: records('docs', () => Announcement),
  limit: integer('limit'),
  page: integer('page'),
  pages: integer('pages'),
  total: integer('total'),
}) {}

export class AnnouncementResponse extends defineRecord(envelope(record('result', () => Result))) {}
