// The farm that runs an investment's package; read only, never sent back.
import { date, defineRecord, flag, record, records, shapes, text, texts } from './record';

/** "encrypted" is the account number as the server enciphered it; only the server can turn it back. */
export class Bank extends defineRecord({
  accountName: text('accountName'),
  accountNumber: text('accountNumber'),
  accountType: text('accountType'),
  bankName: text('bankName'),
  bankBranch: text('bankBranch'),
  swiftCode: text('swiftCode'),
  encrypted: text('encrypted'),
}) {}

export class Signatory extends defineRecord({
  name: text('name'),
  address: text('address'),
}) {}

/**
 * The number is a text, which keeps leading zeros and signs. Sent as a JSON number in the second
 * contact, it fails the whole farm at `$.contacts[1].contactNumber`.
 */
export class Contact extends defineRecord({
  name: text('name'),
  contactNumber: text('contactNumber'),
  email: text('email'),
}) {}

/**
 * Picks out three keys; an "_id" or "fileType" in the reply is skipped without an error.
 */
export class Big extends defineRecord(shapes.picture3()) {}

export class Thumbnail extends defineRecord(shapes.picture3()) {}

/**
 * The two sizes are read independently: one may be null while the other is set, and the photo
 * itself may be null too.
 */
export class Photo extends defineRecord({
  big: record('big', () => Big),
  thumbnail: record('thumbnail', () => Thumbnail),
}) {}

export class ContractTemplate extends defineRecord(shapes.picture3()) {}

export class Delivery extends defineRecord({
  mailingAddress: text('mailingAddress'),
  pocName: text('pocName'),
  pocContactNumber: text('pocContactNumber'),
}) {}

export class Location extends defineRecord(shapes.farmLocation()) {}

export class Creator extends defineRecord(shapes.personWithFarmLocation(() => Location)) {}

/**
 * `buildings` is the decoded reply's own array, not a copy, so changing it in place changes the
 * reply's tree as well. Entries of `banks`, `signatories` and `contacts` can be null, since a null
 * element keeps its position in the list. One value of the wrong type at any depth rejects the
 * whole farm.
 */
export class Farm extends defineRecord({
  farmName: text('farmName'),
  farmType: text('farmType'),
  farmZipCode: text('farmZipCode'),
  farmAddress: text('farmAddress'),
  bAddress: text('bAddress'),
  farmFacebook: text('farmFacebook'),
  farmWebsite: text('farmWebsite'),
  farmCode: text('farmCode'),
  buildings: texts('buildings'),
  banks: records('banks', () => Bank),
  signatories: records('signatories', () => Signatory),
  contacts: records('contacts', () => Contact),
  photo: record('photo', () => Photo),
  contractTemplate: record('contractTemplate', () => ContractTemplate),
  delivery: record('delivery', () => Delivery),
  isActive: flag('_isActive'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  creator: record('creator', () => Creator),
}) {}
