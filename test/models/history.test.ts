import { decodeJson, encodeJson } from '../../src/lib/json';
import { History } from '../../src/models/history';
import { UploadedContract } from '../../src/models/investment';
import { ReadError, readRecordList } from '../../src/models/record';
import { ContractResponse } from '../../src/payloads/response/contract_response';

/**
 * The list reader takes the record class itself and builds one entry for each object in the list.
 */
const readList = (text: string) => readRecordList(History, decodeJson(text));

describe('History', () => {
  it.each([
    ['0', 0],
    ['3', 3],
  ])('reads "__v": %s as an integer', (text, value) => {
    expect(readList(`[{"__v": ${text}}]`)[0]?.v).toBe(value);
  });

  // The last row puts a valid entry before the bad one: 1.5 in the second entry discards the first
  // as well. In the first row 0.0 is refused although 0 is read, because __v must be written as an
  // integer.
  it.each([
    ['a real for "__v"', '[{"__v": 0.0}]'],
    ['a text for "amount"', '[{"amount": "1500"}]'],
    ['a file that is not an object', '[{"files": ["a.pdf"]}]'],
    ['a text for a flag', '[{"_isConfirmed": "false"}]'],
    ['a bad date of delivery', '[{"deliveryDetails": {"dateOfDelivery": "soon"}}]'],
    ['a bad entry after a good one', '[{"__v": 0}, {"__v": 1.5}]'],
  ])('fails the whole reply on %s', (_why, text) => {
    expect(() => readList(text)).toThrow(ReadError);
  });

  it('reads a files-only entry with every other field empty and writes all 16 keys', () => {
    const entry = readList(
      '[{"files": [{"_id": "f1", "key": "k1", "creator": {"_id": "x"}}, null], "creator": {"_id": "u1", "firstName": "Ana"}, "workflowType": "Deposit"}]',
    )[0]!;
    expect(entry.files?.[0]?.key).toBe('k1');
    expect(entry.files?.[1]).toBeNull();
    expect(entry.creator?.firstName).toBe('Ana');
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual([
      '__v',
      '_id',
      'workflowId',
      'workflowType',
      'workflowName',
      'investmentId',
      'description',
      '_isConfirmed',
      '_isCancelled',
      '_isHideConfirmation',
      'amount',
      'depositDate',
      'deliveryDetails',
      'files',
      'created_at',
      'creator',
    ]);
    const empty = Object.entries(json)
      .filter(([, v]) => v === null)
      .map(([k]) => k);
    // Of the 16 keys the reply sets three: workflowType, files and creator. That leaves 13 written
    // as null.
    expect(empty).toHaveLength(13);
    // The file has its own writer, which adds the keys the reply did not send, such as publicPath.
    expect(Object.keys(entry.files![0]!.toJson())).toEqual([
      '_id',
      'fileName',
      'fileType',
      'key',
      'publicPath',
      'workflowType',
      'creator',
    ]);
  });

  // An entry is open while both flags are null. A sent false already counts as an answer, so
  // {"_isConfirmed": false} gives isOpen false, and treating null like false would close every new
  // entry.
  it.each([
    ['{}', null, null, true],
    ['{"_isConfirmed": false}', false, null, false],
    ['{"_isCancelled": false}', null, false, false],
    ['{"_isConfirmed": true, "_isCancelled": null}', true, null, false],
  ])('keeps the three-state flags of %s', (text, confirmed, cancelled, open) => {
    const entry = History.fromJson(decodeJson(text));
    expect(entry.isConfirmed).toBe(confirmed);
    expect(entry.isCancelled).toBe(cancelled);
    expect(entry.isOpen).toBe(open);
    // A null in the template turns into the text null, which is also how JSON writes it, so one
    // pattern serves all three states.
    expect(encodeJson(entry.toJson())).toContain(`"_isConfirmed":${confirmed},"_isCancelled":${cancelled}`);
  });

  it('reads "files": [] as an empty list', () => {
    expect(readList('[{"files": []}]')[0]?.files).toEqual([]);
  });
});

describe('ContractResponse', () => {
  it('reads the uploaded contract and the created entry', () => {
    const reply = ContractResponse.fromJson(
      decodeJson(
        '{"latestUploadedContract": {"fileName": "c.pdf", "key": "ck"}, "newCreatedHistory": {"__v": 0, "_isConfirmed": null}}',
      ),
    );
    expect(reply.latestUploadedContract).toBeInstanceOf(UploadedContract);
    expect(reply.latestUploadedContract?.key).toBe('ck');
    // The reply sends _isConfirmed as null and leaves _isCancelled out; both read as null, so the
    // new entry is open.
    expect(reply.newCreatedHistory?.isOpen).toBe(true);
    expect(Object.keys(reply.toJson())).toEqual(['latestUploadedContract', 'newCreatedHistory']);
  });

  it('fails on a wrong type inside the created entry', () => {
    // The integer rule for __v also holds when the entry is nested in another reply, and it fails
    // that reply as a whole.
    expect(() => ContractResponse.fromJson(decodeJson('{"newCreatedHistory": {"__v": 0.0}}'))).toThrow(ReadError);
  });
});
