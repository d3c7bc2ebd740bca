// Prints how fast server replies become records and go back to JSON: the investment list, the
// heaviest reply the app reads. Run: node bench/records.js [investments, 500 by default]
// First: it lets node require the TypeScript of src/ and server/.
const { investmentEnvelopeText } = require('./lib/investment_envelope');
const { decodeJson, encodeJson } = require('../src/lib/json.ts');
const { InvestmentResponse } = require('../src/payloads/response/investment_response.ts');

function measure(label, bytes, run) {
  for (let i = 0; i < 3; i++) run();
  const rounds = 20;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms   ${(bytes / 1e6 / (ms / 1000)).toFixed(1).padStart(7)} MB/s`);
}

(async () => {
  const text = await investmentEnvelopeText(Number(process.argv[2] ?? 500));
  const tree = decodeJson(text);
  const records = InvestmentResponse.fromJson(tree);
  console.log(`investment list: ${records.result.docs.length} investments, ${(text.length / 1e6).toFixed(2)} MB of JSON`);
  measure('decode text (decodeJson)', text.length, () => decodeJson(text));
  measure('decode text (JSON.parse, baseline)', text.length, () => JSON.parse(text));
  measure('read records from tree', text.length, () => InvestmentResponse.fromJson(tree));
  measure('write records to tree', text.length, () => records.toJson());
  measure('encode tree to text', text.length, () => encodeJson(records.toJson()));
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
