// The REST endpoints below "/vesmor", answered over the in-memory state.
import { PEOPLE } from './fixtures';
import { type DevResponse, errorReply, HttpError, jsonReply, textReply } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { type Doc, find, matches, type Page, paginate, sortDocs } from './query';
import { newId, type State } from './state';

/**
 * Requests are answered from a table: route() finds the entry for a method and path, and its
 * handler runs on a Context with the state, the user and the parsed input. Handlers check the body
 * with object() and text(), narrow records to the signed-in partner with the ownership helpers,
 * and change the state's records in place, so the next request sees the result. Refusals are
 * either thrown as HttpError or returned as error replies. The table's auth flag is not tested
 * here, so the caller has to establish the user before running a handler that needs one.
 */
export interface Context {
  state: State;
  /** The signed-in user of an endpoint that takes the token. */
  user: Doc;
  body: unknown;
  query: URLSearchParams;
  /** The path's argument, for endpoints whose path is a prefix followed by an identifier. */
  argument: string;
  /** The web site's address, the base of pictures and signed links. */
  site: string;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The path is a prefix followed by an argument. */
  prefix?: boolean;
  /**
   * Plain data for the caller: route() returns the entry without looking at it. The handlers
   * marked false do not read ctx.user.
   */
  auth: boolean;
  /**
   * A handler may return a promise (those that hash or verify a password do) and may throw
   * HttpError, so the caller has to await it and catch.
   */
  handle(ctx: Context): DevResponse | Promise<DevResponse>;
}

const DEFAULT_PAGE_SIZE = 10;
/**
 * 60 × 60 × 1000 = 3,600,000 ms, one hour from the moment the link is signed.
 */
const LINK_LIFETIME_MS = 60 * 60 * 1000;

// ---- reading request bodies -------------------------------------------------------------------

function object(value: unknown, what = 'The request body'): Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, `${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * An absent or null value reads as '' unless it is required; a number is refused, not converted.
 * The text comes back untrimmed: "  " fails when required, but " a " keeps its spaces, so callers
 * that care trim it themselves.
 */
function text(from: Record<string, unknown>, key: string, options: { required?: boolean } = {}): string {
  const value = from[key];
  if (value === undefined || value === null) {
    if (options.required) throw new HttpError(400, `"${key}" is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  if (options.required && value.trim() === '') throw new HttpError(400, `"${key}" is required`);
  return value;
}

/**
 * An empty value counts as missing: "?id=" gets the same 400 as no id at all.
 */
function queryParam(ctx: Context, name: string): string {
  const value = ctx.query.get(name);
  if (value === null || value === '') throw new HttpError(400, `The query parameter "${name}" is required`);
  return value;
}

// ---- records ----------------------------------------------------------------------------------

const now = () => new Date().toISOString();

/**
 * A small copy, so a record that embeds it carries no other account fields and does not follow a
 * later change of name. Missing names become null because JSON would drop undefined keys.
 */
function personOf(user: Doc): Doc {
  return {
    _id: user._id,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    middleName: user.middleName ?? null,
  };
}

/**
 * Anything but an object gives undefined, so a record whose investor or recipient is null fails
 * the ownership comparisons instead of throwing.
 */
function idOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as Doc)._id : undefined;
}

/**
 * Returns the state's own record, not a copy: what confirm, cancel and the contract endpoint
 * assign to it is stored. The comparison is strict, so an id of another type finds nothing and
 * ends in the 404.
 */
function ownInvestment(ctx: Context, id: unknown): Doc {
  const investment = ctx.state.investments.find((i) => i._id === id);
  // Another partner's investment is answered as if it did not exist.
  if (!investment || idOf(investment.investor) !== ctx.user._id) throw new HttpError(404, 'Investment not found');
  return investment;
}

/**
 * The yes-or-no form of ownInvestment, for filtering lists, where another partner's line is left
 * out rather than answered with an error.
 */
function ownsInvestment(ctx: Context, investmentId: unknown): boolean {
  return ctx.state.investments.some((i) => i._id === investmentId && idOf(i.investor) === ctx.user._id);
}

/** A farm that runs one of the partner's investments; any other is answered as if it did not exist. */
function ownFarm(ctx: Context, farm: Doc | undefined): Doc {
  const id = farm?._id;
  // The missing farm is tested first. Its id would be undefined, and an investment without a
  // location would then count as a match.
  if (!farm || !ctx.state.investments.some((i) => idOf(i.investor) === ctx.user._id && idOf(i.location) === id)) {
    throw new HttpError(404, 'Farm not found');
  }
  return farm;
}

/**
 * Clients send their own id beside the token. It is only compared: the handlers go on working with
 * ctx.user, so the id sent cannot select another account.
 */
function requireSelf(ctx: Context, id: unknown): void {
  if (id !== ctx.user._id) throw new HttpError(403, 'Not allowed for this account');
}

function userEnvelope(user: Doc): DevResponse {
  return jsonReply(200, { status: true, result: user });
}

/**
 * The given fields are spread last and so replace any default. The creator is the signed-in user,
 * while the recipient is chosen by the caller.
 */
function notice(ctx: Context, recipient: Doc, fields: Partial<Doc>): Doc {
  const record: Doc = {
    _id: newId(),
    subject: null,
    message: null,
    recipient: personOf(recipient),
    _type: 'investment',
    symbol: 'peso',
    _isRead: false,
    created_at: now(),
    creator: { ...personOf(ctx.user), photo: null, facebook: null },
    amount: null,
    investmentId: null,
    workflowName: null,
    announcementId: null,
    ...fields,
  };
  // The newest notice goes to the front of the stored list, whereas new chat lines and histories
  // are appended.
  ctx.state.notices.unshift(record);
  return record;
}

/**
 * Without the sales agent in the state the notice goes to the signed-in user, so it still has a
 * recipient.
 */
function salesDesk(ctx: Context): Doc {
  return ctx.state.users.find((u) => u._id === PEOPLE.salesAgent._id) ?? ctx.user;
}

/**
 * The _id is the person's, not the photo's. An unknown person and one without a photo both give
 * null.
 */
function photoRecord(state: State, personId: unknown): Doc | null {
  const user = state.users.find((u) => u._id === personId);
  const photo = user?.photo as Doc | null | undefined;
  return photo ? { _id: personId, publicPath: photo.publicPath } : null;
}

/** The partner's conversations, one per investment that has chat lines. */
function threads(ctx: Context): Doc[] {
  const userId = ctx.user._id;
  const result: Doc[] = [];
  for (const investment of ctx.state.investments) {
    if (idOf(investment.investor) !== userId) continue;
    // Newest first: lines[0] is then the last message, and the search for the other side below
    // finds their most recent line.
    const lines = sortDocs(
      ctx.state.chats.filter((c) => c.investmentId === investment._id),
      { created_at: -1 },
    );
    const last = lines[0];
    if (!last) continue;
    // The conversation is shown under the latest author who is not the partner. If only the
    // partner has written, it falls back to the last line and shows the partner.
    const other = lines.find((l) => idOf(l.creator) !== userId) ?? last;
    const creator = (other.creator ?? {}) as Doc;
    const pkg = (investment.package ?? {}) as Doc;
    result.push({
      creator: {
        _id: creator._id ?? null,
        firstName: creator.firstName ?? null,
        middleName: creator.middleName ?? null,
        lastName: creator.lastName ?? null,
        photo: photoRecord(ctx.state, creator._id),
      },
      lastDate: last.created_at,
      lastMessage: last.message,
      subject: `${pkg.batchName ?? ''} - ${investment.packageName ?? ''}`,
      _id: investment._id,
      _isRead: ctx.state.readThreads.has(`${userId as string}|${investment._id as string}`),
    });
  }
  return sortDocs(result, { lastDate: -1 });
}

/**
 * Each segment is encoded on its own so that the slashes survive: "a b/c.pdf" becomes
 * "a%20b/c.pdf". The signature covers the unencoded key and the expiry, so a check has to use the
 * decoded path.
 */
function signedLink(ctx: Context, key: string): string {
  const expires = Date.now() + LINK_LIFETIME_MS;
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${ctx.site}/files/${path}?expires=${expires}&signature=${ctx.state.sign(key, expires)}`;
}

// ---- user updates -----------------------------------------------------------------------------

// What a partner may change of their own record, and the JSON type each takes. Role, verification
// and credentials are not among them.
const UPDATABLE: Record<string, 'text' | 'flag'> = {
  firstName: 'text',
  middleName: 'text',
  lastName: 'text',
  _isNew: 'flag',
  'settings._isReceiveEmail': 'flag',
  'settings._isReceiveSMS': 'flag',
  'settings._isReceiveApp': 'flag',
  'settings.investmentTile': 'flag',
  'settings.fileTile': 'flag',
  'settings.livestockTile': 'flag',
};

// Names that would reach an object's prototype rather than a field of the record.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Two passes: every key is checked before the first one is written, so a refused request leaves
 * the record unchanged, even when only its last key is wrong.
 */
function applyUserUpdate(user: Doc, changes: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(changes)) {
    // Each part of a dotted key is tested, so "settings.__proto__" is refused as well as
    // "__proto__".
    if (key.split('.').some((part) => PROTOTYPE_KEYS.has(part))) throw new HttpError(400, `"${key}" is not a field`);
    // The id comes along to name the account, which the endpoint has already compared, and is not
    // written.
    if (key === '_id') continue;
    // A plain lookup of "toString" would find the function inherited from Object.prototype and
    // pass for a kind; the own-property test makes it undefined.
    const kind = Object.prototype.hasOwnProperty.call(UPDATABLE, key) ? UPDATABLE[key] : undefined;
    if (!kind) throw new HttpError(400, `"${key}" cannot be changed here`);
    // null is accepted for both kinds. Otherwise the JSON type must fit: "true" as a text is
    // refused for a flag.
    if (value !== null && typeof value !== (kind === 'text' ? 'string' : 'boolean')) {
      throw new HttpError(400, `"${key}" must be ${kind === 'text' ? 'a text' : 'true or false'}`);
    }
  }
  for (const [key, value] of Object.entries(changes)) {
    if (key === '_id') continue;
    // "settings.fileTile" splits into head "settings" and tail "fileTile"; "firstName" has no
    // tail. Two parts are enough because no key in UPDATABLE has more than one dot.
    const [head, tail] = key.split('.') as [string, string | undefined];
    if (tail === undefined) {
      user[head] = value;
    } else {
      const nested = (user[head] ?? {}) as Doc;
      // A new object with one entry replaced: the other settings stay, and several dotted keys in
      // one request build on each other.
      user[head] = { ...nested, [tail]: value };
    }
  }
  user.updated_at = now();
}

// ---- the endpoints ----------------------------------------------------------------------------

const routes: Route[] = [
  // Announcements
  {
    method: 'GET',
    path: '/announcement/',
    prefix: true,
    auth: true,
    handle: (ctx) => {
      const found = ctx.state.announcements.find((a) => a._id === ctx.argument);
      return found ? jsonReply(200, found) : errorReply(404, 'Announcement not found');
    },
  },
  {
    method: 'POST',
    path: '/announcement/get-all',
    auth: true,
    handle: (ctx) => {
      return pageReply(ctx.state.announcements, object(ctx.body), ['docs', 'limit', 'page', 'pages', 'total']);
    },
  },

  // Accounts
  {
    method: 'POST',
    path: '/auth/forgot-pass',
    auth: false,
    handle: (ctx) => {
      const body = object(ctx.body);
      const email = text(body, 'email');
      if (!email.includes('@')) throw new HttpError(400, 'Please enter a valid email address');
      // The same answer whether or not the address has an account, so that addresses cannot be probed.
      return jsonReply(200, { status: true, message: 'If the address has an account, a reset link is on its way.' });
    },
  },
  {
    method: 'POST',
    path: '/auth/mobile-login',
    auth: false,
    // An unknown identifier, an account without a stored password and a wrong password get the
    // same 401, so the reply does not tell which part failed. An empty identifier is not looked
    // up.
    handle: async (ctx) => {
      const body = object(ctx.body);
      const identifier = text(body, 'email');
      const password = text(body, 'password');
      const user = identifier ? ctx.state.findAccount(identifier) : undefined;
      const stored = user ? ctx.state.passwords.get(user._id as string) : undefined;
      if (!user || stored === undefined || !(await verifyPassword(password, stored))) {
        return errorReply(401, 'Invalid email or password');
      }
      return jsonReply(200, { user, token: ctx.state.issueToken(user._id as string), role: user.role ?? null });
    },
  },
  {
    method: 'POST',
    path: '/auth/local-signup',
    auth: false,
    // No token is issued here; the new account signs in through the login endpoint.
    handle: async (ctx) => {
      const body = object(ctx.body);
      const email = text(body, 'email').trim();
      const password = text(body, 'password');
      const confirmPassword = text(body, 'confirmPassword');
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new HttpError(400, 'Please enter a valid email address');
      if (password.length < 6) throw new HttpError(400, 'The password must have at least 6 characters');
      if (password !== confirmPassword) throw new HttpError(400, 'Passwords do not match');
      if (ctx.state.findAccount(email)) throw new HttpError(409, 'This email address is already registered');
      const base =
        email
          .split('@')[0]!
          .toLowerCase()
          .replace(/[^a-z0-9._-]/g, '') || 'partner';
      let username = base;
      // Numbering starts at 2: if "farm" is taken, "farm2" is tried, then "farm3", until
      // findAccount finds no holder.
      for (let n = 2; ctx.state.findAccount(username); n++) username = `${base}${n}`;
      const time = now();
      const user: Doc = {
        _id: newId(),
        firstName: null,
        lastName: null,
        middleName: null,
        role: 'Partner',
        local: { email, username, password: null },
        _isNew: true,
        _isActive: true,
        _isVerified: false,
        _isAMLAVerified: false,
        settings: {
          _isReceiveEmail: true,
          _isReceiveSMS: true,
          _isReceiveApp: true,
          investmentTile: true,
          fileTile: true,
          livestockTile: true,
        },
        photo: null,
        created_at: time,
        updated_at: time,
        governmentIds: [],
      };
      // Stored before the wait for the hash. Nothing is awaited between the address check and this
      // push, so a second sign-up for the same address meanwhile gets the 409; a login finds no
      // stored password yet and gets the 401.
      ctx.state.users.push(user);
      // The hash is kept in a map beside the users, keyed by user id. The record, which is sent in
      // replies, holds null as its password.
      ctx.state.passwords.set(user._id as string, await hashPassword(password));
      return jsonReply(201, { user });
    },
  },

  // Chat
  {
    method: 'POST',
    path: '/chat/new',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      const investment = ownInvestment(ctx, text(body, 'investmentId', { required: true }));
      const message = text(body, 'message', { required: true });
      // The author is whoever holds the token, whatever "creator" the body names.
      const line: Doc = {
        _id: newId(),
        investmentId: investment._id,
        message,
        creator: personOf(ctx.user),
        created_at: now(),
        packageName: investment.packageName ?? null,
        file: null,
      };
      ctx.state.chats.push(line);
      // Writing a line marks the conversation as read for its author. The "user|investment" form
      // has to stay the same as in threads() and read-message, or the mark is not found.
      ctx.state.readThreads.add(`${ctx.user._id as string}|${investment._id as string}`);
      return jsonReply(201, line);
    },
  },
  {
    method: 'POST',
    path: '/chat/find',
    auth: true,
    // Ownership is applied before the body's query, so whatever the query asks for, it searches
    // only lines of the partner's own investments.
    handle: (ctx) => {
      const body = object(ctx.body);
      const found = find(
        ctx.state.chats.filter((c) => ownsInvestment(ctx, c.investmentId)),
        body,
      );
      return jsonReply(200, limitList(found, body));
    },
  },

  // Designs and farms
  {
    method: 'GET',
    path: '/design/all',
    auth: true,
    handle: (ctx) => jsonReply(200, { status: true, result: ctx.state.designs }),
  },
  {
    method: 'POST',
    path: '/farm/decrypt',
    auth: true,
    handle: (ctx) => {
      const encrypted = text(object(ctx.body), 'encrypted', { required: true });
      // Only the account numbers of the partner's own farms are opened.
      const farm = ctx.state.farms.find(
        (f) => Array.isArray(f.banks) && (f.banks as Doc[]).some((b) => b.encrypted === encrypted),
      );
      if (!farm) throw new HttpError(400, 'This value cannot be decrypted');
      // Called for its refusal; the result is not needed. A value no farm holds gets 400 above,
      // one from a farm without the partner's investments gets 404.
      ownFarm(ctx, farm);
      const plain = ctx.state.decrypt(encrypted);
      if (plain === null) throw new HttpError(400, 'This value cannot be decrypted');
      return jsonReply(200, { status: true, result: plain });
    },
  },
  {
    method: 'GET',
    path: '/farm/find-by-id/',
    prefix: true,
    auth: true,
    handle: (ctx) =>
      jsonReply(200, {
        status: true,
        result: ownFarm(
          ctx,
          ctx.state.farms.find((f) => f._id === ctx.argument),
        ),
      }),
  },

  // History
  {
    method: 'POST',
    path: '/history/find',
    auth: true,
    // Narrowed as in chat/find: the partner's own histories first, then the query, then the
    // optional limit.
    handle: (ctx) => {
      const body = object(ctx.body);
      const found = find(
        ctx.state.histories.filter((h) => ownsInvestment(ctx, h.investmentId)),
        body,
      );
      return jsonReply(200, limitList(found, body));
    },
  },

  // Investments
  {
    method: 'POST',
    path: '/investment/confirm',
    auth: true,
    handle: (ctx) => {
      const investment = ownInvestment(ctx, object(ctx.body)._id);
      // Confirming moves the status on, so a repeated confirmation or a later cancellation ends in
      // a 409 and dateConfirmed is not overwritten.
      if (investment.status !== 'Confirmation') throw new HttpError(409, 'Only an offer awaiting confirmation can be confirmed');
      investment.status = 'Processing';
      investment.dateConfirmed = now();
      investment.lastProgress = 'Offer confirmed';
      return jsonReply(200, { status: true, result: investment });
    },
  },
  {
    method: 'POST',
    path: '/investment/cancel-investment',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      // Only the _id of the submitted investment is used; its other fields are ignored in favour
      // of the stored record.
      const investment = ownInvestment(ctx, idOf(object(body.investment, '"investment"')));
      if (investment.status !== 'Confirmation') throw new HttpError(409, 'Only an offer awaiting confirmation can be cancelled');
      investment.status = 'Cancelled';
      investment.lastProgress = 'Offer cancelled';
      return jsonReply(200, { status: true, result: { investment, package: investment.package ?? null } });
    },
  },
  {
    method: 'POST',
    path: '/investment/generate-contract-pdf',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      const investment = ownInvestment(ctx, idOf(object(body.investment, '"investment"')));
      const contracts = Array.isArray(investment.uploadedContract) ? (investment.uploadedContract as Doc[]) : [];
      // With two contracts stored, the new one is number 3, both in its path and in its file name.
      const serial = contracts.length + 1;
      const batch = ((investment.package ?? {}) as Doc).batchName ?? investment.packageName ?? 'Investment';
      const key = ctx.state.newFileKey(`investments/${investment._id as string}/contract-${serial}.pdf`);
      const fileName = `Contract ${String(batch)} (${serial}).pdf`;
      // This entry is what lets /sign-url answer for the key; without it the new contract's link
      // would be a 404.
      ctx.state.files.set(key, { key, fileName, fileType: 'application/pdf' });
      const contract: Doc = { fileName, fileType: 'application/pdf', key, publicPath: `${ctx.site}/view/${key}` };
      // The newest contract stands first, in a new array, so the old list is not changed.
      investment.uploadedContract = [contract, ...contracts];
      // An investment without a contract step still gets its history entry, with a null workflowId
      // and "Contract" as the name.
      const step = (Array.isArray(investment.workflow) ? (investment.workflow as Doc[]) : []).find((s) => s._type === 'Contract');
      const history: Doc = {
        __v: 0,
        _id: newId(),
        workflowId: step?._id ?? null,
        workflowType: 'Contract',
        workflowName: step?.workflowName ?? 'Contract',
        investmentId: investment._id,
        description: 'Contract generated',
        _isHideConfirmation: true,
        amount: 0,
        depositDate: null,
        deliveryDetails: null,
        files: [{ _id: newId(), ...contract, workflowType: 'Contract', creator: personOf(ctx.user) }],
        created_at: now(),
        creator: personOf(ctx.user),
      };
      ctx.state.histories.push(history);
      return jsonReply(200, { latestUploadedContract: contract, newCreatedHistory: history });
    },
  },
  {
    method: 'GET',
    path: '/investment/find-by-id',
    auth: true,
    handle: (ctx) => jsonReply(200, ownInvestment(ctx, queryParam(ctx, 'id'))),
  },
  {
    method: 'POST',
    path: '/investment',
    auth: true,
    handle: (ctx) => {
      // Filtered before paging, so the total and the page count cover the partner's own
      // investments alone.
      const own = ctx.state.investments.filter((i) => idOf(i.investor) === ctx.user._id);
      return pageReply(own, object(ctx.body), ['docs', 'total', 'limit', 'page', 'pages']);
    },
  },

  // Notifications
  {
    method: 'POST',
    path: '/notification/find-update',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      requireSelf(ctx, body.recipientId);
      const query = object(body.query, '"query"');
      let marked = 0;
      for (const n of ctx.state.notices) {
        // The query can only narrow the partner's own notices. Those already read are counted too,
        // so "marked" is the number of matches, not of changes.
        if (idOf(n.recipient) === ctx.user._id && matches(n, query)) {
          n._isRead = true;
          marked++;
        }
      }
      return jsonReply(200, { status: true, result: { marked } });
    },
  },
  {
    method: 'GET',
    path: '/notification/read-message',
    auth: true,
    handle: (ctx) => {
      requireSelf(ctx, queryParam(ctx, 'id'));
      const investment = ownInvestment(ctx, queryParam(ctx, 'investment'));
      // A GET that changes state: it sets the mark threads() reads. Repeating it has no further
      // effect, since the marks are a set.
      ctx.state.readThreads.add(`${ctx.user._id as string}|${investment._id as string}`);
      return jsonReply(200, { status: true });
    },
  },
  {
    method: 'POST',
    path: '/notification/create-for-confirm',
    auth: true,
    handle: (ctx) => offerNotice(ctx, 'confirmed'),
  },
  {
    method: 'POST',
    path: '/notification/create-for-cancel',
    auth: true,
    handle: (ctx) => offerNotice(ctx, 'cancelled'),
  },
  {
    method: 'POST',
    path: '/notification/request',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      const packageText = text(body, 'package', { required: true });
      const quantity = text(body, 'quantity', { required: true });
      // The quantity comes as text, since text() refuses a JSON number. "12" and " 12 " pass; "0",
      // "07" and "1.5" do not.
      if (!/^[1-9]\d*$/.test(quantity.trim())) throw new HttpError(400, '"quantity" must be a whole number from 1');
      const notes = text(body, 'notes');
      // With both names missing the template is a single space, which trims to '' and gives way to
      // "A partner".
      const name = `${String(ctx.user.firstName ?? '')} ${String(ctx.user.lastName ?? '')}`.trim() || 'A partner';
      const record = notice(ctx, salesDesk(ctx), {
        subject: 'Package request',
        message: `${name} requests ${quantity.trim()} of ${packageText}.${notes ? ` Note: ${notes}` : ''}`,
        _type: 'request',
        symbol: 'request',
      });
      return jsonReply(201, { status: true, result: record });
    },
  },
  {
    method: 'POST',
    path: '/notification/find',
    auth: true,
    handle: (ctx) => {
      const own = ctx.state.notices.filter((n) => idOf(n.recipient) === ctx.user._id);
      return pageReply(own, object(ctx.body), ['limit', 'page', 'pages', 'total', 'docs']);
    },
  },
  {
    method: 'GET',
    path: '/notification/get-chat-display',
    auth: true,
    handle: (ctx) => {
      requireSelf(ctx, queryParam(ctx, 'id'));
      const list = threads(ctx);
      // The count is of unread conversations, not of single messages.
      return jsonReply(200, { count: list.filter((t) => t._isRead !== true).length, notifications: list });
    },
  },
  {
    method: 'GET',
    path: '/notification/get-display',
    auth: true,
    handle: (ctx) => {
      requireSelf(ctx, queryParam(ctx, 'id'));
      // Notices of type "message" are left out of this count; conversations are counted by
      // get-chat-display.
      const count = ctx.state.notices.filter(
        (n) => idOf(n.recipient) === ctx.user._id && n._type !== 'message' && n._isRead !== true,
      ).length;
      return jsonReply(200, { count });
    },
  },

  // References and file links
  {
    method: 'GET',
    path: '/reference/',
    prefix: true,
    auth: false,
    handle: (ctx) => {
      const found = ctx.state.references.find((r) => r.key === ctx.argument);
      return found ? jsonReply(200, found) : errorReply(404, 'Reference not found');
    },
  },
  {
    method: 'GET',
    path: '/sign-url',
    auth: false,
    handle: (ctx) => {
      const key = queryParam(ctx, 'key');
      // Only keys registered in the state's files get a link, among them those added by
      // generate-contract-pdf.
      if (!ctx.state.files.has(key)) return errorReply(404, 'File not found');
      // The link is the plain reply body, not JSON.
      return textReply(200, signedLink(ctx, key));
    },
  },

  // Users
  {
    method: 'GET',
    path: '/user/findbyid/',
    prefix: true,
    auth: true,
    handle: (ctx) => {
      requireSelf(ctx, ctx.argument);
      return userEnvelope(ctx.user);
    },
  },
  {
    method: 'PUT',
    path: '/user/update',
    auth: true,
    handle: (ctx) => {
      const body = object(ctx.body);
      requireSelf(ctx, body._id);
      // The whole body goes in, _id included. The user is changed in place, and the reply shows
      // the record after the update.
      applyUserUpdate(ctx.user, body);
      return userEnvelope(ctx.user);
    },
  },
  {
    method: 'PUT',
    path: '/user',
    auth: true,
    handle: async (ctx) => {
      const body = object(ctx.body);
      const local = object(body.local, '"local"');
      requireSelf(ctx, idOf(object(body.user, '"user"')));
      const email = text(local, 'email', { required: true }).trim();
      const username = text(local, 'username', { required: true }).trim();
      const password = text(local, 'password');
      const holder = ctx.state.findAccount(email);
      // Compared by reference, so ctx.user must be the very object held in the state. With a copy,
      // a partner who keeps the same address would be refused.
      if (holder && holder !== ctx.user) throw new HttpError(409, 'This email address is already registered');
      const nameHolder = ctx.state.findAccount(username);
      if (nameHolder && nameHolder !== ctx.user) throw new HttpError(409, 'This username is already taken');
      // An empty new password keeps the old one.
      if (password !== '') ctx.state.passwords.set(ctx.user._id as string, await hashPassword(password));
      // Written after the hashing has succeeded, so a failure there leaves the old address and
      // username in place.
      ctx.user.local = { email, username, password: null };
      ctx.user.updated_at = now();
      return userEnvelope(ctx.user);
    },
  },
];

/** A page of a list in the envelope {"status", "result"}, its keys in the order the record gives them. */
function pageReply(docs: Doc[], body: Record<string, unknown>, order: (keyof Page<Doc>)[]): DevResponse {
  const page = paginate(find(docs, body), body.page, body.limit, DEFAULT_PAGE_SIZE);
  // JSON output follows the order in which keys are inserted, so the order list decides how the
  // reply reads.
  return jsonReply(200, { status: true, result: Object.fromEntries(order.map((key) => [key, page[key]])) });
}

/**
 * Without a limit the whole list is returned and "page" is ignored. With one, only that page's
 * records come back, without totals.
 */
function limitList(docs: Doc[], body: Record<string, unknown>): Doc[] {
  if (body.limit === undefined || body.limit === null) return docs;
  return paginate(docs, body.page, body.limit, DEFAULT_PAGE_SIZE).docs;
}

/**
 * Only the notice is made here: the investment's status is neither checked nor changed, which is
 * the work of the confirm and cancel endpoints.
 */
function offerNotice(ctx: Context, answer: 'confirmed' | 'cancelled'): DevResponse {
  const body = object(ctx.body);
  const investment = ownInvestment(ctx, idOf(object(body.investment, '"investment"')));
  const name = `${String(ctx.user.firstName ?? '')} ${String(ctx.user.lastName ?? '')}`.trim() || 'A partner';
  const record = notice(ctx, salesDesk(ctx), {
    subject: answer === 'confirmed' ? 'Offer confirmed' : 'Offer cancelled',
    message: `${name} ${answer} the offer of ${String(investment.packageName ?? 'an investment')}.`,
    amount: typeof investment.amount === 'number' ? investment.amount : null,
    investmentId: investment._id,
  });
  return jsonReply(201, { status: true, result: record });
}

/** Finds the endpoint of a path below "/vesmor"; the argument of a prefix path is decoded text. */
export function route(method: string, path: string): { route: Route; argument: string } | 'wrong-method' | undefined {
  // Tells a known path asked with another method ('wrong-method') from an unknown path
  // (undefined).
  let pathMatched = false;
  for (const r of routes) {
    // A prefix needs at least one character after it: "/reference/" alone matches nothing.
    const hit = r.prefix ? path.startsWith(r.path) && path.length > r.path.length : path === r.path;
    if (!hit) continue;
    // An exact path wins over a prefix. GET "/announcement/get-all" would otherwise look for an
    // announcement with the id "get-all"; this way it ends as 'wrong-method'.
    if (r.prefix && routes.some((other) => !other.prefix && other.path === path)) continue;
    pathMatched = true;
    // The search goes on, since a later entry may take the same path with this method.
    if (r.method !== method) continue;
    let argument = '';
    if (r.prefix) {
      try {
        argument = decodeURIComponent(path.slice(r.path.length));
      } catch {
        // decodeURIComponent throws on a malformed escape such as "%E0%". The raw text is used
        // then, so the handler's own lookup decides the answer.
        argument = path.slice(r.path.length);
      }
    }
    return { route: r, argument };
  }
  return pathMatched ? 'wrong-method' : undefined;
}
