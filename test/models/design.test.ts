import { decodeJson } from '../../src/lib/json';
import { AmountRequired, Design } from '../../src/models/design';
import { ReadError } from '../../src/models/record';
import { RequestResponse } from '../../src/payloads/response/request_response';

const readCatalogue = (text: string) => RequestResponse.fromJson(decodeJson(text));

/**
 * The three steps cover amountRequired with an amount, no amountRequired, and amountRequired
 * without an amount. The first test takes them by position, so their order matters.
 */
const design = {
  packageName: 'Hog Fattening',
  amount: 25000,
  thumbnail: { _id: 't1', publicPath: 'https://x/t.png' },
  creator: { _id: 'c1', firstName: 'Ana', location: { _id: 'f1', farmName: 'Sunrise' } },
  workflow: [
    { _id: 'w1', workflowName: 'Deposit', amountRequired: { amount: 5000, _type: 'fixed' } },
    { _id: 'w2', workflowName: 'Delivery' },
    { _id: 'w3', workflowName: 'Pay-Out', amountRequired: { _type: 'percent' } },
  ],
};

describe('Design', () => {
  it('reads amounts as reals and tells a step without amountRequired from one without an amount', () => {
    const read = Design.fromJson(decodeJson(JSON.stringify(design)));
    expect(read.amount).toBe(25000);
    expect(read.creator?.location?.farmName).toBe('Sunrise');
    const [withAmount, without, withoutAmount] = read.workflow!;
    expect(withAmount?.amountRequired?.amount).toBe(5000);
    // Here the step has no amountRequired object at all. The next step has the object with an
    // empty amount, so a caller must check both levels before using the number.
    expect(without?.amountRequired).toBeNull();
    expect(withoutAmount?.amountRequired).toBeInstanceOf(AmountRequired);
    expect(withoutAmount?.amountRequired?.amount).toBeNull();
    expect(Object.keys(read.toJson())).toEqual([
      'packageName',
      'livestockType',
      'livestockBreed',
      'livestockCount',
      'amount',
      'description',
      'thumbnail',
      'workflow',
      'contract',
      '_isActive',
      'created_at',
      'creator',
    ]);
  });

  it('tells a design without workflow from an empty one', () => {
    // A missing list reads as null and a sent [] as an empty array.
    expect(Design.fromJson({}).workflow).toBeNull();
    expect(Design.fromJson(decodeJson('{"workflow": []}')).workflow).toEqual([]);
  });
});

describe('RequestResponse', () => {
  it('reads the catalogue, null entries kept', () => {
    const reply = readCatalogue(`{"status": true, "result": [null, ${JSON.stringify(design)}]}`);
    expect(reply.result).toHaveLength(2);
    expect(reply.result?.[0]).toBeNull();
    expect(reply.result?.[1]).toBeInstanceOf(Design);
  });

  it('tells an empty catalogue from a reply without one', () => {
    expect(readCatalogue('{"status": true, "result": []}').result).toEqual([]);
    expect(readCatalogue('{"status": true}').result).toBeNull();
  });

  it.each([
    ["a text for a design's amount", { ...design, amount: '25000' }],
    ['a text in place of the object amountRequired', { ...design, workflow: [{ amountRequired: '5000' }] }],
    ['a text for the amount inside amountRequired', { ...design, workflow: [{ amountRequired: { amount: '5000' } }] }],
  ])('fails the whole catalogue on %s', (_why, bad) => {
    // The valid design stands first in the list, so the error shows that one bad entry fails the
    // entire reply and the good one is not returned.
    expect(() => readCatalogue(JSON.stringify({ status: true, result: [design, bad] }))).toThrow(ReadError);
  });
});
