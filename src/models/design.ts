// A package template of the catalogue that a partner may request.
import { date, defineRecord, flag, real, record, records, shapes, text } from './record';
import { stepRules } from './workflow_step';

/**
 * Has the same four keys as LivestockBreed, but each call of `shapes.referenceEntry()` builds a
 * new field table, so a key added to one class leaves the other as it is.
 */
export class LivestockType extends defineRecord(shapes.referenceEntry()) {}

export class LivestockBreed extends defineRecord(shapes.referenceEntry()) {}

export class Thumbnail extends defineRecord(shapes.picture5()) {}

export class Contract extends defineRecord(shapes.contractText()) {}

export class Location extends defineRecord(shapes.farmLocation()) {}

export class Creator extends defineRecord(shapes.personWithFarmLocation(() => Location)) {}

/**
 * The amount lies one level deeper than in the steps of a package or an investment, which hold
 * `amount` directly. Both this object and its `amount` can be null.
 */
export class AmountRequired extends defineRecord({
  amount: real('amount'),
  type: text('_type'),
}) {}

export class Due extends defineRecord(shapes.due()) {}

/** A step of the design's workflow template; its amount lies in `amountRequired`. */
export class Workflow extends defineRecord({
  id: text('_id'),
  workflowName: text('workflowName'),
  type: text('_type'),
  amountRequired: record('amountRequired', () => AmountRequired),
  lastMessage: text('lastMessage'),
  lastUpdate: date('lastUpdate'),
  due: record('due', () => Due),
  ...stepRules(),
}) {}

/**
 * The table has no "_id", so one in the reply is dropped on reading and absent from `toJson`.
 * Counts are reals: 10 and 10.5 both pass, while the text "10" makes `fromJson` throw at
 * `$.livestockCount`.
 */
export class Design extends defineRecord({
  packageName: text('packageName'),
  livestockType: record('livestockType', () => LivestockType),
  livestockBreed: record('livestockBreed', () => LivestockBreed),
  livestockCount: real('livestockCount'),
  amount: real('amount'),
  description: text('description'),
  thumbnail: record('thumbnail', () => Thumbnail),
  workflow: records('workflow', () => Workflow),
  contract: record('contract', () => Contract),
  isActive: flag('_isActive'),
  createdAt: date('created_at'),
  creator: record('creator', () => Creator),
}) {}
