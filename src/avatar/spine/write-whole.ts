import { UUID } from '../../foundation';
import { platform } from '../../platform';

/**
 * Writes the bytes under a temporary name of their own and renames it onto the path, so the path
 * never holds half a file and two writers of one path (another tab, a late background write) never
 * take each other's temporary file away. The last rename wins; both leave a whole file.
 */
export async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const files = platform().files;
  const temp = `${path}.${UUID.gen()}.part`;
  try {
    await files.writeBytes(temp, bytes);
    await files.rename(temp, path);
  } catch (error) {
    await files.delete(temp).catch(() => undefined);
    throw error;
  }
}
