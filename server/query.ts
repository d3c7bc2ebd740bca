// The document-store query language the app speaks: field filters with dotted paths and a few operators,
// "sort", "select", "limit" and "page" (from 1).

export type Doc = Record<string, unknown>;

/** A query the server cannot run; answered with 400. */
export class QueryError extends Error {}

const OPERATORS = new Set(['$in', '$nin', '$ne', '$eq', '$exists']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every value found at a dotted path; arrays met on the way are walked element by element. */
function valuesAt(doc: unknown, path: string): unknown[] {
  let current: unknown[] = [doc];
  for (const part of path.split('.')) {
    const next: unknown[] = [];
    for (const value of current) {
      if (Array.isArray(value)) {
        const index = /^\d+$/.test(part) ? Number(part) : -1;
        if (index >= 0) {
          if (index < value.length) next.push(value[index]);
        } else {
          for (const element of value) if (isPlainObject(element) && part in element) next.push(element[part]);
        }
      } else if (isPlainObject(value) && part in value) {
        next.push(value[part]);
      }
    }
    current = next;
  }
  return current;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => deepEqual(e, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

// A value equals a wanted one when it is equal, or, for an array, when one of its elements is.
function equalsAny(values: unknown[], wanted: unknown): boolean {
  if (values.length === 0) return wanted === null;
  return values.some(
    (v) =>
      (v === undefined && wanted === null) || deepEqual(v, wanted) || (Array.isArray(v) && v.some((e) => deepEqual(e, wanted))),
  );
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') {
    const ta = Date.parse(a);
    const tb = Date.parse(b);
    if (!Number.isNaN(ta) && !Number.isNaN(tb) && /^\d{4}-/.test(a) && /^\d{4}-/.test(b)) return ta - tb;
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function matchesCondition(values: unknown[], condition: unknown): boolean {
  const isOperatorObject = isPlainObject(condition) && Object.keys(condition).some((k) => k.startsWith('$'));
  if (!isOperatorObject) return equalsAny(values, condition);
  for (const [op, operand] of Object.entries(condition as Record<string, unknown>)) {
    if (!OPERATORS.has(op)) throw new QueryError(`Unsupported query operator ${op}`);
    switch (op) {
      case '$eq':
        if (!equalsAny(values, operand)) return false;
        break;
      case '$ne':
        if (equalsAny(values, operand)) return false;
        break;
      case '$in':
      case '$nin': {
        if (!Array.isArray(operand)) throw new QueryError(`${op} needs an array`);
        const found = operand.some((o) => equalsAny(values, o));
        if (found !== (op === '$in')) return false;
        break;
      }
      case '$exists': {
        const exists = values.some((v) => v !== undefined);
        if (exists !== Boolean(operand)) return false;
        break;
      }
    }
  }
  return true;
}

/** Whether a document passes a query object; an absent query passes everything. */
export function matches(doc: Doc, query: unknown): boolean {
  if (query === undefined || query === null) return true;
  if (!isPlainObject(query)) throw new QueryError('"query" must be an object');
  return Object.entries(query).every(([path, condition]) => {
    if (path.startsWith('$')) throw new QueryError(`Unsupported query operator ${path}`);
    return matchesCondition(valuesAt(doc, path), condition);
  });
}

/** Sorts by {"field": 1 | -1, ...}; a stable sort, so ties keep the stored order. */
export function sortDocs<T extends Doc>(docs: T[], sort: unknown): T[] {
  if (sort === undefined || sort === null) return docs.slice();
  if (!isPlainObject(sort)) throw new QueryError('"sort" must be an object');
  const keys = Object.entries(sort).map(([path, direction]) => {
    if (direction !== 1 && direction !== -1) throw new QueryError(`Sort direction of ${path} must be 1 or -1`);
    return { path, direction };
  });
  return docs
    .map((doc, index) => ({ doc, index }))
    .sort((a, b) => {
      for (const { path, direction } of keys) {
        const c = compareValues(valuesAt(a.doc, path)[0], valuesAt(b.doc, path)[0]);
        if (c !== 0) return c * direction;
      }
      return a.index - b.index;
    })
    .map((e) => e.doc);
}

/** Keeps the fields picked with 1 (and "_id" unless it is dropped with 0), or drops the fields given 0. */
export function selectFields(doc: Doc, select: unknown): Doc {
  if (select === undefined || select === null) return doc;
  if (!isPlainObject(select)) throw new QueryError('"select" must be an object');
  const entries = Object.entries(select);
  const included = entries.filter(([, v]) => v === 1 || v === true).map(([k]) => k);
  const excluded = entries.filter(([, v]) => v === 0 || v === false).map(([k]) => k);
  if (included.length === 0) {
    const out: Doc = { ...doc };
    for (const key of excluded) delete out[key];
    return out;
  }
  const out: Doc = {};
  if (!excluded.includes('_id') && '_id' in doc) out._id = doc._id;
  for (const key of included) if (key in doc) out[key] = doc[key];
  return out;
}

export interface Page<T> {
  docs: T[];
  total: number;
  limit: number;
  page: number;
  pages: number;
}

function positiveInteger(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new QueryError(`"${name}" must be a whole number from 1`);
  return n;
}

/** The page of a list; "page" counts from 1 and a page past the end is empty. */
export function paginate<T>(docs: T[], page: unknown, limit: unknown, defaultLimit: number): Page<T> {
  const size = positiveInteger(limit, 'limit', defaultLimit);
  const number = positiveInteger(page, 'page', 1);
  const total = docs.length;
  return {
    docs: docs.slice((number - 1) * size, number * size),
    total,
    limit: size,
    page: number,
    pages: Math.max(1, Math.ceil(total / size)),
  };
}

/** Runs a whole request body {"query", "sort", "select"} over a collection. */
export function find<T extends Doc>(docs: T[], body: { query?: unknown; sort?: unknown; select?: unknown }): Doc[] {
  const found = docs.filter((d) => matches(d, body.query));
  return sortDocs(found, body.sort).map((d) => selectFields(d, body.select));
}
