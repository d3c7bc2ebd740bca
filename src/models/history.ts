// One event recorded under a workflow step of an investment.
import { date, defineRecord, flag, integer, real, record, records, shapes, text } from './record';

export class Creator extends defineRecord(shapes.person()) {}

/** `workflowType` and `creator` are overwritten by the files tab with those of the file's entry. */
export class File extends defineRecord({
  id: text('_id'),
  fileName: text('fileName'),
  fileType: text('fileType'),
  key: text('key'),
  publicPath: text('publicPath'),
  workflowType: text('workflowType'),
  creator: record('creator', () => Creator),
}) {}

export class DeliveryDetails extends defineRecord({
  dateOfDelivery: date('dateOfDelivery'),
  modeOfDelivery: text('modeOfDelivery'),
  trackingNumber: text('trackingNumber'),
}) {}

export class History extends defineRecord({
  v: integer('__v'),
  id: text('_id'),
  workflowId: text('workflowId'),
  workflowType: text('workflowType'),
  workflowName: text('workflowName'),
  investmentId: text('investmentId'),
  description: text('description'),
  // Three-state: true, false or none; none on both means the entry is still open.
  isConfirmed: flag('_isConfirmed'),
  isCancelled: flag('_isCancelled'),
  isHideConfirmation: flag('_isHideConfirmation'),
  amount: real('amount'),
  depositDate: date('depositDate'),
  deliveryDetails: record('deliveryDetails', () => DeliveryDetails),
  files: records('files', () => File),
  createdAt: date('created_at'),
  creator: record('creator', () => Creator),
}) {
  /** Neither confirmed nor cancelled, not even as false: only such an entry offers actions. */
  get isOpen(): boolean {
    return this.isConfirmed === null && this.isCancelled === null;
  }
}
