import { SttAudioFileInfo } from '../../tutor';

/** The recordings pages' size text ("512B", "1.5KB", "1.0MB"), the same rule as a listed recording's. */
export function recordingSizeText(bytes: number): string {
  return new SttAudioFileInfo({ messageId: '', fileName: '', filePath: '', fileSize: bytes, modifiedTime: 0, hasJsonFile: false, text: '' })
    .formattedFileSize;
}

/** The database page's size text, two decimals and a space before the unit ("2.00 KB"). */
export function databaseSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}
