import { decodeJson, encodeJson } from '../../src/lib/json';
import { Bank, Farm } from '../../src/models/farm';
import { ReadError } from '../../src/models/record';
import { BankingResponse } from '../../src/payloads/response/banking_response';
import { FarmResponse } from '../../src/payloads/response/farm_response';

const readReply = (text: string) => FarmResponse.fromJson(decodeJson(text));

/**
 * The sample mixes a full entry, null entries and an empty list so that one read covers all three.
 * Keys such as delivery and signatories are left out on purpose of the null checks.
 */
const farm = {
  farmName: 'Sunrise Farm',
  farmZipCode: '4000',
  buildings: ['Barn A', null],
  banks: [{ accountName: 'Sunrise', accountNumber: '****1234', encrypted: 'x9f' }, null],
  contacts: [],
  photo: { big: { fileName: 'b.jpg', key: 'bk', publicPath: 'https://x/b.jpg' }, thumbnail: { key: 'tk' } },
  creator: { _id: 'c1', location: { _id: 'f1', farmName: 'Sunrise Farm' } },
  updated_at: '2020-01-02T03:04:05Z',
};

describe('FarmResponse', () => {
  it('reads the farm with its banks and pictures, null entries kept', () => {
    const result = readReply(JSON.stringify({ status: true, result: farm })).result!;
    expect(result).toBeInstanceOf(Farm);
    expect(result.farmZipCode).toBe('4000');
    expect(result.banks?.[0]).toBeInstanceOf(Bank);
    expect(result.banks?.[0]?.encrypted).toBe('x9f');
    expect(result.banks?.[1]).toBeNull();
    expect(result.buildings).toEqual(['Barn A', null]);
    // An empty list stays empty, while delivery, which was not sent, reads as null on the next
    // line.
    expect(result.contacts).toEqual([]);
    expect(result.delivery).toBeNull();
    expect(result.photo?.big?.publicPath).toBe('https://x/b.jpg');
    expect(result.creator?.location?.farmName).toBe('Sunrise Farm');
    // All 19 keys are written although the sample sets eight of them, so a reader of the output
    // can count on each key being there.
    expect(Object.keys(result.toJson())).toEqual([
      'farmName',
      'farmType',
      'farmZipCode',
      'farmAddress',
      'bAddress',
      'farmFacebook',
      'farmWebsite',
      'farmCode',
      'buildings',
      'banks',
      'signatories',
      'contacts',
      'photo',
      'contractTemplate',
      'delivery',
      '_isActive',
      'created_at',
      'updated_at',
      'creator',
    ]);
    expect(Object.keys(result.banks![0]!.toJson())).toEqual([
      'accountName',
      'accountNumber',
      'accountType',
      'bankName',
      'bankBranch',
      'swiftCode',
      'encrypted',
    ]);
  });

  it('reads a null result as no farm', () => {
    expect(readReply('{"status": true, "result": null}').result).toBeNull();
  });

  // The zip code and the contact number are texts even when they look like numbers: 4000 without
  // quotes is refused, not turned into "4000".
  it.each([
    ['a number in "farmZipCode"', { ...farm, farmZipCode: 4000 }],
    ['an object for "buildings"', { ...farm, buildings: {} }],
    ['a bank that is not an object', { ...farm, banks: ['x9f'] }],
    ["a number for a contact's phone", { ...farm, contacts: [{ contactNumber: 9171234567 }] }],
    ['a text for the big photo', { ...farm, photo: { big: 'https://x/b.jpg' } }],
  ])('fails the whole reply on %s', (_why, bad) => {
    expect(() => readReply(JSON.stringify({ status: true, result: bad }))).toThrow(ReadError);
  });
});

describe('BankingResponse', () => {
  const read = (text: string) => BankingResponse.fromJson(decodeJson(text));

  it('reads the plain number and writes status then result', () => {
    const reply = read('{"status": true, "result": "001234567890", "extra": 1}');
    // The account number has to stay a text, since as a number 001234567890 would lose its two
    // leading zeros.
    expect(reply.result).toBe('001234567890');
    // The unknown key "extra" is dropped on writing, and an empty reply still writes both known
    // keys as null.
    expect(encodeJson(reply.toJson())).toBe('{"status":true,"result":"001234567890"}');
    expect(encodeJson(read('{}').toJson())).toBe('{"status":null,"result":null}');
  });

  it.each([
    ['a number for the account number', '{"result": 1234567890}'],
    ['a text for the status', '{"status": "true", "result": "1"}'],
  ])('fails on %s', (_why, text) => {
    expect(() => read(text)).toThrow(ReadError);
  });
});
