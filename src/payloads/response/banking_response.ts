// The reply of the account-number decryption: the plain number as text.
import { defineRecord, envelope, text } from '../../models/record';

export class BankingResponse extends defineRecord(envelope(text('result'))) {}
