// Reading the investment list, the heaviest reply the app reads, against JSON.parse of the same text:
// the time of decodeJson + InvestmentResponse.fromJson, and the heap held by the records.
// Run: node bench/decode.js [--investments 1000] [--rounds 15] [--held 2000] [--collect] [--json]
// (--collect forces a full collection before each pair of runs.)
// The memory figure needs --expose-gc; without it the script runs itself again with the flag.
const { spawnSync } = require('node:child_process');

if (typeof global.gc !== 'function') {
  const child = spawnSync(process.execPath, ['--expose-gc', __filename, ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(child.status ?? 1);
}

// First: it lets node require the TypeScript of src/ and server/.
const { investmentEnvelopeText } = require('./lib/investment_envelope');
const { decodeJson } = require('../src/lib/json.ts');
const { InvestmentResponse } = require('../src/payloads/response/investment_response.ts');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}

const readRecords = (text) => InvestmentResponse.fromJson(decodeJson(text));

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** One run's wall time. */
function time(run) {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Both sides in every round, in alternating order, so that drift and collections fall on both. */
function speed(text, rounds, collectEachRound) {
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    readRecords(text);
  }
  const floor = [];
  const app = [];
  const ratio = [];
  // No collection is forced between runs, as none is in an app: each side pays for the collections
  // its own allocation brings on. (A forced full collection also throws away the maps the optimised
  // reader was built for, which JSON.parse, native code, never minds.)
  global.gc();
  for (let r = 0; r < rounds; r++) {
    if (collectEachRound) global.gc();
    let a;
    let b;
    if (r % 2 === 0) {
      a = time(() => JSON.parse(text));
      b = time(() => readRecords(text));
    } else {
      b = time(() => readRecords(text));
      a = time(() => JSON.parse(text));
    }
    floor.push(a);
    app.push(b);
    ratio.push(b / a);
  }
  return { floorMs: stats(floor), appMs: stats(app), ratio: stats(ratio) };
}

function heapUsed() {
  global.gc();
  global.gc();
  return process.memoryUsage().heapUsed;
}

// Keeps a measured value reachable until its bytes are counted.
let _kept = null;

/** Heap bytes that what `make` returns keeps alive; the text itself is held outside. */
function held(make) {
  const before = heapUsed();
  _kept = make();
  const bytes = heapUsed() - before;
  _kept = null;
  return bytes;
}

function memory(text, rounds) {
  const floor = [];
  const app = [];
  const ratio = [];
  for (let r = 0; r < rounds; r++) {
    const a = held(() => JSON.parse(text));
    const b = held(() => readRecords(text));
    floor.push(a);
    app.push(b);
    ratio.push(b / a);
  }
  return { floorBytes: stats(floor), appBytes: stats(app), ratio: stats(ratio) };
}

const fmt = (s, digits, unit = '') =>
  `min ${s.min.toFixed(digits)}${unit}  median ${s.median.toFixed(digits)}${unit}  max ${s.max.toFixed(digits)}${unit}`;
const mib = (s) => ({ min: s.min / 2 ** 20, median: s.median / 2 ** 20, max: s.max / 2 ** 20 });

(async () => {
  const investments = option('investments', 1000);
  const heldCount = option('held', 2000);
  const rounds = option('rounds', 15);
  const text = await investmentEnvelopeText(investments);
  const check = readRecords(text);
  if (check.result.docs.length !== investments) throw new Error('the envelope did not read whole');

  const s = speed(text, rounds, process.argv.includes('--collect'));
  const heldText = await investmentEnvelopeText(heldCount);
  const m = memory(heldText, 3);
  const result = {
    date: new Date().toISOString().slice(0, 10),
    speed: { investments, bytes: text.length, rounds, ...s },
    memory: { investments: heldCount, bytes: heldText.length, ...m },
  };
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(result));
    return;
  }
  console.log(
    `reading ${investments} investments (${(text.length / 1e6).toFixed(2)} MB): decodeJson + InvestmentResponse.fromJson vs JSON.parse, ${rounds} interleaved rounds`,
  );
  console.log(`  JSON.parse        ${fmt(s.floorMs, 1, ' ms')}`);
  console.log(`  app               ${fmt(s.appMs, 1, ' ms')}`);
  console.log(`  ratio             ${fmt(s.ratio, 2, 'x')}`);
  console.log(
    `held by ${heldCount} investments (${(heldText.length / 1e6).toFixed(2)} MB of JSON): records vs JSON.parse objects`,
  );
  console.log(`  JSON.parse        ${fmt(mib(m.floorBytes), 1, ' MiB')}`);
  console.log(`  app               ${fmt(mib(m.appBytes), 1, ' MiB')}`);
  console.log(`  ratio             ${fmt(m.ratio, 2, 'x')}`);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
