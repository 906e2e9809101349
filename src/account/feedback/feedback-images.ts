import { LogUtils } from '../../foundation';
import { platform } from '../../platform';

const TAG = 'FeedbackPage';
const MB = 1024 * 1024;
const JPEG_QUALITY = 0.75;

/** A picked file: its name and bytes. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Decodes an image and encodes it as JPEG at the given quality; null when it cannot be decoded. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array | null>;

export function isPngName(name: string): boolean {
  return name.toLowerCase().endsWith('.png');
}

function mb(bytes: number): string {
  return (bytes / MB).toFixed(2);
}

/** A file name the temporary folder can hold: no folders, nothing that would leave it. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean === '' ? 'image.jpg' : clean;
}

/**
 * Puts a picked image where the upload reads it: a PNG re-encoded as JPEG (quality 75) under
 * "<now>.jpg", anything else copied as it is. Null when a PNG cannot be decoded.
 */
export async function storePickedImage(picked: PickedImage, encode: JpegEncoder, now = () => platform().clock.now()): Promise<string | null> {
  const { files } = platform();
  const dir = `${await files.directory('temporary')}/feedback`;
  await files.mkdir(dir);
  if (isPngName(picked.name)) {
    const jpeg = await encode(picked.bytes, JPEG_QUALITY);
    if (jpeg === null) return null;
    const path = `${dir}/${now()}.jpg`;
    await files.writeBytes(path, jpeg);
    LogUtils.i(TAG, `png to jpg size: ${mb(picked.bytes.length)} to  ${mb(jpeg.length)}`);
    return path;
  }
  LogUtils.i(TAG, `jpg image size: ${mb(picked.bytes.length)} MB`);
  const path = `${dir}/${now()}-${safeName(picked.name)}`;
  await files.writeBytes(path, picked.bytes);
  return path;
}
