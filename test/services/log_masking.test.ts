// What the logs hide of a body or a reply, and what they keep as the server wrote it.
import { MASK, maskFields, maskJson, maskReply } from '../../src/services/log_masking';

describe('reply masking', () => {
  // These paths answer with a secret that has no telling name. In an object only the result is
  // replaced and the status stays; a bare string or a link is replaced whole, and the mask then
  // stands without quotes.
  it.each([
    ['/farm/decrypt', '{"status":true,"result":"0012-3456-7890"}', `{"status":true,"result":"${MASK}"}`],
    ['/farm/decrypt', '"0012-3456-7890"', MASK],
    ['/sign-url', 'https://bucket.example/doc.pdf?X-Signature=0012-3456-7890', MASK],
  ])('hide what %s answers', (path, text, logged) => {
    expect(maskReply(path, text)).toBe(logged);
  });
});

describe('secret members', () => {
  // With 100,000 brackets on each side, a scan that called itself for each level would risk
  // running out of stack. The secret at the bottom must still be masked and every bracket kept.
  const deep = (inner: string) => `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}`;
  // Builds input and expected text from one template, so they differ only in the three values
  // passed in, which are raw JSON and bring their own quotes. The other entries are there to stay:
  // the null ID, the account number under banks and the outer number, because those names are
  // secret only in certain places.
  const user = (bank: string, first: string, second: string) =>
    `{"status":true,"result":{"bank":{"accountName":"Juan","accountNumber":${bank}},"governmentIds":[{"type":"Passport","number":${first}},null,{"number":${second}}],"banks":[{"accountNumber":"XXXX-XXXX-5610"}],"number":7}}`;
  // The same places as in the user record, but one level further down: they count below any
  // parent, not just at the root.
  const creator = { _id: 'u1', bank: { accountNumber: '0012-SECRET' }, governmentIds: [{ type: 'TIN', number: 'TIN-SECRET' }] };
  // Documents inside strings whose secret names are no secret there: kept byte for byte.
  const untouched = String.raw`{"bank":"{\"accountNumber\":\"0012\"}","governmentIds":["{\"number\":7}"],"n":"{\"note\":\"the \\\"token\\\" expired\",\"name\":\"Pi\\u00f1a\"}"}`;
  // Each row is a name, the text and what the log shows. In valid JSON only the secret value
  // changes, even if it is an object or null, and spacing, escapes and 1.50 stay as written. Text
  // that does not parse is masked whole when a secret name shows up in it, and kept when none
  // does. Strings that hold a document themselves are treated the same way inside. String.raw
  // keeps each backslash as typed.
  it.each([
    [
      'a secret in place, leaving the rest as the server wrote it',
      '{ "name" : "Pi\\u00f1a", "rate": 1.50,\n  "token":"reply-SECRET", "user": { "token": {"deep": "reply-SECRET"}, "x": [1, {"deviceToken": null}] } }',
      `{ "name" : "Pi\\u00f1a", "rate": 1.50,\n  "token":"${MASK}", "user": { "token": "${MASK}", "x": [1, {"deviceToken": "${MASK}"}] } }`,
    ],
    [
      'a user record (its own bank account, its ID numbers)',
      user('"0012-SECRET"', '"P-SECRET"', '"TIN-SECRET"'),
      user(`"${MASK}"`, `"${MASK}"`, `"${MASK}"`),
    ],
    [
      "a request body that embeds the partner's record",
      JSON.stringify({ message: 'hi', creator }),
      `{"message":"hi","creator":{"_id":"u1","bank":{"accountNumber":"${MASK}"},"governmentIds":[{"type":"TIN","number":"${MASK}"}]}}`,
    ],
    ['nesting deeper than the decoder follows', deep('{"token":"reply-SECRET","x":1}'), deep(`{"token":"${MASK}","x":1}`)],
    ['a cut-off document', '{"user":{"name":"Ana","local":{"password":"pw-SECR', MASK],
    ['text around a secret member', 'Bad request: {"token": "reply-SECRET"}', MASK],
    [
      'an HTML error page',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
    ],
    ['a plain link', 'https://files.example/doc.pdf?sig=1', 'https://files.example/doc.pdf?sig=1'],
    [
      'a document serialized into a message',
      String.raw`{"status":false,"message":"{\"password\":\"pw-SECRET\",\"token\":\"tk-SECRET\"}"}`,
      String.raw`{"status":false,"message":"{\"password\":\"${MASK}\",\"token\":\"${MASK}\"}"}`,
    ],
    [
      'a document two escapings deep',
      String.raw`{"m":"{\"inner\":\"{\\\"token\\\":\\\"x-SECRET\\\"}\"}"}`,
      String.raw`{"m":"{\"inner\":\"{\\\"token\\\":\\\"${MASK}\\\"}\"}"}`,
    ],
    [
      'quotes escaped both ways in one string (re-encoded)',
      String.raw`{"m":"{\u0022deviceToken\":\"x-SECRET\u0022}"}`,
      String.raw`{"m":"{\"deviceToken\":\"${MASK}\"}"}`,
    ],
    [
      'a name spelt with an escape inside a string',
      String.raw`{"m":"{\"\\u0074oken\":\"x-SECRET\"}"}`,
      String.raw`{"m":"{\"\\u0074oken\":\"${MASK}\"}"}`,
    ],
    ['a bare string holding a document', String.raw`"{\"token\":\"x-SECRET\"}"`, String.raw`"{\"token\":\"${MASK}\"}"`],
    [
      'a message of text around a secret member',
      String.raw`{"status":false,"message":"Error: {\"password\":\"pw-SECRET\"}"}`,
      `{"status":false,"message":"${MASK}"}`,
    ],
    [
      'a bank account and an ID number in their place inside a string',
      String.raw`{"m":"{\"bank\":{\"accountNumber\":\"0012-SECRET\"},\"governmentIds\":[{\"number\":\"TIN-SECRET\"}]}"}`,
      String.raw`{"m":"{\"bank\":{\"accountNumber\":\"${MASK}\"},\"governmentIds\":[{\"number\":\"${MASK}\"}]}"}`,
    ],
    ["strings whose documents name secrets only by the outer document's places, or not as members", untouched, untouched],
    ['escaped quotes in text that is not JSON', String.raw`Error: {\"password\":\"pw-SECRET\"}`, MASK],
    ['two escapings in text that is not JSON', String.raw`Error: {\\\"token\\\":1, \\\"x\\\":\\\"tk-SECRET\\\"}`, MASK],
  ])('log %s with secrets masked and the rest as written', (_, text, logged) => {
    const masked = maskFields(text);
    // Separate from the exact match, so that a secret left in an expected text by mistake would
    // fail too.
    expect(masked).not.toContain('SECRET');
    expect(masked).toBe(logged);
  });

  it('masks a secret however many times its document was serialized into a string', () => {
    let text = '{"token":"tk-SECRET","name":"Ana"}';
    // Each round escapes the quotes and backslashes of the one before: 0 backslashes before an
    // innermost quote become 1, then 3, then 7, and after 12 rounds 4095. The secret must be found
    // through all of them.
    for (let i = 0; i < 12; i++) text = JSON.stringify({ m: text });
    const masked = maskFields(text);
    expect(masked).not.toContain('SECRET');
    // The outer layers must survive: replacing the whole text with the mask would hide the secret
    // too, but fails here.
    expect(masked.startsWith(String.raw`{"m":"{\"m\":`)).toBe(true);
  });
});

describe('valid JSON without a scan', () => {
  // The full scan serves as the yardstick for maskJson. The first row has names that merely
  // resemble secret ones, numberValue and tokens; the others hide a secret by plain name, by
  // escape, by place or inside a string.
  it.each([
    ['no secret member', '{"status":true,"result":{"docs":[{"_id":"i1","numberValue":5,"tokens":["a"]}]}}'],
    ['a secret member', '{"result":{"user":{"token":"reply-SECRET"}}}'],
    ['a secret name spelt with an escape', '{"result":{"\\u0074oken":"reply-SECRET"}}'],
    ['an ID number in its place', '{"governmentIds":[{"number":"TIN-SECRET"}]}'],
    ['a secret name with escaped quotes', String.raw`{"message":"{\"token\":\"tk-SECRET\"}"}`],
    ['a secret name escaped twice', String.raw`{"m":"{\"m\":\"{\\\"password\\\":\\\"pw-SECRET\\\"}\"}"}`],
  ])('%s is logged as a full scan logs it', (_, text) => {
    expect(maskJson(text)).toBe(maskFields(text));
    // The comparison above would also pass if both functions let the secret through, so this rules
    // that out.
    expect(maskJson(text)).not.toContain('SECRET');
  });
});

describe('secret names spelt with \\u escapes', () => {
  it.each([
    ['a reply that is not JSON', 'Error: {"\\u0070assword":"x-SECRET"}', false],
    ['text with an escaped quote and colon', 'Bad: \\u0022token\\u0022\\u003a "x-SECRET"', false],
    ['a name of mixed escapes and letters', 'Error: {"de\\u0076ice\\u0054oken": "x-SECRET"}', false],
    ['upper-case hex letters', 'Error: {"t\\u006F\\u006Ben":"x-SECRET"}', false],
    ['lower-case hex letters', 'Error: {"t\\u006f\\u006ben":"x-SECRET"}', false],
    ['a name nested deep', 'Error: {"user":{"local":{"pass\\u0077ord":"x-SECRET"}}}', false],
    ['quotes escaped both ways', String.raw`Error: {\u0022password\":\"x-SECRET\"}`, false],
    ['a JSON reply', '{"result":{"\\u0074oken":"x-SECRET"}}', true],
    ['a JSON reply with the name nested', '{"result":[{"local":{"\\u0070a\\u0073sword":"x-SECRET"}}]}', true],
  ])('%s keeps its secret out of the log', (_, text, isJson) => {
    const logged = maskReply('/user/findbyid/u1', text, isJson);
    expect(logged).not.toContain('SECRET');
    // In JSON only the value is replaced and the name keeps its escaped spelling. For other text
    // the rows ask only that the secret is gone, not what is left.
    if (isJson) expect(logged).toBe(text.replace('"x-SECRET"', `"${MASK}"`));
  });

  // The counterpart: escapes alone are no reason to mask. The names decode to "name" and "tokens",
  // neither of them secret, and in the last row the word "password" stands in a value, not in a
  // name.
  it.each([
    ['a reply that is not JSON', 'Error: {"na\\u006de":"Pi\\u00f1a"}', false],
    ['a JSON reply', '{"na\\u006De":"Pi\\u00f1a","\\u0074okens":["a"]}', true],
    ['a JSON reply with an escape in a value only', '{"remark":"\\u0070assword reset"}', true],
  ])('%s whose escaped names are no secret is logged as it came', (_, text, isJson) => {
    expect(maskReply('/user/findbyid/u1', text, isJson)).toBe(text);
  });
});
