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

function inside(r: RegionSpec, px: number, py: number): boolean {
  if (r.draw === 'rect') return true;
  const nx = (px + 0.5 - r.width / 2) / (r.width / 2);
  const ny = (py + 0.5 - r.height / 2) / (r.height / 2);
  return nx * nx + ny * ny <= 1;
}

/** Eyes of the face region: two dark dots the eyelids cover. */
function isEye(r: RegionSpec, px: number, py: number): boolean {
  if (r.draw !== 'face') return false;
  const eye = (cx: number) => (px - cx) ** 2 + (py - (r.height - 58)) ** 2 <= 36;
  return eye(r.width / 2 - 22) || eye(r.width / 2 + 22);
}

export function drawPage(model: AvatarModel): Uint8Array {
  const { pageWidth: w, pageHeight: h } = model;
  const rgba = new Uint8Array(w * h * 4);
  for (const r of model.regions) {
    for (let py = 0; py < r.height; py++) {
      for (let px = 0; px < r.width; px++) {
        if (!inside(r, px, py)) continue;
        const at = ((r.y + py) * w + r.x + px) * 4;
        rgba.set(isEye(r, px, py) ? [40, 30, 30, 255] : r.colour, at);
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
