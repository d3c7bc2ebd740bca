/*
 * Runs the in-memory query helpers over small hand-made documents, with no server or database. The
 * first block gives one document and one filter to matches at a time, for both answers and
 * refusals. The second block sorts, picks keys and pages over short lists, and find is checked as
 * the chain of filter, sort and selection. A malformed query, sort direction or page number has to
 * throw QueryError, not return a wrong list.
 */
import { find, matches, paginate, QueryError, selectFields, sortDocs } from '../../server/query';

/**
 * The overrides are spread last, so a test can replace a default such as files or add keys of its
 * own.
 */
const entry = (over: Record<string, unknown>) => ({ _id: 'h1', investmentId: 'i1', files: [], creator: { _id: 'u1' }, ...over });

describe('query filters', () => {
  // The absent-key rows differ on purpose: $ne alone accepts a missing key, while $exists: true
  // beside it turns the same absence into a refusal.
  it.each([
    ['a dotted path', { 'investor._id': 'u1' }, { investor: { _id: 'u1' } }, true],
    ['a dotted path to another id', { 'investor._id': 'u1' }, { investor: { _id: 'u2' } }, false],
    ['$in', { status: { $in: ['Cancelled', 'Denied'] } }, { status: 'Denied' }, true],
    ['$in without the value', { status: { $in: ['Cancelled', 'Denied'] } }, { status: 'On-Going' }, false],
    ['$ne on a kind', { _type: { $ne: 'message' } }, { _type: 'investment' }, true],
    ['$ne on the excluded kind', { _type: { $ne: 'message' } }, { _type: 'message' }, false],
    ['$ne on an absent key', { _type: { $ne: 'message' } }, {}, true],
    ['files present and not empty', { files: { $exists: true, $ne: [] } }, entry({ files: [{ key: 'k' }] }), true],
    ['files empty', { files: { $exists: true, $ne: [] } }, entry({ files: [] }), false],
    ['files absent', { files: { $exists: true, $ne: [] } }, { _id: 'h2' }, false],
    ['equality inside an array', { _isCanSee: 'Partner' }, { _isCanSee: ['Admin', 'Partner'] }, true],
    ['a path through an array', { 'files.key': 'k2' }, { files: [{ key: 'k1' }, { key: 'k2' }] }, true],
    ['an empty query', {}, { anything: 1 }, true],
  ])('%s', (_, query, doc, expected) => {
    expect(matches(doc, query)).toBe(expected);
  });

  it.each([
    ['an unknown operator', { status: { $regex: 'x' } }],
    ['a top-level operator', { $or: [] }],
    ['$in without a list', { status: { $in: 'Denied' } }],
    ['a query that is no object', ['status']],
  ])('refuses %s', (_, query) => {
    expect(() => matches({ status: 'Denied' }, query)).toThrow(QueryError);
  });
});

describe('sort, select and pages', () => {
  // The dates run a, c, b while n ties a with b, so date order, n order and stored order can be
  // told apart.
  const docs = [
    { _id: 'a', created_at: '2024-01-02T00:00:00.000Z', n: 1 },
    { _id: 'b', created_at: '2024-03-01T00:00:00.000Z', n: 1 },
    { _id: 'c', created_at: '2024-02-01T00:00:00.000Z', n: 2 },
  ];

  it('sorts newest first by a date text and keeps the stored order on ties', () => {
    // These ISO texts share one format and zone, so they order as their dates do: March (b),
    // February (c), January (a).
    expect(sortDocs(docs, { created_at: -1 }).map((d) => d._id)).toEqual(['b', 'c', 'a']);
    expect(sortDocs(docs, { n: 1 }).map((d) => d._id)).toEqual(['a', 'b', 'c']);
    expect(() => sortDocs(docs, { n: 'asc' })).toThrow(QueryError);
  });

  it('selects the picked keys and "_id"', () => {
    // "_id" comes back without being picked, while investmentId and amount drop out.
    const selected = selectFields(entry({ workflowType: 'Deposit', amount: 5 }), { files: 1, creator: 1, workflowType: 1 });
    expect(Object.keys(selected)).toEqual(['_id', 'files', 'creator', 'workflowType']);
  });

  it('runs query, sort and select together', () => {
    // The sort key created_at is missing from the result, so sorting has to come before selection.
    // The filter leaves a and b, and newest first gives b, then a.
    expect(find(docs, { query: { n: 1 }, sort: { created_at: -1 }, select: { n: 1 } })).toEqual([
      { _id: 'b', n: 1 },
      { _id: 'a', n: 1 },
    ]);
  });

  it('pages from 1; a page past the end is empty; the page size defaults when absent', () => {
    const items = Array.from({ length: 20 }, (_, i) => i);
    // Page 3 of size 8 skips 16 items and holds the last 4; 20 / 8 rounds up to 3 pages.
    expect(paginate(items, 3, 8, 10)).toEqual({ docs: [16, 17, 18, 19], total: 20, limit: 8, page: 3, pages: 3 });
    expect(paginate(items, 4, 8, 10).docs).toEqual([]);
    expect(paginate(items, 2, undefined, 10).docs).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // An empty list still counts as one page.
    expect(paginate([], 1, 8, 10).pages).toBe(1);
    expect(() => paginate(items, 0, 8, 10)).toThrow(QueryError);
    expect(() => paginate(items, 1, 2.5, 10)).toThrow(QueryError);
  });
});
