// The reply of the offer confirmation: the investment as the server now holds it.
import { Investment } from '../../models/investment';
import { defineRecord, envelope, record } from '../../models/record';

export class ConfirmInvestmentResponse extends defineRecord(envelope(record('result', () => Investment))) {}
