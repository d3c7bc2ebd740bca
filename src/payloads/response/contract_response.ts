// The reply of the contract generation; it has no "status".
import { History } from '../../models/history';
import { UploadedContract } from '../../models/investment';
import { defineRecord, record } from '../../models/record';

export class ContractResponse extends defineRecord({
  latestUploadedContract: record('latestUploadedContract', () => UploadedContract),
  newCreatedHistory: record('newCreatedHistory', () => History),
}) {}
