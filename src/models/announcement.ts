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
}) {}
