// One notification of the partner.
import { date, defineRecord, flag, real, record, shapes, text } from './record';

export class Recipient extends defineRecord(shapes.person()) {}

export class Photo extends defineRecord({ publicPath: text('publicPath') }) {}

export class Facebook extends defineRecord({ id: text('id') }) {}

/**
 * Adds a photo and a Facebook id to the plain person that Recipient uses; either can be null.
 */
export class Creator extends defineRecord({
  ...shapes.person(),
  photo: record('photo', () => Photo),
  facebook: record('facebook', () => Facebook),
}) {}

/**
 * `isRead` is null, not false, when the reply leaves "_isRead" out. Read through `readRecordList`,
 * one notice with an unparsable "created_at" fails the whole list.
 */
export class Notice extends defineRecord({
  id: text('_id'),
  subject: text('subject'),
  message: text('message'),
  recipient: record('recipient', () => Recipient),
  type: text('_type'),
  symbol: text('symbol'),
  isRead: flag('_isRead'),
  createdAt: date('created_at'),
  creator: record('creator', () => Creator),
  amount: real('amount'),
  investmentId: text('investmentId'),
  workflowName: text('workflowName'),
  announcementId: text('announcementId'),
}) {}
