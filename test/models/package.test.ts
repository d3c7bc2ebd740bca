/*
 * These tests read JSON text into packages and check the fields, the written key order and the
 * failures. Text passes through decodeJson into Package.fromJson, and the same text is then
 * wrapped in an investment to see that nested reads are just as strict. The second group reads a
 * reply envelope whose result carries an investment and a package side by side. No state is
 * shared, as each case reads its own text.
 */
import { decodeJson } from '../../src/lib/json';
import { Investment } from '../../src/models/investment';
import { Package } from '../../src/models/package';
import { ReadError } from '../../src/models/record';
import { PackageResponse } from '../../src/payloads/response/package_response';

const read = (text: string) => Package.fromJson(decodeJson(text));

describe('Package', () => {
  it('reads counts as reals and writes the 23 keys in order', () => {
    const pkg = read(
      '{"_id": "p1", "numberOfSlot": 10, "slotCounter": 2.5, "livestockCount": 12, "offerDate": "2019-08-15",' +
        ' "livestockType": {"_id": "r1", "category": "type", "key": "hog", "value": "Hog"},' +
        ' "contract": {"witnesseth": "w", "sectionE": "e"}, "workflow": [{"workflowName": "Deposit", "amount": 5000}]}',
    );
    expect(pkg.numberOfSlot).toBe(10);
    // A fractional count such as 2.5 must pass here, so narrowing this field to an integer kind
    // would break the read.
    expect(pkg.slotCounter).toBe(2.5);
    expect(pkg.livestockType?.value).toBe('Hog');
    // The contract text gives only two sections, and a section that was not sent reads as null.
    expect(pkg.contract?.sectionA).toBeNull();
    expect(pkg.workflow?.[0]?.amount).toBe(5000);
    // toEqual on an array also compares positions, so moving a field in the table fails this test.
    // Keys that the input left out are expected as well, since the writer emits them with null.
    expect(Object.keys(pkg.toJson())).toEqual([
      '_id',
      'packageName',
      'batchName',
      'numberOfSlot',
      'slotCounter',
      'availed',
      'offered',
      '_isOpen',
      'offerDate',
      'livestockType',
      'livestockBreed',
      'livestockCount',
      'amount',
      'url',
      'description',
      'thumbnail',
      'location',
      'designId',
      'workflow',
      'contract',
      '_isActive',
      'created_at',
      'creatorId',
    ]);
  });

  it('tells a missing step list from an empty one', () => {
    expect(read('{}').toJson().workflow).toBeNull();
    expect(read('{"workflow": []}').workflow).toEqual([]);
  });

  it.each([
    ['a text in "numberOfSlot"', '{"numberOfSlot": "10"}'],
    ['a list for "contract"', '{"contract": []}'],
    ['a step that is not an object', '{"workflow": [true]}'],
    ["a text for a step's due duration", '{"workflow": [{"due": {"duration": "30"}}]}'],
  ])('fails on %s, also inside the investment that carries it', (_why, text) => {
    // The first read faults the package at the root and the second one level down, so a nested
    // failure must reach the caller and not turn into a null package.
    expect(() => read(text)).toThrow(ReadError);
    expect(() => Investment.fromJson(decodeJson(`{"package": ${text}}`))).toThrow(ReadError);
  });
});

describe('PackageResponse', () => {
  const readReply = (text: string) => PackageResponse.fromJson(decodeJson(text));

  it('reads the cancelled investment and its package', () => {
    const reply = readReply(
      '{"status": true, "result": {"investment": {"_id": "i1", "status": "Cancelled"}, "package": {"_id": "p1"}}}',
    );
    expect(reply.result?.investment).toBeInstanceOf(Investment);
    expect(reply.result?.investment?.status).toBe('Cancelled');
    expect(reply.result?.package?.id).toBe('p1');
    expect(Object.keys(reply.result!.toJson())).toEqual(['investment', 'package']);
  });

  it('reads a result with only the investment, and a reply with no result', () => {
    // An empty object still counts as an investment, so the result exists and only its package is
    // null.
    expect(readReply('{"status": true, "result": {"investment": {}}}').result?.package).toBeNull();
    expect(readReply('{"status": false}').result).toBeNull();
  });

  it('fails on a wrong type inside the investment', () => {
    expect(() => readReply('{"result": {"investment": {"amount": "1500"}}}')).toThrow(ReadError);
  });
});
