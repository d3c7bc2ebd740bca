// The reply of the offer cancellation: the updated investment and its package.
import { Investment } from '../../models/investment';
import { Package } from '../../models/package';
import { defineRecord, envelope, record } from '../../models/record';

export class Result extends defineRecord({
  investment: record('investment', () => Investment),
  package: record('package', () => Package),
}) {}

export class PackageResponse extends defineRecord(envelope(record('result', () => Result))) {}
