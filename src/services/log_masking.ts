// What the logs hide: secret headers, the secret members of JSON bodies, and replies kept secret whole.
export const MASK = '********';

const SECRET_FIELDS = new Set(['password', 'confirmPassword', 'token', 'deviceToken']);
const SECRET_HEADERS = new Set(['x-authorization']);
/**
 * Every member name that can be secret somewhere, as it stands quoted in JSON text: also in a document
 * serialized into a string, once or more (`\"token\"`, `\\\"token\\\"`).
 */
const QUOTED_SECRET_NAME = `"(?:${[...SECRET_FIELDS, 'accountNumber', 'number'].join('|')})\\\\*"`;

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

// In valid JSON a member name is spelt out between quotes unless it uses a \u escape; so is one in a
// document inside a string, its quotes escaped.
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

/** Escaping this deep is not undone further: a string or an escape that may name a secret there goes whole. */
const MAX_STRING_DEPTH = 10;

/** Text that is not JSON may still carry a secret: a cut-off document, or a secret member's name in it. */
const MAY_HOLD_SECRETS = new RegExp(`^\\s*[[{]|${QUOTED_SECRET_NAME}\\s*:`);
const NAMES_A_MEMBER = new RegExp(QUOTED_SECRET_NAME);
// A \u escape at any depth of escaping: \u0022, \\u0022 ...
const UNICODE_ESCAPE = /\\+u([\da-fA-F]{4})/g;
// Only an escaped ASCII character can make a quote, a backslash or a letter of a name.
const ASCII_ESCAPE = /\\u00[0-7][\da-fA-F]/;
const decodeEscape = (_: string, hex: string) => String.fromCharCode(parseInt(hex, 16));

/** Whether the pattern is in the text, also where it is spelt, in part or whole, with \u escapes. */
function foundIn(pattern: RegExp, text: string): boolean {
  if (pattern.test(text)) return true;
  if (!ASCII_ESCAPE.test(text)) return false;
  // Escapes made of escapes (\u005cu0022) come apart one pass at a time: past a few, assume the worst.
  let decoded = text;
  for (let pass = 0; ASCII_ESCAPE.test(decoded); pass++) {
    if (pass === MAX_STRING_DEPTH) return true;
    decoded = decoded.replace(UNICODE_ESCAPE, decodeEscape);
  }
  return pattern.test(decoded.replace(/\\/g, ''));
}

const mayHoldSecrets = (text: string) => foundIn(MAY_HOLD_SECRETS, text);

/**
 * The JSON text with the values of secret members masked and every other character as it came. Text
 * that is not JSON is returned unchanged, unless it may hold a secret: then none of it is logged.
 */
export function maskFields(text: string, isExtraSecret: (path: MemberPath) => boolean = () => false): string {
  try {
    return masked(text, (path) => isSecretMember(path) || isExtraSecret(path), 0);
  } catch {
    // Whatever failed, log none of it rather than a secret.
    return MASK;
  }
}

/** `maskFields` of text found `depth` strings deep; a key path counts from that text's own root. */
function masked(text: string, isSecret: (path: MemberPath) => boolean, depth: number): string {
  const spans = secretSpans(text, isSecret, depth);
  if (spans === null) return mayHoldSecrets(text) ? MASK : text;
  let out = '';
  let from = 0;
  for (const [start, end, replacement] of spans) {
    out += text.slice(from, start) + replacement;
    from = end;
  }
  return out + text.slice(from);
}

const JSON_SPACE = new Set([' ', '\t', '\n', '\r']);
const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/**
 * What to put in place of the values of secret members, and of strings that hold a secret, in JSON
 * text: in order, or null when the text is not JSON. It keeps its own stack rather than recursing, so
 * no nesting is too deep for it; a secret value is not looked into.
 */
function secretSpans(
  text: string,
  isSecret: (path: MemberPath) => boolean,
  depth: number,
): [start: number, end: number, replacement: string][] | null {
  const spans: [number, number, string][] = [];
  // One closer and one path step (member key or element index) per open container.
  const closers: string[] = [];
  const path: (string | number)[] = [];
  let secretStart = -1;
  let secretDepth = 0;
  let i = 0;
  // Whether the last string read has a quote in it (escaped as \" or \u): only such a string can hold a document.
  let quoteInString = false;

  const skipSpace = () => {
    while (i < text.length && JSON_SPACE.has(text[i]!)) i++;
  };
  const readString = (): boolean => {
    quoteInString = false;
    i++;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        i++;
        return true;
      }
      if (code < 0x20) return false;
      if (code !== 0x5c) i++;
      else if (text[i + 1] === 'u' && /^[\da-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
        quoteInString = true;
        i += 6;
      } else if (JSON_ESCAPES.has(text[i + 1] ?? '')) {
        if (text[i + 1] === '"') quoteInString = true;
        i += 2;
      } else return false;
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
  // A string value that may name a secret is decoded and its content masked in turn.
  const lookInto = (start: number) => {
    if (!foundIn(NAMES_A_MEMBER, text.slice(start + 1, i - 1))) return;
    const content = JSON.parse(text.slice(start, i)) as string;
    const logged = depth < MAX_STRING_DEPTH ? masked(content, isSecret, depth + 1) : MASK;
    if (logged !== content) spans.push([start, i, JSON.stringify(logged)]);
  };
  const endValue = () => {
    if (secretStart >= 0 && closers.length === secretDepth) {
      spans.push([secretStart, i, `"${MASK}"`]);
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
      } else {
        const start = i;
        if (!readScalar()) return null;
        if (secretStart < 0 && quoteInString && text[start] === '"') lookInto(start);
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
