/*
 * Packs a folder or a list of files into one encrypted archive through AesZipWriter and answers
 * with true or false, logging the exceptions it catches. Contents are read whole into memory, one
 * file at a time. Once the writer is open, every path closes it, because that step writes the
 * directory that makes the entries readable.
 */
import { Secrets } from '../../config';
import { platform, type FileStore } from '../../platform';
import { FileUtils } from '../log/file-utils';
import { LogUtils } from '../log/log-utils';
import { AesZipWriter } from './zip-writer';

const TAG = 'ZipUtils';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/**
 * The boolean matters on the success path of zipDir, where a failed close turns the result to
 * false. The error paths ignore it, as they answer false anyway.
 */
async function closeQuietly(writer: AesZipWriter, what: string): Promise<boolean> {
  try {
    await writer.close();
    return true;
  } catch (e) {
    LogUtils.e(TAG, what, { error: e, stackTrace: stackOf(e) });
    return false;
  }
}

/** Adds every file and sub-directory below `dir`, named "<root>/<relative path>". */
async function addTree(files: FileStore, writer: AesZipWriter, dir: string, prefix: string): Promise<void> {
  // Sorting a copy leaves the store's array alone and makes the entry order independent of the
  // listing order.
  const names = [...(await files.list(dir))].sort();
  for (const name of names) {
    const path = `${dir}/${name}`;
    const stat = await files.stat(path);
    if (!stat) continue;
    if (stat.isDirectory) {
      // Written before the recursion, so an empty folder still gets an entry. With prefix `logs/`
      // and name `old`, both the entry and the prefix for its children are `logs/old/`.
      await writer.addDirectory(`${prefix}${name}/`, stat.modified);
      await addTree(files, writer, path, `${prefix}${name}/`);
    } else {
      const data = await files.readBytes(path);
      if (data === null) throw new Error(`file vanished while zipping: ${path}`);
      await writer.addFile(`${prefix}${name}`, data, stat.modified);
    }
  }
}

/** Password-protected archives (WinZip AES-256, AE-1) of the log folder or of chosen files. */
export class ZipUtils {
  /** The whole directory into one archive, entries named "<folder name>/<relative path>". */
  static async zipDir(sourceDir: string, targetZip: string): Promise<boolean> {
    const { files } = platform();
    // A stat that rejects counts as a missing source. This check comes before the target is
    // opened, so an existing archive stays as it was.
    const source = await files.stat(sourceDir).catch(() => null);
    if (!source?.isDirectory) return false;

    const targetDir = FileUtils.getParentPath(targetZip);
    try {
      if (!(await files.exists(targetDir))) await files.mkdir(targetDir);
    } catch (e) {
      LogUtils.e(TAG, `创建目标目录失败: ${targetZip}`, { error: e, stackTrace: stackOf(e) });
      return false;
    }

    let writer: AesZipWriter;
    try {
      writer = await AesZipWriter.open(files, targetZip, Secrets.logArchivePassword);
    } catch (e) {
      LogUtils.e(TAG, 'zipDir error', { error: e, stackTrace: stackOf(e) });
      return false;
    }
    try {
      await addTree(files, writer, sourceDir, `${FileUtils.getFileName(sourceDir)}/`);
    } catch (e) {
      LogUtils.e(TAG, 'zipDir error', { error: e, stackTrace: stackOf(e) });
      await closeQuietly(writer, 'zipDir close error');
      return false;
    }
    // Without its central directory the archive is unreadable: that is a failure, not a success.
    return closeQuietly(writer, 'zipDir close error');
  }

  /** The listed files into one archive, each under its own file name; a missing file fails it. */
  static async zipFiles(paths: readonly string[], targetZip: string): Promise<boolean> {
    if (paths.length === 0) return false;
    const { files } = platform();
    let writer: AesZipWriter | null = null;
    try {
      writer = await AesZipWriter.open(files, targetZip, Secrets.logArchivePassword);
      for (const path of paths) {
        const stat = await files.stat(path);
        // A folder in the list yields null here without a read and so fails the call like a
        // missing file.
        const data = stat && !stat.isDirectory ? await files.readBytes(path) : null;
        if (!stat || data === null) {
          await writer.close();
          return false;
        }
        await writer.addFile(FileUtils.getFileName(path), data, stat.modified);
      }
      await writer.close();
      return true;
    } catch (e) {
      LogUtils.e(TAG, 'zipFiles error', { error: e, stackTrace: stackOf(e) });
      // If the failure came from `close` itself, this second call returns at once, since the
      // writer marks itself closed before writing.
      if (writer) await closeQuietly(writer, 'zipFiles close error');
      return false;
    }
  }
}
