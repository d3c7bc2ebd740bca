// The reply of the investment list: one page of investments.
import { Investment } from '../../models/investment';
import { defineRecord, envelope, integer, record, records } from '../../models/record';

export class Result extends defineRecord({
  docs: records('docs', () => Investment),
  total: integer('total'),
  limit: integer('limit'),
  page: integer('page'),
  pages: integer('pages'),
}) {}

export class InvestmentResponse extends defineRecord(envelope(record('result', () => Result))) {}
