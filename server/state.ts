// The in-memory data of the development server: seeded collections, credentials and sign-in tokens.
import { createCipheriv, createDecipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { seed, type StoredFile } from './fixtures';
import { hashPasswordSync } from './passwords';
import type { Doc } from './query';

export interface Settings {
  maintenance: boolean;
  minBuild: number;
  /** The moment the seed is laid out around (milliseconds since the epoch). */
  seedTime: number;
}

// Seed passwords are hashed once per process: scrypt is slow on purpose, and tests reset often.
const seedHashes = new Map<string, string>();

function seedHash(userId: string, password: string): string {
  const cacheKey = `${userId}|${password}`;
  let hash = seedHashes.get(cacheKey);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

// "/sign-url" takes no token, so whoever knows a key can read the file: keys carry a part nobody can guess.
function withSecretPart(path: string, part: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${part}/${path.slice(slash + 1)}`;
}

export class State {
  users: Doc[] = [];
  /** User id to the salted hash of the account's password. */
  passwords = new Map<string, string>();
  /** Sign-in token to user id. */
  tokens = new Map<string, string>();
  farms: Doc[] = [];
  designs: Doc[] = [];
  investments: Doc[] = [];
  histories: Doc[] = [];
  chats: Doc[] = [];
  files = new Map<string, StoredFile>();
  readThreads = new Set<string>();
  notices: Doc[] = [];
  announcements: Doc[] = [];
  references: Doc[] = [];

  // Keys live as long as the server; every start makes new ones.
  private readonly cipherKey = randomBytes(32);
  private readonly signingKey = randomBytes(32);
  private readonly fileKeySecret = randomBytes(32);

  constructor(public settings: Settings) {
    this.reset(settings);
  }

  reset(settings: Settings = this.settings): void {
    this.settings = settings;
    const data = seed(
      settings.seedTime,
      settings,
      (plain) => this.encrypt(plain),
      (path) => this.seededFileKey(path),
    );
    this.users = data.accounts.map((a) => a.user as Doc);
    this.passwords = new Map();
    for (const a of data.accounts)
      if (a.password !== null) this.passwords.set(a.user._id as string, seedHash(a.user._id as string, a.password));
    this.tokens = new Map();
    this.farms = data.farms as Doc[];
    this.designs = data.designs as Doc[];
    this.investments = data.investments as Doc[];
    this.histories = data.histories as Doc[];
    this.chats = data.chats as Doc[];
    this.files = new Map(data.files.map((f) => [f.key, f]));
    this.readThreads = new Set(data.readThreads);
    this.notices = data.notices as Doc[];
    this.announcements = data.announcements as Doc[];
    this.references = data.references as Doc[];
  }

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): Doc | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u._id === id);
  }

  /** The account with this e-mail (any letter case) or user name. */
  findAccount(identifier: string): Doc | undefined {
    const wanted = identifier.trim().toLowerCase();
    return this.users.find((u) => {
      const local = u.local as { email?: string; username?: string } | null;
      return local?.email?.toLowerCase() === wanted || local?.username?.toLowerCase() === wanted;
    });
  }

  /** A seeded file's key; the same through resets, so that links read before one still open. */
  seededFileKey(path: string): string {
    return withSecretPart(path, createHmac('sha256', this.fileKeySecret).update(path).digest('hex').slice(0, 32));
  }

  newFileKey(path: string): string {
    return withSecretPart(path, randomBytes(16).toString('hex'));
  }

  encrypt(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.cipherKey, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
  }

  /** The plain text, or null when the value was not made by this server. */
  decrypt(encrypted: string): string | null {
    const raw = Buffer.from(encrypted, 'base64url');
    if (raw.length < 29) return null;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.cipherKey, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }

  sign(key: string, expires: number): string {
    return createHmac('sha256', this.signingKey).update(`${key}\n${expires}`).digest('hex');
  }

  verifySignature(key: string, expires: number, signature: string): boolean {
    if (!Number.isFinite(expires) || expires < Date.now()) return false;
    const expected = Buffer.from(this.sign(key, expires), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
