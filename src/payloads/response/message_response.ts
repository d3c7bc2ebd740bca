// The message threads of the partner, with the count behind the drawer's badge.
import { date, defineRecord, flag, integer, record, records, text } from '../../models/record';

export class Photo extends defineRecord({
  id: text('_id'),
  publicPath: text('publicPath'),
}) {}

// The middle name stands before the last name here, unlike the person shape.
export class Creator extends defineRecord({
  id: text('_id'),
  firstName: text('firstName'),
  middleName: text('middleName'),
  lastName: text('lastName'),
  photo: record('photo', () => Photo),
}) {}

export class Message extends defineRecord({
  creator: record('creator', () => Creator),
  lastDate: date('lastDate'),
  lastMessage: text('lastMessage'),
  subject: text('subject'),
  id: text('_id'),
  isRead: flag('_isRead'),
}) {
  /** The row's second line: who wrote last in the thread, and what. */
  get lastLine(): string {
    return `${this.creator?.firstName ?? ''} ${this.creator?.lastName ?? ''}: ${this.lastMessage ?? ''}`;
  }
}

export class MessageResponse extends defineRecord({
  count: integer('count'),
  notifications: records('notifications', () => Message),
}) {}
