// The partner's account and profile record, with the Know-Your-Partner records nested in it.
import { isJsonObject, type JsonObject } from '../lib/json';
import { type Changes, copyRecord, date, defineRecord, flag, record, records, shapes, text } from './record';

/**
 * The password is an ordinary text field here, so toJson() writes it out like the others; only
 * User.toJsonWithoutCredentials() blanks it.
 */
export class Local extends defineRecord({
  email: text('email'),
  username: text('username'),
  password: text('password'),
}) {}

/**
 * The account's identifier is read from "id", without the underscore that the person and farm
 * location shapes use.
 */
export class Facebook extends defineRecord(shapes.socialAccount()) {}

export class Google extends defineRecord(shapes.socialAccount()) {}

export class Bank extends defineRecord({
  accountName: text('accountName'),
  accountNumber: text('accountNumber'),
  accountType: text('accountType'),
  bankName: text('bankName'),
  bankBranch: text('bankBranch'),
}) {}

export class Location extends defineRecord(shapes.farmLocation()) {}

/**
 * Kept as a named table because copyWith needs its type: Changes<typeof settingsFields> limits the
 * arguments to these names and value types.
 */
const settingsFields = {
  isReceiveEmail: flag('_isReceiveEmail'),
  isReceiveSMS: flag('_isReceiveSMS'),
  isReceiveApp: flag('_isReceiveApp'),
  investmentTile: flag('investmentTile'),
  fileTile: flag('fileTile'),
  livestockTile: flag('livestockTile'),
};

export class Settings extends defineRecord(settingsFields) {
  /**
   * Returns a new Settings and leaves this one as it was. With fileTile true, { fileTile: false }
   * gives false, but { fileTile: null } keeps true, so a switch cannot be set back to null this
   * way.
   */
  copyWith(changes: Changes<typeof settingsFields>): Settings {
    return copyRecord(this, changes);
  }
}

export class Photo extends defineRecord(shapes.picture3()) {}

export class Creator extends defineRecord(shapes.person()) {}

export class PresentAddress extends defineRecord(shapes.address()) {}

export class PermanentAddress extends defineRecord(shapes.address()) {}

/**
 * The income is a text as well: a JSON number under its key throws ReadError and fails the read of
 * the whole user.
 */
export class EmploymentInformation extends defineRecord({
  status: text('status'),
  otherDetails: text('otherDetails'),
  businessName: text('businessName'),
  businessNature: text('businessNature'),
  businessAddress: text('businessAddress'),
  contactNumber: text('contactNumber'),
  emailAddress: text('emailAddress'),
  averageMonthlyIncome: text('averageMonthlyIncome'),
}) {}

/**
 * All are flags except "others", which takes a text; true or false there is refused.
 */
export class SourceOfFunds extends defineRecord({
  salary: flag('salary'),
  business: flag('business'),
  savings: flag('savings'),
  retirement: flag('retirement'),
  remittance: flag('remittance'),
  commission: flag('commission'),
  pension: flag('pension'),
  others: text('others'),
}) {}

export class Touchpoint extends defineRecord({
  walkin: flag('walkin'),
  website: flag('website'),
  marketingActivity: flag('marketingActivity'),
  referredBy: text('referredBy'),
  vesmorSales: text('vesmorSales'),
}) {}

export class InternetSearchRemarks extends defineRecord({
  pep: flag('pep'),
  none: flag('none'),
  withMediaRemarks: text('withMediaRemarks'),
}) {}

export class PhotoFile extends defineRecord(shapes.uploadedFile()) {}

export class AmlaFormFile extends defineRecord(shapes.uploadedFile()) {}

/**
 * The number is a text, so leading zeros and separators survive reading and writing.
 */
export class GovernmentId extends defineRecord({
  idType: text('idType'),
  number: text('number'),
  photoFile: record('photoFile', () => PhotoFile),
}) {}

/**
 * The order of entries is the order in which toJson() writes the keys. One value of the wrong type
 * at any depth rejects the whole user, with a path such as "$.governmentIds[0].photoFile.key".
 */
const userFields = {
  id: text('_id'),
  firstName: text('firstName'),
  lastName: text('lastName'),
  middleName: text('middleName'),
  gender: text('gender'),
  dateOfBirth: date('dateOfBirth'),
  placeOfBirth: text('placeOfBirth'),
  mobileNumber: text('mobileNumber'),
  address: text('address'),
  role: text('role'),
  local: record('local', () => Local),
  facebook: record('facebook', () => Facebook),
  google: record('google', () => Google),
  bank: record('bank', () => Bank),
  location: record('location', () => Location),
  isNew: flag('_isNew'),
  isActive: flag('_isActive'),
  isVerified: flag('_isVerified'),
  isAMLAVerified: flag('_isAMLAVerified'),
  settings: record('settings', () => Settings),
  photo: record('photo', () => Photo),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  creator: record('creator', () => Creator),
  civilStatus: text('civilStatus'),
  nationality: text('nationality'),
  citizenship: text('citizenship'),
  governmentIds: records('governmentIds', () => GovernmentId),
  presentAddress: record('presentAddress', () => PresentAddress),
  permanentAddress: record('permanentAddress', () => PermanentAddress),
  isSameAddress: flag('_isSameAddress'),
  employmentInformation: record('employmentInformation', () => EmploymentInformation),
  sourceOfFunds: record('sourceOfFunds', () => SourceOfFunds),
  touchpoint: record('touchpoint', () => Touchpoint),
  internetSearchRemarks: record('internetSearchRemarks', () => InternetSearchRemarks),
  farvoMembershipCardNumber: text('farvoMembershipCardNumber'),
  amlaFormFile: record('amlaFormFile', () => AmlaFormFile),
  deviceToken: text('deviceToken'),
};

/**
 * Changes the given tree in place, by JSON key and not by field name. A nested record that is null
 * stays null instead of becoming an object with a single key.
 */
function clear(json: JsonObject, recordKey: string, key: string): void {
  const nested = json[recordKey];
  if (isJsonObject(nested)) nested[key] = null;
}

export class User extends defineRecord(userFields) {
  /**
   * Nested records are shared with the copy, not merged: to change one setting, pass the result of
   * settings.copyWith() as "settings".
   */
  copyWith(changes: Changes<typeof userFields>): User {
    return copyRecord(this, changes);
  }

  /**
   * The whole record for bodies that embed it in another party's record (notices, package request,
   * chat line, contract generation): the same keys, with the password, the social tokens and the
   * device token written as null. Only the account update sends `toJson()`.
   */
  toJsonWithoutCredentials(): JsonObject {
    // toJson() builds new objects at every level, so the nulls set below reach only this tree and
    // the User keeps its credentials.
    const json = this.toJson();
    clear(json, 'local', 'password');
    clear(json, 'facebook', 'token');
    clear(json, 'google', 'token');
    // The device token sits at the top level, so it needs no clear(). As toJson() writes every
    // field of the table, a new secret field would need its own line here.
    json.deviceToken = null;
    return json;
  }
}
