// The envelope of a page of notifications.
import { Notice } from '../../models/notification';
import { defineRecord, envelope, integer, record, records } from '../../models/record';

/**
 * The same five keys as the announcements' page, but a class of its own, because `docs` here is
 * built from `Notice`.
 */
export class Result extends defineRecord({
  limit: integer('limit'),
  page: integer('page'),
  pages: integer('pages'),
  total: integer('total'),
  docs: records('docs', () => Notice),
}) {}

export class NotificationResponse extends defineRecord(envelope(record('result', () => Result))) {}
