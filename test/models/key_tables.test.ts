// Every record's JSON keys in writer order with their kinds, written out by hand from the server's
// record tables, so that a moved key, a wrong kind or a wrong nested type is caught.
import * as announcement from '../../src/models/announcement';
import * as chat from '../../src/models/chat';
import * as design from '../../src/models/design';
import * as farm from '../../src/models/farm';
import * as history from '../../src/models/history';
import * as investment from '../../src/models/investment';
import * as log from '../../src/models/log';
import * as notification from '../../src/models/notification';
import * as pkg from '../../src/models/package';
import type { RecordClass } from '../../src/models/record';
import * as reference from '../../src/models/reference';
import * as status from '../../src/models/status';
import * as user from '../../src/models/user';
import * as announcementResponse from '../../src/payloads/response/announcement_response';
import { AuthenticationResponse } from '../../src/payloads/response/authentication_response';
import { BankingResponse } from '../../src/payloads/response/banking_response';
import { ConfirmInvestmentResponse } from '../../src/payloads/response/confirm_investment_response';
import { ContractResponse } from '../../src/payloads/response/contract_response';
import { FarmResponse } from '../../src/payloads/response/farm_response';
import * as investmentResponse from '../../src/payloads/response/investment_response';
import * as messageResponse from '../../src/payloads/response/message_response';
import * as notificationResponse from '../../src/payloads/response/notification_response';
import * as packageResponse from '../../src/payloads/response/package_response';
import { RequestResponse } from '../../src/payloads/response/request_response';
import { UserResponse } from '../../src/payloads/response/user_response';

/**
 * A kind is either the bare name of a plain field kind, such as 'text' or 'flag', or a pair for a
 * nested record. The string side is open, so a misspelt name like 'txt' compiles and shows up as a
 * mismatch with `f.kind` when the tests run. The pair holds a function instead of the class, so
 * the class is looked up inside a test and not while TABLES is being built.
 */
type Kind = string | [kind: 'record' | 'records', type: () => RecordClass];
/**
 * Maps JSON key to kind, and the order of the keys is part of the expectation: Object.entries
 * returns string keys like these in insertion order. A spread puts its keys where it stands in the
 * literal. If a later entry repeats a spread key, the key keeps its first position but takes the
 * later kind.
 */
type Table = Record<string, Kind>;

/**
 * Tags a field that holds a single nested record. The tag must be spelled exactly as `f.kind` is,
 * since describeKind prints it for the comparison: `one(() => user.Local)` ends up as "record
 * Local".
 */
const one = (type: () => RecordClass): Kind => ['record', type];
/**
 * Same as `one`, for a list of nested records. The tag alone tells the two apart, so a field
 * declared as a single record where a list is expected yields "record Workflow" against "records
 * Workflow" and fails.
 */
const list = (type: () => RecordClass): Kind => ['records', type];

/**
 * Four keys with lastName ahead of middleName. The sender in message_response.Creator has the same
 * four keys with middleName first, so it is spelled out there; using this table for it would fail
 * on order. Where it is spread, as in farm.Creator, these keys come first and the extra ones
 * follow.
 */
const person: Table = { _id: 'text', firstName: 'text', lastName: 'text', middleName: 'text' };
/**
 * Several files declare their own Location class with these keys. They share this table but remain
 * distinct classes, so each one has its own entry in TABLES, and a parent that points at another
 * file's Location is caught by the identity check at the end of the test.
 */
const farmLocation: Table = { _id: 'text', farmName: 'text', farmType: 'text', farmAddress: 'text' };
/**
 * The short picture form, without `_id` and fileType. A record that gains either of those keys
 * needs another table, because changing this one changes the expectation for user.Photo and for
 * the farm pictures at once.
 */
const picture3: Table = { fileName: 'text', key: 'text', publicPath: 'text' };
/**
 * The long picture form, with `key` ahead of publicPath. history.File spreads it and adds
 * workflowType and creator, so its expected order is these five keys and then those two.
 */
const picture5: Table = { _id: 'text', fileName: 'text', fileType: 'text', key: 'text', publicPath: 'text' };
/**
 * Here publicPath comes before `key`. investment.UploadedContract has the same four keys with
 * those two swapped, which is why it carries its own table: the comparison goes by position, so
 * equal sets of keys in a different order are not interchangeable.
 */
const uploadedFile: Table = { fileName: 'text', fileType: 'text', publicPath: 'text', key: 'text' };
/**
 * The key here is a plain `id`, not `_id`. Both give the field name `id`, but the JSON key is
 * compared as well, so writing `_id` here would fail even though the field name matched.
 */
const social: Table = { id: 'text', token: 'text', email: 'text', name: 'text', link: 'text' };
/**
 * Shared by the present and the permanent address of a user. zipCode and yearsOfStay are expected
 * as texts although they may look numeric; declaring either as a number kind in the record fails
 * the test.
 */
const address: Table = { value: 'text', country: 'text', zipCode: 'text', yearsOfStay: 'text' };
/**
 * Used for the livestock type and breed of both packages and designs. It is not the table of
 * reference.Reference, which has no `_id`, adds further keys and is written out in its own entry.
 */
const referenceEntry: Table = { _id: 'text', category: 'text', key: 'text', value: 'text' };
// The tables are packed as the server's record tables read, several keys a line, one record an entry.
// prettier-ignore
const contractText: Table = {
  witnesseth: 'text', sectionA: 'text', sectionB: 'text', sectionC: 'text', sectionD: 'text', sectionE: 'text',
};
/**
 * Expected of three separate Due classes. The duration is a real, so a decimal is allowed, and
 * `_type` loses its underscore in the field name, giving the row ['_type', 'type', 'text'].
 */
const due: Table = { duration: 'real', _type: 'text' };
// prettier-ignore
const stepRules: Table = {
  _isRequireConfirmation: 'flag', _isTemplate: 'flag', _isDownloadTemplate: 'flag',
  _isForRole: 'texts', _isConfirmByRole: 'texts', _isCanSee: 'texts',
};
/**
 * Builds the table of a reply: `status` first, then `result`. The argument is any Kind, so the
 * same helper serves a single record, a list as in RequestResponse, and a plain 'text' as in
 * BankingResponse. A reply without exactly these two keys, such as MessageResponse, needs its own
 * table.
 */
const envelope = (result: Kind): Table => ({ status: 'flag', result });

// prettier-ignore
const TABLES: [string, RecordClass, Table][] = [
  ['user.User', user.User, {
    _id: 'text', firstName: 'text', lastName: 'text', middleName: 'text', gender: 'text', dateOfBirth: 'date',
    placeOfBirth: 'text', mobileNumber: 'text', address: 'text', role: 'text', local: one(() => user.Local),
    facebook: one(() => user.Facebook), google: one(() => user.Google), bank: one(() => user.Bank),
    location: one(() => user.Location), _isNew: 'flag', _isActive: 'flag', _isVerified: 'flag', _isAMLAVerified: 'flag',
    settings: one(() => user.Settings), photo: one(() => user.Photo), created_at: 'date', updated_at: 'date',
    creator: one(() => user.Creator), civilStatus: 'text', nationality: 'text', citizenship: 'text',
    governmentIds: list(() => user.GovernmentId), presentAddress: one(() => user.PresentAddress),
    permanentAddress: one(() => user.PermanentAddress), _isSameAddress: 'flag',
    employmentInformation: one(() => user.EmploymentInformation), sourceOfFunds: one(() => user.SourceOfFunds),
    touchpoint: one(() => user.Touchpoint), internetSearchRemarks: one(() => user.InternetSearchRemarks),
    farvoMembershipCardNumber: 'text', amlaFormFile: one(() => user.AmlaFormFile), deviceToken: 'text',
  }],
  ['user.Local', user.Local, { email: 'text', username: 'text', password: 'text' }],
  ['user.Facebook', user.Facebook, social],
  ['user.Google', user.Google, social],
  ['user.Bank', user.Bank, {
    accountName: 'text', accountNumber: 'text', accountType: 'text', bankName: 'text', bankBranch: 'text',
  }],
  ['user.Location', user.Location, farmLocation],
  ['user.Settings', user.Settings, {
    _isReceiveEmail: 'flag', _isReceiveSMS: 'flag', _isReceiveApp: 'flag',
    investmentTile: 'flag', fileTile: 'flag', livestockTile: 'flag',
  }],
  ['user.Photo', user.Photo, picture3],
  ['user.Creator', user.Creator, person],
  ['user.PresentAddress', user.PresentAddress, address],
  ['user.PermanentAddress', user.PermanentAddress, address],
  ['user.EmploymentInformation', user.EmploymentInformation, {
    status: 'text', otherDetails: 'text', businessName: 'text', businessNature: 'text', businessAddress: 'text',
    contactNumber: 'text', emailAddress: 'text', averageMonthlyIncome: 'text',
  }],
  ['user.SourceOfFunds', user.SourceOfFunds, {
    salary: 'flag', business: 'flag', savings: 'flag', retirement: 'flag', remittance: 'flag',
    commission: 'flag', pension: 'flag', others: 'text',
  }],
  ['user.Touchpoint', user.Touchpoint, {
    walkin: 'flag', website: 'flag', marketingActivity: 'flag', referredBy: 'text', vesmorSales: 'text',
  }],
  ['user.InternetSearchRemarks', user.InternetSearchRemarks, { pep: 'flag', none: 'flag', withMediaRemarks: 'text' }],
  ['user.GovernmentId', user.GovernmentId, { idType: 'text', number: 'text', photoFile: one(() => user.PhotoFile) }],
  ['user.PhotoFile', user.PhotoFile, uploadedFile],
  ['user.AmlaFormFile', user.AmlaFormFile, uploadedFile],
  ['AuthenticationResponse', AuthenticationResponse, { user: one(() => user.User), token: 'text', role: 'text' }],
  ['UserResponse', UserResponse, envelope(one(() => user.User))],

  ['reference.Reference', reference.Reference, {
    category: 'text', key: 'text', value: 'text', numberValue: 'integer', _switch: 'flag', parent: 'text',
    created_at: 'date', updated_at: 'date', _isActive: 'flag', creator: one(() => reference.Creator),
  }],
  ['reference.Creator', reference.Creator, person],
  ['status.Status', status.Status, { label: 'text', queries: 'texts' }],
  ['log.Log', log.Log, { view: 'flag', version: 'text', features: list(() => log.Feature) }],
  ['log.Feature', log.Feature, { fix: 'flag', name: 'text', date: 'text' }],

  ['chat.Chat', chat.Chat, {
    _id: 'text', investmentId: 'text', message: 'text', creator: one(() => chat.Creator), created_at: 'date',
    packageName: 'text', file: one(() => chat.File),
  }],
  ['chat.Creator', chat.Creator, person],
  ['chat.File', chat.File, { fileName: 'text', fileType: 'text', key: 'text' }],
  ['notification.Notice', notification.Notice, {
    _id: 'text', subject: 'text', message: 'text', recipient: one(() => notification.Recipient), _type: 'text',
    symbol: 'text', _isRead: 'flag', created_at: 'date', creator: one(() => notification.Creator), amount: 'real',
    investmentId: 'text', workflowName: 'text', announcementId: 'text',
  }],
  ['notification.Recipient', notification.Recipient, person],
  ['notification.Creator', notification.Creator, {
    ...person, photo: one(() => notification.Photo), facebook: one(() => notification.Facebook),
  }],
  ['notification.Photo', notification.Photo, { publicPath: 'text' }],
  ['notification.Facebook', notification.Facebook, { id: 'text' }],
  ['announcement.Announcement', announcement.Announcement, {
    message: 'text', url: 'text', publishDate: 'date', thumbnail: one(() => announcement.Thumbnail),
    created_at: 'date', _isForSelling: 'flag', creator: one(() => announcement.Creator),
  }],
  ['announcement.Thumbnail', announcement.Thumbnail, picture5],
  ['announcement.Creator', announcement.Creator, { ...person, location: one(() => announcement.Location) }],
  ['announcement.Location', announcement.Location, farmLocation],
  ['message_response.Message', messageResponse.Message, {
    creator: one(() => messageResponse.Creator), lastDate: 'date', lastMessage: 'text', subject: 'text',
    _id: 'text', _isRead: 'flag',
  }],
  ['message_response.Creator', messageResponse.Creator, {
    _id: 'text', firstName: 'text', middleName: 'text', lastName: 'text', photo: one(() => messageResponse.Photo),
  }],
  ['message_response.Photo', messageResponse.Photo, { _id: 'text', publicPath: 'text' }],
  ['MessageResponse', messageResponse.MessageResponse, { count: 'integer', notifications: list(() => messageResponse.Message) }],
  ['NotificationResponse', notificationResponse.NotificationResponse, envelope(one(() => notificationResponse.Result))],
  ['notification_response.Result', notificationResponse.Result, {
    limit: 'integer', page: 'integer', pages: 'integer', total: 'integer', docs: list(() => notification.Notice),
  }],
  ['AnnouncementResponse', announcementResponse.AnnouncementResponse, envelope(one(() => announcementResponse.Result))],
  ['announcement_response.Result', announcementResponse.Result, {
    docs: list(() => announcement.Announcement), limit: 'integer', page: 'integer', pages: 'integer', total: 'integer',
  }],

  ['investment.Investment', investment.Investment, {
    _id: 'text', packageName: 'text', investor: one(() => investment.Investor), description: 'text',
    depositDate: 'date', thumbnail: one(() => investment.Thumbnail), location: one(() => investment.Location),
    offerDate: 'date', dateOfOffer: 'date', dateConfirmed: 'date', paymentStartDate: 'date', _isPaidOut: 'flag',
    _isPayoutFulfilled: 'flag', _isFirstPaymentConfirmed: 'flag', workflow: list(() => investment.Workflow),
    status: 'text', created_at: 'date', amount: 'real', payoutAmount: 'real', package: one(() => pkg.Package),
    creator: one(() => investment.Creator), salesAgent: one(() => investment.SalesAgent),
    uploadedContract: list(() => investment.UploadedContract), gallery: 'texts', offerCount: 'number',
    temporaryPartnersName: 'text', lastProgress: 'text',
  }],
  ['investment.Investor', investment.Investor, person],
  ['investment.Creator', investment.Creator, person],
  ['investment.SalesAgent', investment.SalesAgent, person],
  ['investment.Thumbnail', investment.Thumbnail, picture5],
  ['investment.Location', investment.Location, farmLocation],
  ['investment.UploadedContract', investment.UploadedContract, {
    fileName: 'text', fileType: 'text', key: 'text', publicPath: 'text',
  }],
  ['investment.Due', investment.Due, due],
  ['investment.Workflow', investment.Workflow, {
    _id: 'text', workflowName: 'text', _type: 'text', amount: 'real', lastMessage: 'text', lastUpdate: 'date',
    due: one(() => investment.Due), dueDate: 'date', ...stepRules, _isCompleted: 'flag',
  }],
  ['InvestmentResponse', investmentResponse.InvestmentResponse, envelope(one(() => investmentResponse.Result))],
  ['investment_response.Result', investmentResponse.Result, {
    docs: list(() => investment.Investment), total: 'integer', limit: 'integer', page: 'integer', pages: 'integer',
  }],
  ['ConfirmInvestmentResponse', ConfirmInvestmentResponse, envelope(one(() => investment.Investment))],

  ['package.Package', pkg.Package, {
    _id: 'text', packageName: 'text', batchName: 'text', numberOfSlot: 'real', slotCounter: 'real', availed: 'real',
    offered: 'real', _isOpen: 'flag', offerDate: 'date', livestockType: one(() => pkg.LivestockType),
    livestockBreed: one(() => pkg.LivestockBreed), livestockCount: 'real', amount: 'real', url: 'text',
    description: 'text', thumbnail: one(() => pkg.Thumbnail), location: one(() => pkg.Location), designId: 'text',
    workflow: list(() => pkg.Workflow), contract: one(() => pkg.Contract), _isActive: 'flag', created_at: 'date',
    creatorId: 'text',
  }],
  ['package.LivestockType', pkg.LivestockType, referenceEntry],
  ['package.LivestockBreed', pkg.LivestockBreed, referenceEntry],
  ['package.Thumbnail', pkg.Thumbnail, picture5],
  ['package.Location', pkg.Location, farmLocation],
  ['package.Contract', pkg.Contract, contractText],
  ['package.Due', pkg.Due, due],
  ['package.Workflow', pkg.Workflow, {
    workflowName: 'text', _type: 'text', amount: 'real', due: one(() => pkg.Due), ...stepRules,
  }],
  ['PackageResponse', packageResponse.PackageResponse, envelope(one(() => packageResponse.Result))],
  ['package_response.Result', packageResponse.Result, {
    investment: one(() => investment.Investment), package: one(() => pkg.Package),
  }],

  ['design.Design', design.Design, {
    packageName: 'text', livestockType: one(() => design.LivestockType), livestockBreed: one(() => design.LivestockBreed),
    livestockCount: 'real', amount: 'real', description: 'text', thumbnail: one(() => design.Thumbnail),
    workflow: list(() => design.Workflow), contract: one(() => design.Contract), _isActive: 'flag',
    created_at: 'date', creator: one(() => design.Creator),
  }],
  ['design.LivestockType', design.LivestockType, referenceEntry],
  ['design.LivestockBreed', design.LivestockBreed, referenceEntry],
  ['design.Thumbnail', design.Thumbnail, picture5],
  ['design.Contract', design.Contract, contractText],
  ['design.Creator', design.Creator, { ...person, location: one(() => design.Location) }],
  ['design.Location', design.Location, farmLocation],
  ['design.AmountRequired', design.AmountRequired, { amount: 'real', _type: 'text' }],
  ['design.Due', design.Due, due],
  ['design.Workflow', design.Workflow, {
    _id: 'text', workflowName: 'text', _type: 'text', amountRequired: one(() => design.AmountRequired),
    lastMessage: 'text', lastUpdate: 'date', due: one(() => design.Due), ...stepRules,
  }],
  ['RequestResponse', RequestResponse, envelope(list(() => design.Design))],

  ['farm.Farm', farm.Farm, {
    farmName: 'text', farmType: 'text', farmZipCode: 'text', farmAddress: 'text', bAddress: 'text',
    farmFacebook: 'text', farmWebsite: 'text', farmCode: 'text', buildings: 'texts', banks: list(() => farm.Bank),
    signatories: list(() => farm.Signatory), contacts: list(() => farm.Contact), photo: one(() => farm.Photo),
    contractTemplate: one(() => farm.ContractTemplate), delivery: one(() => farm.Delivery), _isActive: 'flag',
    created_at: 'date', updated_at: 'date', creator: one(() => farm.Creator),
  }],
  ['farm.Bank', farm.Bank, {
    accountName: 'text', accountNumber: 'text', accountType: 'text', bankName: 'text', bankBranch: 'text',
    swiftCode: 'text', encrypted: 'text',
  }],
  ['farm.Signatory', farm.Signatory, { name: 'text', address: 'text' }],
  ['farm.Contact', farm.Contact, { name: 'text', contactNumber: 'text', email: 'text' }],
  ['farm.Photo', farm.Photo, { big: one(() => farm.Big), thumbnail: one(() => farm.Thumbnail) }],
  ['farm.Big', farm.Big, picture3],
  ['farm.Thumbnail', farm.Thumbnail, picture3],
  ['farm.ContractTemplate', farm.ContractTemplate, picture3],
  ['farm.Delivery', farm.Delivery, { mailingAddress: 'text', pocName: 'text', pocContactNumber: 'text' }],
  ['farm.Creator', farm.Creator, { ...person, location: one(() => farm.Location) }],
  ['farm.Location', farm.Location, farmLocation],
  ['FarmResponse', FarmResponse, envelope(one(() => farm.Farm))],
  ['BankingResponse', BankingResponse, envelope('text')],

  ['history.History', history.History, {
    __v: 'integer', _id: 'text', workflowId: 'text', workflowType: 'text', workflowName: 'text',
    investmentId: 'text', description: 'text', _isConfirmed: 'flag', _isCancelled: 'flag',
    _isHideConfirmation: 'flag', amount: 'real', depositDate: 'date', deliveryDetails: one(() => history.DeliveryDetails),
    files: list(() => history.File), created_at: 'date', creator: one(() => history.Creator),
  }],
  ['history.File', history.File, {
    ...picture5, workflowType: 'text', creator: one(() => history.Creator),
  }],
  ['history.DeliveryDetails', history.DeliveryDetails, {
    dateOfDelivery: 'date', modeOfDelivery: 'text', trackingNumber: 'text',
  }],
  ['history.Creator', history.Creator, person],
  ['ContractResponse', ContractResponse, {
    latestUploadedContract: one(() => investment.UploadedContract), newCreatedHistory: one(() => history.History),
  }],
];

// "_switch" keeps its underscore and "__v" becomes `v`; every other key loses its leading underscores
// and "created_at"/"updated_at" go camel case.
function fieldName(key: string): string {
  // Has to come before the general rule, which would strip the underscore and return `switch`, so
  // that reference.Reference would no longer match its table.
  if (key === '_switch') return key;
  if (key === '__v') return 'v';
  // The leading underscores must go first. Run the other way round, the camel-case step would see
  // the underscore of `_id` and return `Id`. In this order `_isRead` gives `isRead`, and
  // `created_at` has nothing to strip and gives `createdAt`. Capitals already in the key are left
  // alone, so `_isAMLAVerified` gives `isAMLAVerified`.
  return key.replace(/^_+/, '').replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * Turns a kind into the text form that the test also builds from the real field, for example
 * 'text' or "records GovernmentId". A pair is printed with the name of its class only, so the
 * Creator of chat and the Creator of farm both print as "record Creator". That keeps failure
 * output readable but cannot tell the two apart, which is left to the loop in the test.
 */
const describeKind = (kind: Kind) => (typeof kind === 'string' ? kind : `${kind[0]} ${kind[1]().name}`);

// Coverage comes from TABLES alone: a new record class is not checked until it gets an entry
// there, and a new nested type needs an entry of its own besides the mention in its parent,
// because the test does not descend into nested records.
describe('record tables', () => {
  // Each entry of TABLES becomes one test and its three parts become the arguments. The label
  // fills the %s, and it carries a file prefix where class names repeat, so a failing Creator can
  // be traced to its file.
  it.each(TABLES)('%s has its keys in writer order, with their field names and kinds', (_name, type, table) => {
    // Flattens the declared fields into rows of JSON key, field name and kind. `type.fields` is
    // keyed by field name, in the order of declaration. `type` is called just for the two record
    // kinds, since a plain field has no nested class to ask for.
    const actual = Object.entries(type.fields).map(([name, f]) => [
      f.key,
      name,
      f.kind === 'record' || f.kind === 'records' ? `${f.kind} ${f.type!().name}` : f.kind,
    ]);
    // Builds rows of the same shape from the handwritten table, deriving the field name instead of
    // listing it. The entry `created_at: 'date'` becomes ['created_at', 'createdAt', 'date'].
    const expected = Object.entries(table).map(([key, kind]) => [key, fieldName(key), describeKind(kind)]);
    // Arrays are compared position by position, so a moved, missing or extra key fails as surely
    // as a wrong kind. It also has to run before the loop below, which relies on each declared key
    // being present in the table.
    expect(actual).toEqual(expected);
    // Same-named records of different files must be the very class of the right file.
    for (const [name, f] of Object.entries(type.fields)) {
      // The table is indexed by JSON key, while `name` is the field name. Looking up `isRead`
      // would find nothing where `_isRead` is the key, and the identity check would then be
      // skipped silently.
      const kind = table[f.key];
      // Plain kinds are strings and are passed over. Classes are functions, which compare by
      // identity here, so farm.Photo pointing at the Thumbnail of another file fails although both
      // print as "record Thumbnail". The field name is put in both pairs so that the failure
      // output shows which field is wrong.
      if (Array.isArray(kind)) expect([name, f.type!()]).toEqual([name, kind[1]()]);
    }
  });
});
