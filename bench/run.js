// Every figure of the speed table in one run: each measure against its floor, measured side by side,
// then one table. Figures are printed, never judged. Run: npm run bench [-- --runs 9 --changes 6 --json]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { bundleFigures, printBundle } = require('./bundle');
const { numberOption, runMain } = require('./lib/project');
const { openSession } = require('./lib/session');
const { measureRedraws, printRedraws } = require('./redraws');
const { measureSignIn, printSignIn } = require('./sign_in');
const { measureStart, printStart } = require('./start');

/**
 * Progress goes to stderr, which keeps stdout pure JSON under --json.
 */
const log = (line) => console.error(line);

/**
 * The decoding and memory figures come from the record benches (bench/decode*.js, else
 * bench/records.js), run as they are; output that is not the expected JSON is printed as it came.
 */
function recordBenches() {
  const files = fs.readdirSync(__dirname);
  const decoders = files.filter((file) => /^decode.*\.js$/.test(file)).sort();
  // records.js is the fallback, run only when no decode*.js exists.
  const scripts = decoders.length > 0 ? decoders : files.filter((file) => file === 'records.js');
  return scripts.map((file) => {
    log(`running bench/${file} ...`);
    // records.js reads its first argument as the number of investments, so --json would turn into
    // NaN there; it is run without arguments.
    const args = file === 'records.js' ? [] : ['--json'];
    // spawnSync blocks until the child ends, so the record benches run one at a time and do not
    // disturb each other. The buffer allows 64 MiB of output.
    const child = spawnSync(process.execPath, [path.join(__dirname, file), ...args], { encoding: 'utf8', maxBuffer: 1 << 26 });
    // Only the last line is tried as JSON, so a bench may print other lines before its figures.
    const lastLine = child.stdout.trim().split('\n').pop() ?? '';
    return { file, status: child.status, figures: parsedOrNull(lastLine), output: `${child.stdout}${child.stderr}`.trim() };
  });
}

function parsedOrNull(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Decimal megabytes here, binary mebibytes below: 5242880 bytes reads as 5.24 MB or 5.0 MiB.
 */
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const x = (value, digits = 2) => `${value.toFixed(digits)}x`;
/**
 * Takes a summary, in the order min, median, max; a null summary, which is what no values give,
 * prints as n/a.
 */
const triple = (s, digits = 2) => (s ? `${x(s.min, digits)} / ${x(s.median, digits)} / ${x(s.max, digits)}` : 'n/a');
const ms = (s) => (s ? `${s.median.toFixed(0)} ms` : 'n/a');

/**
 * Builds one array of five cells per row, in the order of printTable's header. A record bench
 * without parsed figures adds no row, and one with both speed and memory figures adds two.
 */
function tableRows(results) {
  const rows = [];
  for (const record of results.records) {
    const f = record.figures;
    if (f?.speed?.ratio) {
      rows.push([
        `reading ${f.speed.investments} investments: decodeJson + InvestmentResponse.fromJson vs JSON.parse (${record.file})`,
        ms(f.speed.floorMs),
        ms(f.speed.appMs),
        triple(f.speed.ratio),
        'at most 3x',
      ]);
    }
    if (f?.memory?.ratio) {
      rows.push([
        `memory held by ${f.memory.investments} decoded investments vs JSON.parse objects (${record.file})`,
        mib(f.memory.floorBytes.median),
        mib(f.memory.appBytes.median),
        triple(f.memory.ratio),
        'at most 1.5x',
      ]);
    }
  }
  // The main ratio compares raw bytes; the gzip ratio stands beside it in the same cell.
  const bundle = (figures, target) => [
    `${figures.platform} bundle, ${figures.platform === 'android' ? 'Hermes bytecode bytes' : 'JavaScript bytes'}`,
    mb(figures.floor.bytes),
    mb(figures.app.bytes),
    `${x(figures.ratio)} (gzip ${x(figures.gzipRatio)})`,
    target,
  ];
  if (results.bundle.web) rows.push(bundle(results.bundle.web, 'at most 1.3x'));
  if (results.bundle.android) rows.push(bundle(results.bundle.android, 'at most 1.1x'));
  const s = results.start;
  rows.push([
    "start: page opened to the welcome page drawn vs the floor's first screen",
    ms(s.floorMs),
    ms(s.appMs),
    triple(s.ratio),
    'at most 1.25x',
  ]);
  // Here the floor column holds the network time of the same sign-ins, not a run of the floor
  // project, so the ratio is the app's own time over network time.
  const g = results.signIn;
  rows.push([
    "sign-in pressed to eight home rows: the app's own time vs its requests' network time",
    `network ${ms(g.networkMs)}`,
    `own ${ms(g.ownMs)}`,
    triple(g.ratio),
    'at most 1x',
  ]);
  const r = results.redraws;
  rows.push([
    'one drawer counter changing: components rendered',
    `the badge: ${r.floor.median}`,
    `${r.components.median}`,
    triple(r.ratio, 1),
    'the badge only',
  ]);
  return rows;
}

function printTable(rows) {
  console.log('| measure | floor (median) | app (median) | ratio min / median / max | target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

async function main() {
  const runs = numberOption('runs', 15);
  const changes = numberOption('changes', 6);
  // The date is in UTC and is taken before the measures, so a long run carries the day it began.
  const date = new Date().toISOString().slice(0, 10);
  // The record benches first, while nothing else runs.
  const records = recordBenches();
  // The Android export serves only the bundle figures; the start, sign-in and redraw measures use
  // the web exports served by this session.
  const session = await openSession({ platforms: ['web', 'android'], log });
  let results;
  try {
    const bundle = { web: bundleFigures(session.builds, 'web'), android: bundleFigures(session.builds, 'android') };
    log('start ...');
    // Each measure is awaited before the next begins, so the browser measures do not compete for
    // the machine.
    const start = await measureStart(session, { runs, log });
    log('sign-in ...');
    const signIn = await measureSignIn(session, { runs, log });
    log('drawer redraws ...');
    const redraws = await measureRedraws(session, { changes, log });
    results = { date, records, bundle, start, signIn, redraws };
  } finally {
    // Closing removes the exports, so the bundle sizes must be read before this point. It also
    // runs when a measure throws, and then nothing is printed.
    await session.close();
  }
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(results));
    return;
  }
  console.log(`bench of ${date}\n`);
  for (const record of results.records) {
    // Raw output is shown when the last line was no JSON or the exit status is not 0. The
    // records.js fallback ends here, as it prints plain text; a child killed by a signal has
    // status null and is shown too.
    if (record.figures === null || record.status !== 0)
      console.log(`bench/${record.file} (exit ${record.status}):\n${record.output}\n`);
  }
  printBundle(results.bundle.web);
  printBundle(results.bundle.android);
  printStart(results.start);
  printSignIn(results.signIn);
  printRedraws(results.redraws, { names: true });
  console.log('');
  printTable(tableRows(results));
}

// Requiring this module runs nothing; the benches start only when it is the script itself.
if (require.main === module) runMain(main);
