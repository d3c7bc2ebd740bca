// One entry of the server's table of references and settings (the system settings among them).
import { date, defineRecord, flag, integer, record, shapes, text } from './record';

export class Creator extends defineRecord(shapes.person()) {}

export class Reference extends defineRecord({
  category: text('category'),
  key: text('key'),
  value: text('value'),
  numberValue: integer('numberValue'),
  _switch: flag('_switch'),
  parent: text('parent'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  isActive: flag('_isActive'),
  creator: record('creator', () => Creator),
}) {}
