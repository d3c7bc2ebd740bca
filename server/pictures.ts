// Small generated pictures and documents for the stand-in web site, so nothing binary is checked in.
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/**
 * Each entry is one byte value run through eight shift-and-XOR steps, so crc32 can take a whole
 * byte per lookup. XOR in JavaScript yields a signed 32-bit number, and >>> 0 brings it back to 0
 * to 0xffffffff.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty IEND therefore has length 0 and still takes 12 bytes: 4 for the length, 4 for the type, 4
 * for the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Every row takes one extra byte in front of its pixels: the 96 by 80 placeholder needs (96 * 4
  // + 1) * 80 = 30800 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // PNG rows start with a filter type; 0 means the bytes that follow are stored as they are.
    rows[i++] = 0;
    for (let x = 0; x < width; x++) for (const v of pixel(x, y)) rows[i++] = v;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same name gives the same hue, from 0 to 359, and an empty name gives 0. For "ab": 97, then
 * (97 * 31 + 98) % 360 = 225.
 */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. hsl(0, 0.5, 0.45) has a = 0.225, so red
 * is 255 * 0.675 and the others 255 * 0.225, giving [172, 57, 57].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const GREEN: Rgba = [0x4c, 0xaf, 0x50, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** The product logo: a green disc with a white leaf. */
function logo(): Buffer {
  const size = 128;
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 2) return CLEAR;
    const u = (x - c) / c;
    const v = (y - c) / c;
    // The leaf is the overlap of two circles of radius 0.5 whose centres lie up right and down
    // left of the middle. y grows downwards, so the overlap stretches from upper left to lower
    // right.
    const inLeaf = Math.hypot(u - 0.15, v + 0.15) < 0.5 && Math.hypot(u + 0.15, v - 0.15) < 0.5;
    return inLeaf ? WHITE : GREEN;
  });
}

/** A round person silhouette on a grey disc. */
function avatar(name: string): Buffer {
  const size = 64;
  const [r, g, b] = hsl(hue(name), 0.2, 0.75);
  return png(size, size, (x, y) => {
    if (Math.hypot(x - 32, y - 32) > 31) return CLEAR;
    const head = Math.hypot(x - 32, y - 24) < 11;
    const body = y > 38 && Math.hypot(x - 32, y - 62) < 22;
    return head || body ? WHITE : [r, g, b, 255];
  });
}

/** A landscape: sky, hills in the name's colour, a sun. */
function scene(name: string, width: number, height: number): Buffer {
  const h = hue(name);
  const [sr, sg, sb] = hsl((h + 200) % 360, 0.6, 0.8);
  const [gr, gg, gb] = hsl(h, 0.5, 0.45);
  return png(width, height, (x, y) => {
    // One full wave spans the width, and h merely shifts it sideways. At height 180 the ridge
    // swings 14.4 pixels around y = 108.
    const hill = height * 0.6 + Math.sin((x / width) * Math.PI * 2 + h) * height * 0.08;
    if (y > hill) {
      const shade = 1 - ((y - hill) / height) * 0.6;
      return [Math.round(gr * shade), Math.round(gg * shade), Math.round(gb * shade), 255];
    }
    if (Math.hypot(x - width * 0.75, y - height * 0.25) < height * 0.1) return [255, 220, 90, 255];
    return [sr, sg, sb, 255];
  });
}

function placeholder(): Buffer {
  return png(96, 80, (x, y) => ((Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [224, 224, 224, 255] : [238, 238, 238, 255]));
}

const cache = new Map<string, Buffer>();

/** The picture for a name below /images/: the logo, avatars, placeholders, backgrounds, or a scene. */
export function pictureFor(fileName: string): Buffer {
  // Entries are keyed by the name as given, so two spellings of one name are drawn and kept
  // separately. Callers share the cached Buffer and must not write to it.
  let picture = cache.get(fileName);
  if (picture === undefined) {
    // Names come from requests: keep the cache small rather than growing without bound.
    if (cache.size >= 200) cache.clear();
    picture = drawPicture(fileName);
    cache.set(fileName, picture);
  }
  return picture;
}

function drawPicture(fileName: string): Buffer {
  // The order of the tests below decides mixed names: "avatar-placeholder.png" becomes an avatar,
  // since the prefix is tested before "placeholder".
  const name = fileName.replace(/\.png$/i, '').toLowerCase();
  if (name === 'farvo' || name === 'logo') return logo();
  if (name.startsWith('avatar') || name.startsWith('person')) return avatar(name);
  if (name.includes('placeholder')) return placeholder();
  if (name.includes('background')) return scene(name, 180, 320);
  return scene(name, 240, 180);
}

/** A one-page PDF that names the document. */
export function pdf(title: string): Buffer {
  // Brackets and backslashes would end or alter the PDF string, so they are escaped. Everything
  // outside printable ASCII becomes "?", which keeps one character equal to one byte for /Length
  // and the offsets below.
  const text = title.replace(/[()\\]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs the byte position of each object, so this must be noted
    // before the object is appended. The first is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
