// One line of the conversation about an investment.
import { date, defineRecord, record, shapes, text } from './record';

export class Creator extends defineRecord(shapes.person()) {}

export class File extends defineRecord({
  fileName: text('fileName'),
  fileType: text('fileType'),
  key: text('key'),
}) {}

export class Chat extends defineRecord({
  id: text('_id'),
  investmentId: text('investmentId'),
  message: text('message'),
  creator: record('creator', () => Creator),
  createdAt: date('created_at'),
  packageName: text('packageName'),
  file: record('file', () => File),
}) {
  /** The author as the line's heading shows it: first and last name. */
  get authorName(): string {
    return `${this.creator?.firstName ?? ''} ${this.creator?.lastName ?? ''}`;
  }

  /** The letter of the author's avatar; "?" when the line names no first name. */
  get authorInitial(): string {
    return this.creator?.firstName?.charAt(0) || '?';
  }
}
