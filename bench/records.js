// Prints how fast server replies become records and go back to JSON: the investment list, the
// heaviest reply the app reads. Run: node bench/records.js [copies-of-the-seeded-page]
require('../scripts/ts_hook').registerTypeScript(`${__dirname}/../src`, `${__dirname}/../server`);
const { createDevServer, DEMO_PASSWORD } = require('../server/index.ts');
const { decodeJson, encodeJson } = require('../src/platform/json.ts');
const { InvestmentResponse } = require('../src/payloads/response/investment_response.ts');

async function pageText(copies) {
  const server = createDevServer();
  const call = async (url, body, token) =>
    (await server.handle({
      method: 'POST',
      url: `/vesmor${url}`,
      headers: { 'content-type': 'application/json', ...(token ? { 'x-authorization': token } : {}) },
      body: JSON.stringify(body),
    })).body;
  const partner = { email: 'partner@example.com' };
  const signIn = JSON.parse(await call('/auth/mobile-login', { email: partner.email, password: DEMO_PASSWORD }));
  const page = JSON.parse(
    await call('/investment', { query: { 'investor._id': signIn.user._id }, limit: 100, page: 1 }, signIn.token),
  );
  const docs = page.result.docs;
  page.result.docs = Array.from({ length: copies }, () => docs).flat();
  return JSON.stringify(page);
}

function measure(label, bytes, run) {
  for (let i = 0; i < 3; i++) run();
  const rounds = 20;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms   ${(bytes / 1e6 / (ms / 1000)).toFixed(1).padStart(7)} MB/s`);
}

(async () => {
  const copies = Number(process.argv[2] ?? 25);
  const text = await pageText(copies);
  const tree = decodeJson(text);
  const records = InvestmentResponse.fromJson(tree);
  console.log(`investment list: ${records.result.docs.length} investments, ${(text.length / 1e6).toFixed(2)} MB of JSON`);
  measure('decode text (lossless)', text.length, () => decodeJson(text));
  measure('decode text (JSON.parse, baseline)', text.length, () => JSON.parse(text));
  measure('read records from tree', text.length, () => InvestmentResponse.fromJson(tree));
  measure('write records to tree', text.length, () => records.toJson());
  measure('encode tree to text', text.length, () => encodeJson(records.toJson()));
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
