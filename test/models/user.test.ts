/*
 * These tests take one fully filled server user through reading, writing and copying, and through
 * the writer that leaves credentials out. The same JSON text is then embedded in sign-in and user
 * envelopes to show that the nested user is read by the same rules. Every test builds its own
 * record from that text, which matters because nested records can be changed and are shared
 * between copies. Expected output is compared with a fixed key list and with the decoded input.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../src/lib/json';
import { ReadError } from '../../src/models/record';
import { Settings, SourceOfFunds, User } from '../../src/models/user';
import { AuthenticationResponse } from '../../src/payloads/response/authentication_response';
import { UserResponse } from '../../src/payloads/response/user_response';

/**
 * The exact output order of the user writer, spelled as JSON keys. The full writer and the one
 * without credentials are both compared with it, so a new user field must be added here at its
 * table position.
 */
const USER_KEYS = [
  '_id',
  'firstName',
  'lastName',
  'middleName',
  'gender',
  'dateOfBirth',
  'placeOfBirth',
  'mobileNumber',
  'address',
  'role',
  'local',
  'facebook',
  'google',
  'bank',
  'location',
  '_isNew',
  '_isActive',
  '_isVerified',
  '_isAMLAVerified',
  'settings',
  'photo',
  'created_at',
  'updated_at',
  'creator',
  'civilStatus',
  'nationality',
  'citizenship',
  'governmentIds',
  'presentAddress',
  'permanentAddress',
  '_isSameAddress',
  'employmentInformation',
  'sourceOfFunds',
  'touchpoint',
  'internetSearchRemarks',
  'farvoMembershipCardNumber',
  'amlaFormFile',
  'deviceToken',
];

// A server user with every nested record filled, and a key the app does not know.
const SERVER_USER = `{
  "_id": "u1", "firstName": "Ana", "lastName": "Cruz", "middleName": "B", "gender": "Female",
  "dateOfBirth": "1990-02-03T00:00:00.000Z", "placeOfBirth": "Cebu", "mobileNumber": "0917", "address": "Cebu City",
  "role": "Partner",
  "local": {"email": "ana@example.com", "username": "ana", "password": "$2a$10$hash"},
  "facebook": {"id": "f1", "token": "fb-token", "email": "a@fb", "name": "Ana", "link": "l"},
  "google": {"id": "g1", "token": "g-token", "email": "a@g", "name": "Ana", "link": "l"},
  "bank": {"accountName": "Ana", "accountNumber": "123", "accountType": "Savings", "bankName": "BDO", "bankBranch": "Cebu"},
  "location": {"_id": "l1", "farmName": "F", "farmType": "Hog", "farmAddress": "A"},
  "_isNew": false, "_isActive": true, "_isVerified": true, "_isAMLAVerified": false,
  "settings": {"_isReceiveEmail": true, "_isReceiveSMS": false, "_isReceiveApp": true,
               "investmentTile": true, "fileTile": false, "livestockTile": true},
  "photo": {"fileName": "p.jpg", "key": "k", "publicPath": "https://x/p.jpg"},
  "created_at": "2019-08-15T07:35:12Z", "updated_at": "2019-08-16T07:35:12.000001Z",
  "creator": {"_id": "c1", "firstName": "C", "lastName": "D", "middleName": "E"},
  "civilStatus": "Single", "nationality": "Filipino", "citizenship": "Filipino",
  "governmentIds": [{"idType": "Passport", "number": "P1",
                     "photoFile": {"fileName": "id.jpg", "fileType": "image/jpeg", "publicPath": "p", "key": "k"}}, null],
  "presentAddress": {"value": "Cebu", "country": "PH", "zipCode": "6000", "yearsOfStay": "5"},
  "permanentAddress": {"value": "Cebu", "country": "PH", "zipCode": "6000", "yearsOfStay": "5"},
  "_isSameAddress": true,
  "employmentInformation": {"status": "Employed", "averageMonthlyIncome": "25000"},
  "sourceOfFunds": {"salary": true, "others": "none"},
  "touchpoint": {"walkin": false, "website": true, "referredBy": "Ben"},
  "internetSearchRemarks": {"pep": false, "none": true, "withMediaRemarks": ""},
  "farvoMembershipCardNumber": "M-1",
  "amlaFormFile": {"fileName": "amla.pdf", "fileType": "application/pdf", "publicPath": "p", "key": "k"},
  "deviceToken": "device-1",
  "__v": 0
}`;

/**
 * Each call reads the text again and returns a new record, so the test that changes sourceOfFunds
 * does not affect any other.
 */
const serverUser = () => User.fromJson(decodeJson(SERVER_USER));

describe('User', () => {
  it('writes exactly its 38 keys in order, also when the server sent more', () => {
    const json = serverUser().toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // An empty input must produce the same keys as a full one; only the values differ, and those
    // are all null.
    expect(Object.keys(User.fromJson({}).toJson())).toEqual(USER_KEYS);
    expect(Object.values(User.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads its nested records and writes them back as read', () => {
    const user = serverUser();
    expect(user.local?.email).toBe('ana@example.com');
    expect(user.settings?.isReceiveSMS).toBe(false);
    expect(user.governmentIds?.[0]?.photoFile?.fileName).toBe('id.jpg');
    // The list in the server text ends with a null entry, which is kept in place and not dropped.
    expect(user.governmentIds?.[1]).toBeNull();
    expect(user.updatedAt?.microsecond).toBe(1);
    // The unknown key is taken out of the expected value because the writer drops it, and a match
    // against an object that still had it would fail.
    const { __v: _dropped, ...expected } = decodeJson(SERVER_USER) as JsonObject;
    // toMatchObject allows extra keys in the output. This is needed because nested records write
    // their unset fields as null, while the server text leaves them out. The two dates are
    // restated in written form: whole seconds gain ".000", and the single microsecond of
    // updated_at must survive.
    expect(decodeJson(encodeJson(user.toJson()))).toMatchObject({
      ...expected,
      created_at: '2019-08-15T07:35:12.000Z',
      updated_at: '2019-08-16T07:35:12.000001Z',
    });
  });

  // Years of stay, zip code and monthly income are text fields even though they look numeric, so a
  // number is refused and not converted. The remaining rows put a wrong kind or an unreadable date
  // at different depths, and each must reject the entire user.
  it.each([
    ['yearsOfStay as a number', { presentAddress: { yearsOfStay: 5 } }],
    ['zipCode as a number', { permanentAddress: { zipCode: 4000 } }],
    ['averageMonthlyIncome as a number', { employmentInformation: { averageMonthlyIncome: 25000 } }],
    ['_isVerified as text', { _isVerified: 'true' }],
    ['a government ID that is text', { governmentIds: ['P1'] }],
    ['a photo file that is a list', { governmentIds: [{ photoFile: [] }] }],
    ['a date of birth that is no date', { dateOfBirth: '03/02/1990' }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(ReadError);
  });

  it('keeps no defaults: absent settings, lists and flags have no value', () => {
    const user = User.fromJson({ presentAddress: { zipCode: '4000' }, governmentIds: [] });
    expect(user.presentAddress?.zipCode).toBe('4000');
    expect(user.settings).toBeNull();
    expect(user.governmentIds).toEqual([]);
    expect(user.toJson()).toMatchObject({ settings: null, governmentIds: [], permanentAddress: null });
    // Compare with the input above that sent an empty list: absent gives null, while an empty list
    // stays an empty list, also in the output.
    expect(User.fromJson({}).toJson().governmentIds).toBeNull();

    const funds = SourceOfFunds.fromJson({ salary: true });
    expect([funds.salary, funds.business, funds.others]).toEqual([true, null, null]);
    // One flag is set and seven values are null, so the record writes eight keys. Adding a source
    // of funds changes this number.
    expect(Object.values(funds.toJson()).filter((v) => v === null)).toHaveLength(7);
  });

  it('copyWith changes only the given fields and shares every nested record', () => {
    const user = serverUser();
    // Null in copyWith means "keep", so isReceiveSMS stays false as the server sent it, while
    // isReceiveApp goes from true to false.
    const settings = user.settings!.copyWith({ isReceiveApp: false, isReceiveSMS: null });
    const copy = user.copyWith({ settings, isNew: null });
    expect(copy).toBeInstanceOf(User);
    expect(copy.settings).toBe(settings);
    expect([settings.isReceiveApp, settings.isReceiveSMS, settings.isReceiveEmail]).toEqual([false, false, true]);
    expect(settings).toBeInstanceOf(Settings);
    // The original user still points to its own settings record, which the copy replaced and did
    // not change.
    expect(user.settings?.isReceiveApp).toBe(true);
    expect(copy.isNew).toBe(false);
    for (const name of ['local', 'bank', 'governmentIds', 'presentAddress', 'sourceOfFunds', 'dateOfBirth'] as const) {
      // toBe checks identity, so these must be the very same objects in both users, not equal
      // copies.
      expect(copy[name]).toBe(user[name]);
    }
    // Because the record is shared, a write through the copy is visible in the original. Code that
    // edits a nested record must copy it first, as done with settings above.
    copy.sourceOfFunds!.pension = true;
    expect(user.sourceOfFunds?.pension).toBe(true);
  });

  describe('toJsonWithoutCredentials', () => {
    it('blanks the password, the social tokens and the device token, keeping every key', () => {
      const user = serverUser();
      const full = user.toJson();
      const safe = user.toJsonWithoutCredentials();
      // Blanked entries keep their key with a null value, so the result has the same shape as the
      // full output.
      expect(Object.keys(safe)).toEqual(USER_KEYS);
      // The expected value starts from the full output and overrides only the credential entries,
      // so any other field lost or altered by this writer fails the comparison. The email, names
      // and links of the social accounts are kept.
      expect(safe).toEqual({
        ...full,
        local: { email: 'ana@example.com', username: 'ana', password: null },
        facebook: { ...(full.facebook as JsonObject), token: null },
        google: { ...(full.google as JsonObject), token: null },
        deviceToken: null,
      });
      // Searches the whole encoded text, so a credential that ended up under some other key would
      // also be found.
      expect(encodeJson(safe)).not.toMatch(/hash|fb-token|g-token|device-1/);
    });

    it('leaves the record itself and the full writer untouched', () => {
      const user = serverUser();
      user.toJsonWithoutCredentials();
      // The writer must blank its output and not the record: the password has to remain readable
      // after the call.
      expect(user.local?.password).toBe('$2a$10$hash');
      expect(user.toJson().deviceToken).toBe('device-1');
    });

    it('writes absent credential records as null, not as empty objects', () => {
      // With no local, facebook or google record there is nothing to blank. Building an object
      // holding just a null token would make the account look present.
      const safe = User.fromJson({ _id: 'u' }).toJsonWithoutCredentials();
      expect(safe).toMatchObject({ local: null, facebook: null, google: null, deviceToken: null });
    });
  });
});

describe('sign-in and user envelopes', () => {
  it('reads a sign-in reply, with or without its user', () => {
    // The user text is pasted in as JSON, not as a string, so it is decoded together with the
    // envelope and read as a nested record.
    const reply = AuthenticationResponse.fromJson(decodeJson(`{"user": ${SERVER_USER}, "token": "t", "role": "Partner"}`));
    expect(reply.user).toBeInstanceOf(User);
    expect([reply.user?.isVerified, reply.token, reply.role]).toEqual([true, 't', 'Partner']);
    expect(Object.keys(reply.toJson())).toEqual(['user', 'token', 'role']);
    expect(AuthenticationResponse.fromJson({ token: 't' }).user).toBeNull();
  });

  it.each([
    ['a numeric token', '{"token": 5}'],
    ['a wrongly typed nested user', '{"user": {"settings": {"_isReceiveApp": "yes"}}}'],
    ['a user that is a list', '{"user": []}'],
  ])('fails a sign-in reply with %s', (_name, text) => {
    expect(() => AuthenticationResponse.fromJson(decodeJson(text))).toThrow(ReadError);
  });

  it('reads the user of an envelope whatever its status, and writes a missing result as null', () => {
    const reply = UserResponse.fromJson(decodeJson(`{"status": false, "result": ${SERVER_USER}}`));
    // A false status does not stop the result from being read. Callers have to check the status
    // themselves before using the user.
    expect(reply.status).toBe(false);
    expect(reply.result?.id).toBe('u1');
    expect(UserResponse.fromJson({ status: true }).toJson()).toEqual({ status: true, result: null });
    // The envelope's own flag is as strict as the nested fields: the text "true" is not taken as a
    // flag.
    expect(() => UserResponse.fromJson({ status: 'true' })).toThrow(ReadError);
  });
});
