// The system share sheet: Web Share with files where the browser can share them, else a download of
// each file (a desktop browser has no share sheet).
import { appProvider } from '../../foundation';
import { baseName, platform } from '../../platform';

export interface ShareHost {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  download(file: File): void;
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the file over; the address is no longer needed afterwards.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const browserShareHost: ShareHost = {
  canShare: (data) => typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare(data),
  share: (data) => navigator.share(data),
  download: browserDownload,
};

const host = appProvider<ShareHost>(browserShareHost);

/** Tests: where shared files go; null puts the browser's back. */
export function setShareHost(next: ShareHost | null): void {
  host.set(next ?? browserShareHost);
}

function mimeOf(name: string): string {
  return name.endsWith('.zip') ? 'application/zip' : 'application/octet-stream';
}

/** Shares the files at these paths under a title; a file that cannot be read fails the share. */
export async function shareFiles(paths: readonly string[], title: string): Promise<void> {
  const files: File[] = [];
  for (const path of paths) {
    const bytes = await platform().files.readBytes(path);
    if (bytes === null) throw new Error(`文件不存在: ${path}`);
    files.push(new File([bytes as Uint8Array<ArrayBuffer>], baseName(path), { type: mimeOf(path) }));
  }
  const data: ShareData = { files, title };
  const sharer = host.value;
  if (sharer.canShare(data)) {
    try {
      await sharer.share(data);
    } catch (e) {
      // Closing the sheet without choosing a target is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
    return;
  }
  for (const file of files) sharer.download(file);
}
