// What the logs hide: secret headers, the secret members of JSON bodies, and replies kept secret whole.
export const MASK = '********';

const SECRET_FIELDS = new Set(['password', 'confirmPassword', 'token', 'deviceToken']);
const SECRET_HEADERS = new Set(['x-authorization']);
/** Every member name that can be secret somewhere, as it stands quoted in JSON text. */
const QUOTED_SECRET_NAME = `"(?:${[...SECRET_FIELDS, 'accountNumber', 'number'].join('|')})"`;

/** A header's value as logged. */
export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
}

/** A reply as logged: beside the credential fields, the signed file link and the decrypted account number go. */
export function maskReply(path: string, text: string, isJson = false): string {
  if (path === '/sign-url') return MASK;
  if (path === '/farm/decrypt') {
    // Anything but the {"status", "result"} envelope could be the bare number: hide it whole.
    const masked = maskFields(text, (member) => member.length === 1 && member[0] === 'result');
    return masked === text ? MASK : masked;
  }
  return isJson ? maskJson(text) : maskFields(text);
}

// In valid JSON a member name is spelt out between quotes unless it uses a \u escape.
const NAMES_A_SECRET = new RegExp(`${QUOTED_SECRET_NAME}|\\\\u`);

/** `maskFields` of text known to be valid JSON: text that names no secret member goes out unscanned. */
export function maskJson(text: string): string {
  return NAMES_A_SECRET.test(text) ? maskFields(text) : text;
}

/** Where a member stands in a JSON document: its keys and array indices from the top. */
export type MemberPath = readonly (string | number)[];

/** Credentials and tokens by name; the partner's own bank account and ID numbers by their place. */
function isSecretMember(path: MemberPath): boolean {
  const key = path[path.length - 1];
  if (typeof key !== 'string') return false;
  if (SECRET_FIELDS.has(key)) return true;
  if (key === 'accountNumber') return path[path.length - 2] === 'bank';
  if (key === 'number') return typeof path[path.length - 2] === 'number' && path[path.length - 3] === 'governmentIds';
  return false;
}

/** Text that is not JSON may still carry a secret: a cut-off document, or a secret member's name in it. */
const MAY_HOLD_SECRETS = new RegExp(`^\\s*[[{]|${QUOTED_SECRET_NAME}\\s*:`);
const UNICODE_ESCAPE = /\\u([\da-fA-F]{4})/g;

/** Also sees a secret name spelt, in part or whole, with \u escapes. */
function mayHoldSecrets(text: string): boolean {
  if (MAY_HOLD_SECRETS.test(text)) return true;
  if (!text.includes('\\u')) return false;
  const decoded = text.replace(UNICODE_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return MAY_HOLD_SECRETS.test(decoded);
}

/**
 * The JSON text with the values of secret members masked and every other character as it came. Text
 * that is not JSON is returned unchanged, unless it may hold a secret: then none of it is logged.
 */
export function maskFields(text: string, isExtraSecret: (path: MemberPath) => boolean = () => false): string {
  let spans: [number, number][] | null;
  try {
    spans = secretSpans(text, (path) => isSecretMember(path) || isExtraSecret(path));
  } catch {
    // Whatever failed, log none of it rather than a secret.
    return MASK;
  }
  if (spans === null) return mayHoldSecrets(text) ? MASK : text;
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += `${text.slice(from, start)}"${MASK}"`;
    from = end;
  }
  return out + text.slice(from);
}

const JSON_SPACE = new Set([' ', '\t', '\n', '\r']);
const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/**
 * Where the values of secret members lie in JSON text, in order, or null when the text is not JSON.
 * It keeps its own stack rather than recursing, so no nesting is too deep for it; a secret value is
 * not looked into.
 */
function secretSpans(text: string, isSecret: (path: MemberPath) => boolean): [number, number][] | null {
  const spans: [number, number][] = [];
  // One closer and one path step (member key or element index) per open container.
  const closers: string[] = [];
  const path: (string | number)[] = [];
  let secretStart = -1;
  let secretDepth = 0;
  let i = 0;

  const skipSpace = () => {
    while (i < text.length && JSON_SPACE.has(text[i]!)) i++;
  };
  const readString = (): boolean => {
    i++;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        i++;
        return true;
      }
      if (code < 0x20) return false;
      if (code !== 0x5c) i++;
      else if (text[i + 1] === 'u' && /^[\da-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
      else if (JSON_ESCAPES.has(text[i + 1] ?? '')) i += 2;
      else return false;
    }
    return false;
  };
  const readScalar = (): boolean => {
    if (text[i] === '"') return readString();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return true;
      }
    }
    JSON_NUMBER.lastIndex = i;
    const number = JSON_NUMBER.exec(text);
    if (number === null) return false;
    i += number[0].length;
    return true;
  };
  // A member's key and colon, then the space before its value.
  const readKey = (): boolean => {
    const start = i;
    if (text[i] !== '"' || !readString()) return false;
    path.push(JSON.parse(text.slice(start, i)) as string);
    skipSpace();
    if (text[i] !== ':') return false;
    i++;
    skipSpace();
    return true;
  };
  const endValue = () => {
    if (secretStart >= 0 && closers.length === secretDepth) {
      spans.push([secretStart, i]);
      secretStart = -1;
    }
  };

  skipSpace();
  let expectValue = true;
  for (;;) {
    if (expectValue) {
      if (secretStart < 0 && closers.length > 0 && isSecret(path)) {
        secretStart = i;
        secretDepth = closers.length;
      }
      const open = text[i];
      if (open === '{' || open === '[') {
        const close = open === '{' ? '}' : ']';
        i++;
        skipSpace();
        if (text[i] === close) {
          i++;
        } else {
          closers.push(close);
          if (open === '[') path.push(0);
          else if (!readKey()) return null;
          continue;
        }
      } else if (!readScalar()) {
        return null;
      }
      expectValue = false;
      endValue();
      continue;
    }
    skipSpace();
    if (closers.length === 0) return i === text.length ? spans : null;
    const close = closers[closers.length - 1];
    if (text[i] === ',') {
      i++;
      skipSpace();
      const step = path.pop()!;
      if (close === ']') path.push((step as number) + 1);
      else if (!readKey()) return null;
      expectValue = true;
    } else if (text[i] === close) {
      i++;
      closers.pop();
      path.pop();
      endValue();
    } else {
      return null;
    }
  }
}
