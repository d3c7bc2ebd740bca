// One filter of the home page's investment list; built in code, never read from the server.
import { defineWrittenRecord, text, texts } from './record';

export class Status extends defineWrittenRecord({
  label: text('label'),
  queries: texts('queries'),
}) {}
