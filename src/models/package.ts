// A farm's package offer, met only inside an investment and in the offer-cancellation reply.
import { date, defineRecord, flag, real, record, records, shapes, text } from './record';
import { stepRules } from './workflow_step';

export class LivestockType extends defineRecord(shapes.referenceEntry()) {}

export class LivestockBreed extends defineRecord(shapes.referenceEntry()) {}

export class Thumbnail extends defineRecord(shapes.picture5()) {}

export class Location extends defineRecord(shapes.farmLocation()) {}

export class Contract extends defineRecord(shapes.contractText()) {}

export class Due extends defineRecord(shapes.due()) {}

/** A step of the package's workflow template: no id, no progress, no due date. */
export class Workflow extends defineRecord({
  workflowName: text('workflowName'),
  type: text('_type'),
  amount: real('amount'),
  due: record('due', () => Due),
  ...stepRules(),
}) {}

export class Package extends defineRecord({
  id: text('_id'),
  packageName: text('packageName'),
  batchName: text('batchName'),
  // Counts are reals like the amount: the server may send 10 or 10.5.
  numberOfSlot: real('numberOfSlot'),
  slotCounter: real('slotCounter'),
  availed: real('availed'),
  offered: real('offered'),
  isOpen: flag('_isOpen'),
  offerDate: date('offerDate'),
  livestockType: record('livestockType', () => LivestockType),
  livestockBreed: record('livestockBreed', () => LivestockBreed),
  livestockCount: real('livestockCount'),
  amount: real('amount'),
  url: text('url'),
  description: text('description'),
  thumbnail: record('thumbnail', () => Thumbnail),
  location: record('location', () => Location),
  designId: text('designId'),
  workflow: records('workflow', () => Workflow),
  contract: record('contract', () => Contract),
  isActive: flag('_isActive'),
  createdAt: date('created_at'),
  creatorId: text('creatorId'),
}) {}
