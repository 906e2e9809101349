// Writes the stand-in's course media: node icons (white glyphs on transparent PNGs) for every icon
// id the course and words fixtures name, the course groups' covers, and word recordings (MP3s of
// silence: valid frames whose audio is empty). Run: npx tsx mock-server/make-course-media.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { cover } from './fixtures/data/png-encoder';

const OUT = path.join(import.meta.dirname, 'fixtures', 'media');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG of `size`² whose pixels are white where `inside(x, y)` holds (x, y in −1…1). */
function png(size: number, inside: (x: number, y: number) => boolean): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      // 4× supersampling for smooth edges.
      let hits = 0;
      for (let s = 0; s < 4; s++) {
        const x = ((px + 0.25 + (s % 2) * 0.5) / size) * 2 - 1;
        const y = ((py + 0.25 + Math.floor(s / 2) * 0.5) / size) * 2 - 1;
        if (inside(x, y)) hits++;
      }
      row.writeUInt32BE((0xffffff00 | Math.round((hits / 4) * 255)) >>> 0, 1 + px * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.95 : 0.42;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [r * Math.cos(a), r * Math.sin(a) + 0.06] as const;
});

function insidePolygon(poly: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i] ?? [0, 0];
    const [xj, yj] = poly[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const GLYPHS: Record<string, (x: number, y: number) => boolean> = {
  star: (x, y) => insidePolygon(STAR, x, y),
  bubble: (x, y) => (x * x) / 0.8 + ((y + 0.1) * (y + 0.1)) / 0.5 < 1 || (x > -0.6 && x < -0.2 && y > 0.3 && y < 0.85 && x + 0.6 > (y - 0.3) * 0.7),
  heart: (x, y) => {
    const X = x * 1.15;
    const Y = -y * 1.15 + 0.25;
    return Math.pow(X * X + Y * Y - 0.6, 3) - X * X * Y * Y * Y < 0;
  },
  leaf: (x, y) => Math.abs(x - y) < 0.12 || (x + y) * (x + y) * 0.25 + (x - y) * (x - y) < 0.8 - Math.abs(x + y) * 0.2,
};

/** Silence as MPEG-1 Layer III frames (mono, 44.1 kHz, 32 kbit/s): zero side information = no sound. */
function silentMp3(seconds: number): Buffer {
  const frameBytes = 104; // 144 × 32000 / 44100, no padding
  const frames = Math.ceil((seconds * 44100) / 1152);
  const frame = Buffer.alloc(frameBytes);
  frame.set([0xff, 0xfb, 0x10, 0xc4], 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

const SHAPES = ['star', 'bubble', 'heart', 'leaf'] as const;
const numbered = (prefix: string, count: number, digits: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(digits, '0')}`);
/**
 * The map nodes of map-home and course-map, the words lists' sections and the sections of the
 * developer pages' sample words; glyphs taken in turn.
 */
const ICON_IDS = [...numbered('icon_sec_', 6, 2), ...numbered('icon_section_', 10, 2), 'icon_cafe', 'icon_travel', 'icon_work', 'icon_home'];
const ICONS: Record<string, string> = {
  icon_h_1: 'star',
  icon_h_2: 'bubble',
  icon_h_3: 'heart',
  icon_h_4: 'heart',
  icon_h_5: 'leaf',
  icon_h_6: 'star',
  icon_h_7: 'bubble',
  icon_h_8: 'heart',
  icon_h_9: 'leaf',
  icon_h_10: 'star',
  ...Object.fromEntries(ICON_IDS.map((id, i) => [id, SHAPES[i % SHAPES.length] ?? 'star'])),
};
/** Course group covers of the course selection and the map fixtures. */
const COVERS: Record<string, readonly [string, string]> = {
  img_grp_01: ['#ffd9a8', '#e0673a'],
  img_grp_02: ['#c8e6ff', '#2f6fd6'],
  img_grp_basic: ['#d9f5d0', '#3c9a55'],
  img_grp_work: ['#e6dcff', '#6a4fd0'],
  img_grp_long: ['#ffe0ec', '#c7457a'],
};

for (const [id, glyph] of Object.entries(ICONS)) {
  writeFileSync(path.join(OUT, id), png(56, GLYPHS[glyph] ?? (() => false)));
}
Object.entries(COVERS).forEach(([id, colours], i) => writeFileSync(path.join(OUT, id), cover(360, 240, colours, i * 5 + 1)));
for (const word of ['w_latte', 'w_receipt', 'w_hello', 'w_goodbye', 'w_ticket', 'w_station', 'w_menu']) {
  writeFileSync(path.join(OUT, `${word}.mp3`), silentMp3(2.5));
}
console.log(`course media written to ${OUT}`);
