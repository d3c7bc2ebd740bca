// What a bundle is made of: the bytes of an exported bundle summed by the package (or file) its
// source map names for them. Export with source maps first (own TMPDIR, as bench/lib/project.js
// does), e.g.
//   npx expo export --platform web --source-maps --output-dir /tmp/out
// then
//   node bench/bundle_sources.js /tmp/out [--platform web] [--by package|file] [--top 40]
//   node bench/bundle_sources.js /tmp/out --package react-native-paper     (its files)
//   node bench/bundle_sources.js /tmp/app-out --diff /tmp/floor-out          (package by package)
// The floor exports the same way from bench/floor (node ../../node_modules/expo/bin/cli export ...).
// An argument is an export folder (every bundle in _expo/static/js/<platform>, lazy chunks too,
// each listed), or one bundle file whose map lies next to it.
// Bytes are UTF-8 bytes of the generated text between one mapping and the next, so a package's
// figure is what its modules weigh minified; each module's wrapper counts for its own source, and
// modules without mappings (JSON such as icon glyph maps, asset records) are placed by the map's
// source order. Only what lies outside every module is "(unmapped)".
// Hermes bytecode has no bytes a map could name: for Android, export with --no-bytecode as well
// and read the JavaScript's shares (the bytecode grows with it, not in the same proportion).
const fs = require('node:fs');
const path = require('node:path');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Calls visit(line, column, sourceIndex) for every segment of a v3 "mappings" text, in order;
 * sourceIndex is -1 for a segment that names no source.
 */
function eachSegment(mappings, visit) {
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  const fields = [0, 0, 0, 0, 0];
  while (i < mappings.length) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      line++;
      column = 0;
      i++;
      continue;
    }
    if (c === 44 /* , */) {
      i++;
      continue;
    }
    let count = 0;
    while (i < mappings.length && mappings.charCodeAt(i) !== 44 && mappings.charCodeAt(i) !== 59) {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[mappings.charCodeAt(i++)];
        if (digit === undefined || digit < 0) throw new Error(`bad mapping character at ${i - 1}`);
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields[count++] = value & 1 ? -(value >>> 1) : value >>> 1;
    }
    column += fields[0];
    if (count >= 4) source += fields[1];
    visit(line, column, count >= 4 ? source : -1);
  }
}

/** UTF-8 length of text.slice(from, to) without making the slice when it is plain ASCII. */
function utf8Length(text, from, to) {
  let bytes = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Bytes of the bundle text per source path of its map. Metro writes each module as a line that
 * opens with "__d(": a module's bytes that no mapping names (its wrapper, its dependency list,
 * licence comments) count for the source it maps to. A module with no mappings at all (JSON such as
 * icon glyph maps, asset records, empty type-only files) takes the next source in the map's order
 * that has none, since Metro lists sources in module order. What lies outside modules (the
 * prelude, the start calls) is "(unmapped)".
 */
function bytesBySource(code, map) {
  if (map.sections) throw new Error('indexed source maps are not read here');
  const lines = code.split('\n');
  const segments = lines.map(() => []);
  const mapped = new Set();
  eachSegment(map.mappings, (line, column, source) => {
    if (line < segments.length) segments[line].push([column, source]);
    if (source >= 0) mapped.add(source);
  });
  const unmappedSources = map.sources.map((_, i) => i).filter((i) => !mapped.has(i));
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const nameOf = (source) => (source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)');

  let lastMapped = -1;
  let line = 0;
  while (line < lines.length) {
    if (!lines[line].startsWith('__d(')) {
      addLine(line, '(unmapped)');
      line++;
      continue;
    }
    let end = line + 1;
    while (end < lines.length && !lines[end].startsWith('__d(') && !lines[end].startsWith('__r(')) end++;
    let owner = -1;
    for (let at = line; at < end && owner < 0; at++) owner = segments[at].find(([, source]) => source >= 0)?.[1] ?? -1;
    if (owner < 0) {
      const next = unmappedSources.findIndex((i) => i > lastMapped);
      if (next >= 0) owner = unmappedSources.splice(next, 1)[0];
    }
    for (let at = line; at < end; at++) addLine(at, nameOf(owner));
    if (owner > lastMapped) lastMapped = owner;
    line = end;
  }
  return sizes;

  // A line's bytes by its segments; bytes no segment names go to the module's own source.
  function addLine(at, fallback) {
    const text = lines[at];
    let from = 0;
    let owner = fallback;
    for (const [column, source] of segments[at]) {
      add(owner, utf8Length(text, from, column));
      from = column;
      owner = source >= 0 ? nameOf(source) : fallback;
    }
    add(owner, utf8Length(text, from, text.length) + (at < lines.length - 1 ? 1 : 0));
  }
}

/**
 * The package a source path belongs to: the innermost node_modules package, with the packages it
 * sits under ("expo>@expo/cli") so that a second copy at another version shows as its own row.
 * Sources outside node_modules group by their first two folders ("(app) src/pages").
 */
function packageOf(source) {
  const clean = source.replace(/^\0/, '').replace(/\\/g, '/');
  const parts = clean.split('/node_modules/');
  if (parts.length === 1) {
    if (!clean.startsWith('/')) return `(virtual) ${clean.split(':')[0]}`;
    const folders = clean.split('/').filter(Boolean);
    return `(app) ${folders.length > 2 ? folders.slice(0, 2).join('/') : folders.join('/')}`;
  }
  const chain = parts.slice(1).map((rest) => {
    const names = rest.split('/');
    return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
  });
  return chain.join('>');
}

/** A source path as a row: from the project root, whichever root the bundle was exported from. */
function fileOf(source) {
  const clean = source.replace(/^\0/, '');
  const at = clean.indexOf('/node_modules/');
  return at === -1 ? clean : clean.slice(at);
}

/** The bundles to read for an argument: [{ file, code, map }]. */
function bundlesOf(target, platform) {
  const stat = fs.statSync(target);
  let files;
  if (stat.isDirectory()) {
    const dir = path.join(target, '_expo', 'static', 'js', platform);
    files = fs
      .readdirSync(dir)
      .filter((file) => /\.(js|hbc)$/.test(file))
      .map((file) => path.join(dir, file));
  } else files = [target];
  return files.map((file) => {
    const mapFile = fs.existsSync(`${file}.map`) ? `${file}.map` : file.replace(/\.(js|hbc)$/, '.map');
    if (!fs.existsSync(mapFile)) throw new Error(`no source map for ${file}: export with --source-maps`);
    return {
      file,
      bytes: fs.statSync(file).size,
      code: file.endsWith('.hbc') ? null : fs.readFileSync(file, 'utf8'),
      map: JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    };
  });
}

/** Sizes per package (or per file) over every bundle of the target, and the bundles' own totals. */
function measure(target, { platform = 'web', by = 'package', only = null } = {}) {
  const rows = new Map();
  const bundles = [];
  for (const bundle of bundlesOf(target, platform)) {
    if (bundle.code === null) {
      throw new Error(`${bundle.file} is Hermes bytecode: export with --no-bytecode to read its JavaScript`);
    }
    const sizes = bytesBySource(bundle.code, bundle.map);
    bundles.push({ file: path.basename(bundle.file), bytes: bundle.bytes });
    for (const [source, bytes] of sizes) {
      const pkg = packageOf(source);
      if (only !== null && pkg !== only && !pkg.endsWith(`>${only}`)) continue;
      const key = by === 'file' || only !== null ? fileOf(source) : pkg;
      rows.set(key, (rows.get(key) ?? 0) + bytes);
    }
  }
  return { rows, bundles };
}

const kB = (bytes) => (bytes / 1000).toFixed(1).padStart(9);

function printTable(rows, top) {
  const sorted = [...rows].sort((a, b) => b[1] - a[1]);
  const total = sorted.reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [name, bytes] of sorted.slice(0, top)) {
    console.log(`${kB(bytes)} kB ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
  if (sorted.length > top) {
    const rest = sorted.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`${kB(rest)} kB ${((100 * rest) / total).toFixed(1).padStart(5)}%  (${sorted.length - top} more)`);
  }
  console.log(`${kB(total)} kB         total`);
}

function printDiff(a, b, top) {
  const names = new Set([...a.keys(), ...b.keys()]);
  const rows = [...names].map((name) => [name, a.get(name) ?? 0, b.get(name) ?? 0]);
  rows.sort((x, y) => y[1] - y[2] - (x[1] - x[2]));
  console.log(`${'first'.padStart(12)} ${'second'.padStart(12)} ${'difference'.padStart(12)}`);
  for (const [name, x, y] of rows.slice(0, top)) {
    if (x === y) continue;
    console.log(`${kB(x)} kB ${kB(y)} kB ${kB(x - y)} kB  ${name}`);
  }
  const sum = (m) => [...m.values()].reduce((s, v) => s + v, 0);
  console.log(`${kB(sum(a))} kB ${kB(sum(b))} kB ${kB(sum(a) - sum(b))} kB  total`);
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}

function main() {
  const target = process.argv[2];
  if (!target || target.startsWith('--')) {
    console.error(
      'usage: node bench/bundle_sources.js <export folder | bundle.js> [--platform web] [--by package|file] [--package NAME] [--diff <other>] [--top N]',
    );
    process.exit(2);
  }
  const platform = option('platform', 'web');
  const by = option('by', 'package');
  const only = option('package', null);
  const top = Number(option('top', '40'));
  const first = measure(target, { platform, by, only });
  for (const bundle of first.bundles) console.log(`${kB(bundle.bytes)} kB  ${bundle.file}`);
  const other = option('diff', null);
  if (other === null) {
    printTable(first.rows, top);
    return;
  }
  const second = measure(other, { platform, by, only });
  for (const bundle of second.bundles) console.log(`${kB(bundle.bytes)} kB  ${bundle.file} (second)`);
  printDiff(first.rows, second.rows, top);
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { bytesBySource, packageOf, measure };
