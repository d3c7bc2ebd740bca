import { decodeJson, encodeJson, JsonNumber } from '../../src/lib/json';
import { Workflow as DesignWorkflow } from '../../src/models/design';
import { Investment, InvestmentStatus, UserRole, Workflow } from '../../src/models/investment';
import { Package, Workflow as PackageWorkflow } from '../../src/models/package';
import { ReadError } from '../../src/models/record';
import { ConfirmInvestmentResponse } from '../../src/payloads/response/confirm_investment_response';
import { InvestmentResponse } from '../../src/payloads/response/investment_response';

/**
 * Every key holds a value other than null, and the step shape tests rely on that: a null in their
 * output means a key was not read. A zero amount still counts as a value.
 */
const step = {
  _id: 'w1',
  workflowName: 'Contract Signing',
  _type: 'Contract',
  amount: 0,
  lastMessage: 'Signed',
  lastUpdate: '2019-08-15T07:35:12Z',
  due: { duration: 30, _type: 'days' },
  dueDate: '2019-09-15',
  _isRequireConfirmation: true,
  _isTemplate: false,
  _isDownloadTemplate: true,
  _isForRole: ['Partner'],
  _isConfirmByRole: ['Admin'],
  _isCanSee: ['Partner', 'Admin'],
  _isCompleted: false,
};

// Every key of the record, plus one the record does not know.
const investmentJson = {
  _id: 'i1',
  packageName: 'Hog Fattening',
  investor: { _id: 'u1', firstName: 'Ana', lastName: 'Cruz', middleName: 'B' },
  description: 'Twelve heads',
  depositDate: '2019-08-15T07:35:12.5+08:00',
  thumbnail: { _id: 't1', fileName: 'a.png', fileType: 'image/png', key: 'k', publicPath: 'https://x/a.png' },
  location: { _id: 'f1', farmName: 'Sunrise Farm', farmType: 'Hog', farmAddress: 'Batangas' },
  offerDate: '2019-08-15',
  dateOfOffer: '2019-08-16T00:00:00.000Z',
  dateConfirmed: '2019-08-17T01:02:03.000004Z',
  paymentStartDate: '2019-08-18T00:00:00Z',
  _isPaidOut: false,
  _isPayoutFulfilled: true,
  _isFirstPaymentConfirmed: false,
  workflow: [step, null],
  status: 'Confirmation',
  created_at: '2019-08-15T07:35:12Z',
  amount: 1500,
  payoutAmount: 1750.5,
  package: { _id: 'p1', packageName: 'Hog Package', batchName: 'Batch 7', numberOfSlot: 10 },
  creator: { _id: 'c1', firstName: 'Ben', lastName: 'Diaz', middleName: null },
  salesAgent: { _id: 's1', firstName: 'Cy', lastName: 'Reyes', middleName: 'D' },
  uploadedContract: [{ fileName: 'c.pdf', fileType: 'application/pdf', key: 'ck', publicPath: 'https://x/c.pdf' }],
  gallery: ['https://x/1.jpg', null],
  offerCount: 2,
  temporaryPartnersName: 'Ana',
  lastProgress: 'Deposit received',
  unknownKey: 'dropped',
};

const read = (text: string) => Investment.fromJson(decodeJson(text));
/**
 * One key is replaced and the rest stay valid. The text is then built with JSON.stringify, so an
 * undefined value would remove the key instead of setting it.
 */
const withKey = (key: string, value: unknown) => JSON.stringify({ ...investmentJson, [key]: value });

describe('Investment', () => {
  it('reads every key and writes all 27 back in order, unknown keys dropped, dates normalised', () => {
    const investment = read(JSON.stringify(investmentJson));
    const json = investment.toJson();
    // The expected order is taken from the sample itself, so the keys of investmentJson must stand
    // in the order the writer uses. Moving a line in the sample breaks this check.
    expect(Object.keys(json)).toEqual(Object.keys(investmentJson).filter((k) => k !== 'unknownKey'));
    // A time with an offset is written in UTC: 07:35:12.5 at +08:00 is eight hours earlier in UTC,
    // which falls on the day before at 23:35:12.500.
    expect(json.depositDate).toBe('2019-08-14T23:35:12.500Z');
    // A date without a zone becomes midnight with no Z, so it is not shifted to UTC. Writing a Z
    // here would claim an instant the server did not send.
    expect(json.offerDate).toBe('2019-08-15T00:00:00.000');
    // The six fraction digits survive. A JavaScript Date holds milliseconds only and would lose
    // the .000004.
    expect(json.dateConfirmed).toBe('2019-08-17T01:02:03.000004Z');
    expect(investment.amount).toBe(1500);
    expect(investment.package).toBeInstanceOf(Package);
    expect(investment.package?.batchName).toBe('Batch 7');
    expect(investment.workflow?.[0]).toBeInstanceOf(Workflow);
    expect(investment.workflow?.[1]).toBeNull();
    expect(investment.gallery).toEqual(['https://x/1.jpg', null]);
    expect(investment.creator?.middleName).toBeNull();
    // What was written reads back to the same values.
    expect(Investment.fromJson(decodeJson(encodeJson(json))).toJson()).toEqual(json);
  });

  // offerCount keeps the literal it was sent with. A plain number would turn 2.0 into 2 and 1e1
  // into 10, which would change both the written JSON and the label.
  it.each([
    ['2', '2', '2 slot'],
    ['2.0', '2.0', '2.0 slot'],
    ['1e1', '1e1', '1e1 slot'],
  ])('keeps offerCount %s as sent', (sent, written, label) => {
    const investment = read(`{"offerCount": ${sent}}`);
    expect(investment.offerCount).toBeInstanceOf(JsonNumber);
    expect(encodeJson(investment.toJson())).toContain(`"offerCount":${written}`);
    expect(investment.offerCountLabel).toBe(label);
  });

  it('reads {} with every field empty and writes every key as null', () => {
    const investment = read('{}');
    // The fixed length of 27 also catches a key that was added to or removed from the writer.
    expect(Object.values(investment.toJson())).toEqual(new Array(27).fill(null));
    expect(investment.workflow).toBeNull();
  });

  // Each row goes through withKey, so the rest of the investment is valid. The rows reach from a
  // top-level field down to a flag in a step and a number in the package, and all of them fail the
  // full read.
  it.each([
    ['amount', 'a text for a real', '1500'],
    ['status', 'an object for a text', { value: 'On-Going' }],
    ['workflow', 'a step that is not an object', ['step']],
    ['workflow', 'a single role text in place of the list _isCanSee', [{ ...step, _isCanSee: 'Partner' }]],
    ['workflow', 'a text for a flag deep in a step', [{ ...step, _isCompleted: 'true' }]],
    ['created_at', 'a date text that does not parse', 'yesterday'],
    ['package', 'a text for a real inside the package', { numberOfSlot: '10' }],
    ['gallery', 'a number inside the list of texts', [1]],
    ['offerCount', 'a text for the number', '2'],
  ])('fails the whole read on %s: %s', (key, _why, value) => {
    expect(() => read(withKey(key, value))).toThrow(ReadError);
  });

  it('reads a step list of role texts and compares a role only when there is one', () => {
    const workflow = read(withKey('workflow', [{ ...step, _isCanSee: ['Partner', null] }])).workflow![0]!;
    expect(workflow.isCanSee).toEqual(['Partner', null]);
    // Roles are compared as exact text, so 'Partner' is found in the list and 'partner' is not.
    expect(workflow.isVisibleTo(UserRole.partner)).toBe(true);
    expect(workflow.isVisibleTo('partner')).toBe(false);
    // A null entry of the list never matches a user without a role.
    expect(workflow.isVisibleTo(null)).toBe(false);
    // A step without a role list is visible to nobody, instead of to everybody.
    expect(new Workflow().isVisibleTo(UserRole.partner)).toBe(false);
    expect(workflow.isForUserRole('Partner')).toBe(true);
    // Each question has its own list: the sample step is for Partner, but its confirming role is
    // Admin, so a Partner may see it and not confirm it.
    expect(workflow.isConfirmableBy('Partner')).toBe(false);
  });

  // The three followed statuses open tab 0, and anything else opens tab 3, including null and
  // texts that nearly match. 'completed' fails on its small letter and 'Ongoing' on its spelling,
  // so the comparison must stay exact.
  it.each([
    [InvestmentStatus.onGoing, 0, true],
    [InvestmentStatus.processing, 0, true],
    [InvestmentStatus.completed, 0, true],
    [InvestmentStatus.confirmation, 3, false],
    [InvestmentStatus.cancelled, 3, false],
    [InvestmentStatus.denied, 3, false],
    ['completed', 3, false],
    ['Ongoing', 3, false],
    [null, 3, false],
  ])('status %p opens tab %d', (status, tab, followed) => {
    const investment = new Investment({ status });
    expect(investment.initialTabIndex).toBe(tab);
    expect(investment.isFollowed).toBe(followed);
  });

  it('derives the page title and the recent line', () => {
    const investment = read(JSON.stringify(investmentJson));
    // The title joins the batch name of the nested package with the investment's own packageName.
    // The package's own name, 'Hog Package', is not used.
    expect(investment.slotTitle).toBe('Batch 7 - Hog Fattening');
    expect(investment.recentLabel).toBe('Recent: Deposit received');
    // Without a lastProgress the label says None, so the line is not left with an empty end.
    expect(new Investment().recentLabel).toBe('Recent: None');
  });
});

describe('workflow step shapes', () => {
  // The same server step read into each shape keeps only that shape's keys, in its order.
  it.each([
    [
      'investment',
      (j: unknown) => Workflow.fromJson(j),
      [
        '_id',
        'workflowName',
        '_type',
        'amount',
        'lastMessage',
        'lastUpdate',
        'due',
        'dueDate',
        '_isRequireConfirmation',
        '_isTemplate',
        '_isDownloadTemplate',
        '_isForRole',
        '_isConfirmByRole',
        '_isCanSee',
        '_isCompleted',
      ],
    ],
    [
      'package',
      (j: unknown) => PackageWorkflow.fromJson(j),
      [
        'workflowName',
        '_type',
        'amount',
        'due',
        '_isRequireConfirmation',
        '_isTemplate',
        '_isDownloadTemplate',
        '_isForRole',
        '_isConfirmByRole',
        '_isCanSee',
      ],
    ],
    [
      'design',
      (j: unknown) => DesignWorkflow.fromJson(j),
      [
        '_id',
        'workflowName',
        '_type',
        'amountRequired',
        'lastMessage',
        'lastUpdate',
        'due',
        '_isRequireConfirmation',
        '_isTemplate',
        '_isDownloadTemplate',
        '_isForRole',
        '_isConfirmByRole',
        '_isCanSee',
      ],
    ],
  ])('the %s step writes its own keys', (_shape, readStep, keys) => {
    // amountRequired is added here because the shared step lacks it and the design shape writes
    // it. The other two shapes drop it, just as the design shape drops amount, dueDate and
    // _isCompleted.
    const json = readStep(decodeJson(JSON.stringify({ ...step, amountRequired: { amount: 5, _type: 'fixed' } }))).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Together with the key list this shows that each written key was also read: a key the reader
    // missed would come out as null.
    expect(Object.values(json)).not.toContain(null);
  });
});

describe('InvestmentResponse', () => {
  // Here docs is a value that gets encoded, so a case can pass a list with null entries or an
  // object in place of the list.
  const page = (docs: unknown, extra = '') =>
    `{"status": true, "result": {"docs": ${JSON.stringify(docs)}, "total": 12, "limit": 8, "page": 1, "pages": 2${extra}}}`;
  const readPage = (text: string) => InvestmentResponse.fromJson(decodeJson(text));

  it('reads a page with null entries kept', () => {
    const response = readPage(page([null, investmentJson]));
    expect(response.status).toBe(true);
    expect(response.result?.docs).toHaveLength(2);
    expect(response.result?.docs?.[0]).toBeNull();
    expect(response.result?.docs?.[1]).toBeInstanceOf(Investment);
    expect(response.result?.total).toBe(12);
    expect(Object.keys(response.toJson())).toEqual(['status', 'result']);
    // Order counts here too: this page writes docs first and total before limit.
    expect(Object.keys(response.result!.toJson())).toEqual(['docs', 'total', 'limit', 'page', 'pages']);
  });

  it('tells an empty page from a page without docs', () => {
    expect(readPage(page([])).result?.docs).toEqual([]);
    // A total of 0 does not stand in for an empty list: docs is null when the key was not sent, so
    // callers must handle null as well as [].
    expect(readPage('{"status": true, "result": {"total": 0}}').result?.docs).toBeNull();
    expect(readPage('{"status": true}').result).toBeNull();
  });

  // The reals are put in by replacing text, because JSON.stringify writes 12.0 as 12 and the case
  // would then be valid. The search text must match the page helper exactly, or replace changes
  // nothing.
  it.each([
    ['a real in "total"', page([], '').replace('"total": 12', '"total": 12.0')],
    ['a real in "pages"', page([], '').replace('"pages": 2', '"pages": 2.0')],
    ['one bad investment among good ones', page([investmentJson, { ...investmentJson, amount: 'lots' }])],
    ['a wrong type deep inside a step', page([{ ...investmentJson, workflow: [{ ...step, due: { duration: '30' } }] }])],
    ['"docs" that is not a list', page({})],
    ['a text "true" for "status"', '{"status": "true"}'],
  ])('fails the whole page on %s', (_why, text) => {
    expect(() => readPage(text)).toThrow(ReadError);
  });
});

describe('ConfirmInvestmentResponse', () => {
  const readReply = (text: string) => ConfirmInvestmentResponse.fromJson(decodeJson(text));

  it('reads the investment of the reply and writes status then result', () => {
    const reply = readReply(JSON.stringify({ status: true, result: investmentJson }));
    expect(reply.result).toBeInstanceOf(Investment);
    expect(reply.result?.status).toBe('Confirmation');
    expect(Object.keys(reply.toJson())).toEqual(['status', 'result']);
  });

  // An explicit null and a missing key give the same record, and both keys are still written.
  it.each([['{"result": null}'], ['{}']])('%s gives no status and no result', (text) => {
    const reply = readReply(text);
    expect(reply.status).toBeNull();
    expect(reply.result).toBeNull();
    expect(reply.toJson()).toEqual({ status: null, result: null });
  });

  // A list is refused as well as a text, although an array is also an object in JavaScript, so a
  // bare typeof test would not be enough to read a record.
  it.each([['"result": "ok"'], ['"result": []']])('fails when %s', (entry) => {
    expect(() => readReply(`{"status": true, ${entry}}`)).toThrow(ReadError);
  });
});
