// A small PNG encoder (8-bit RGBA, no filtering) and the drawing of an avatar's atlas page.
import { deflateSync } from 'node:zlib';
import type { AvatarModel, RegionSpec } from './model';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

export const PNG_SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new RangeError('pixel data does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return new Uint8Array(
    Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]),
  );
}

type Paint = readonly [number, number, number, number] | null;

const SKIN: Paint = [246, 214, 186, 255];
const HAIR: Paint = [92, 58, 40, 255];
const EYE: Paint = [40, 30, 30, 255];
const CHEEK: Paint = [244, 170, 160, 255];
const BROW: Paint = [70, 44, 30, 255];
const SHIRT: Paint = [250, 250, 252, 255];
const SHADE: Paint = [200, 170, 145, 255];

function shade(c: RegionSpec['colour'], k: number): Paint {
  return [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k), 255];
}

function inEllipse(px: number, py: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((px + 0.5 - cx) / rx) ** 2 + ((py + 0.5 - cy) / ry) ** 2 <= 1;
}

/**
 * The torso: a jacket in the look's colour with round shoulders, a white shirt collar in a V
 * under the neck and two buttons. The top edge meets the head.
 */
function torso(r: RegionSpec, px: number, py: number): Paint {
  const w = r.width;
  const radius = 30;
  const cx = Math.min(Math.max(px + 0.5, radius), w - radius);
  const cy = Math.max(py + 0.5, radius);
  if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 > radius * radius) return null;
  const dx = Math.abs(px + 0.5 - w / 2);
  // Neck, then the shirt's V and its collar.
  if (dx < 14 && py < 14) return SKIN;
  if (dx < 14 && py < 18) return SHADE;
  if (py < 70 && dx < 26 - py * 0.32) return SHIRT;
  if (py < 70 && dx < 30 - py * 0.32) return shade(r.colour, 0.78);
  if ((dx < 4 && Math.abs(py - 92) < 4) || (dx < 4 && Math.abs(py - 120) < 4)) return shade(r.colour, 0.6);
  return r.colour;
}

/**
 * A friendly face: skin with ears, brown hair over the top with a side fringe, brows, eyes (the
 * eyelids of the blink cover them), rosy cheeks and a small nose. The mouth is its own slot.
 */
function face(r: RegionSpec, px: number, py: number): Paint {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const eyeY = h - 58;
  const head = inEllipse(px, py, cx, h / 2 + 2, 40, 46);
  const ear = inEllipse(px, py, cx - 40, eyeY + 10, 8, 11) || inEllipse(px, py, cx + 40, eyeY + 10, 8, 11);
  const hairCap = inEllipse(px, py, cx, h / 2 - 6, 46, 44) && py + 0.5 < eyeY - 8 - Math.max(0, 10 - Math.abs(px + 0.5 - cx - 12) * 0.4);
  const sideHair = (Math.abs(px + 0.5 - cx) > 34 && py + 0.5 < eyeY + 6 && inEllipse(px, py, cx, h / 2 - 2, 46, 46));
  if (hairCap || sideHair) return HAIR;
  if (!head && !ear) return null;
  if (ear) return inEllipse(px, py, cx + Math.sign(px + 0.5 - cx) * 40, eyeY + 10, 4, 6) ? SHADE : SKIN;
  for (const side of [-22, 22]) {
    if ((px - (cx + side)) ** 2 + (py - eyeY) ** 2 <= 36) return EYE;
    if (Math.abs(px + 0.5 - (cx + side)) < 8 && Math.abs(py + 0.5 - (eyeY - 11 + Math.abs(px + 0.5 - (cx + side)) * 0.15)) < 1.6) return BROW;
    if (inEllipse(px, py, cx + side * 1.25, eyeY + 16, 7, 4.5)) return CHEEK;
  }
  if (Math.abs(px + 0.5 - cx) < 3 && Math.abs(py + 0.5 - (eyeY + 14)) < 4) return SHADE;
  return SKIN;
}

function paint(r: RegionSpec, px: number, py: number): Paint {
  switch (r.draw) {
    case 'rect':
      return r.colour;
    case 'ellipse':
      return inEllipse(px, py, r.width / 2, r.height / 2, r.width / 2, r.height / 2) ? r.colour : null;
    case 'torso':
      return torso(r, px, py);
    case 'face':
      return face(r, px, py);
  }
}

export function drawPage(model: AvatarModel): Uint8Array {
  const { pageWidth: w, pageHeight: h } = model;
  const rgba = new Uint8Array(w * h * 4);
  for (const r of model.regions) {
    for (let py = 0; py < r.height; py++) {
      for (let px = 0; px < r.width; px++) {
        const colour = paint(r, px, py);
        if (colour !== null) rgba.set(colour, ((r.y + py) * w + r.x + px) * 4);
      }
    }
  }
  return encodePng(w, h, rgba);
}

/** The one-page atlas text naming `model.pageName`. */
export function atlasText(model: AvatarModel): string {
  const lines = [model.pageName, `size:${model.pageWidth},${model.pageHeight}`, 'filter:Linear,Linear'];
  for (const r of model.regions) lines.push(r.name, `bounds:${r.x},${r.y},${r.width},${r.height}`);
  return lines.join('\n') + '\n';
}
