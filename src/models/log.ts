// The change log's versions and their lines; built in code, never read from the server.
import { defineWrittenRecord, flag, records, text } from './record';

export class Feature extends defineWrittenRecord({
  fix: flag('fix'),
  name: text('name'),
  // Shown as written ("September 06, 2019"), so a text and not a date.
  date: text('date'),
}) {}

export class Log extends defineWrittenRecord({
  view: flag('view'),
  version: text('version'),
  features: records('features', () => Feature),
}) {}
