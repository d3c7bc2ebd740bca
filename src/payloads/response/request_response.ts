// The reply of the design catalogue.
import { Design } from '../../models/design';
import { defineRecord, envelope, records } from '../../models/record';

export class RequestResponse extends defineRecord(envelope(records('result', () => Design))) {}
