// The reply of the farm read.
import { Farm } from '../../models/farm';
import { defineRecord, envelope, record } from '../../models/record';

export class FarmResponse extends defineRecord(envelope(record('result', () => Farm))) {}
