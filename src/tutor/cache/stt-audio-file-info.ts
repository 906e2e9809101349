// One listed recording of the audio cache, as the developer pages show it.
import { valueFields } from '../../foundation';

/**
 * Pads to two digits: 7 becomes "07", and 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

export interface SttAudioFileInfoInit {
  readonly messageId: string;
  readonly fileName: string;
  readonly filePath: string;
  readonly fileSize: number;
  /** Epoch milliseconds; shown in local time. */
  readonly modifiedTime: number;
  readonly hasJsonFile: boolean;
  readonly text: string;
}

const INFO = valueFields<SttAudioFileInfoInit>({
  messageId: { empty: '' },
  fileName: { empty: '' },
  filePath: { empty: '' },
  fileSize: { empty: 0 },
  modifiedTime: { empty: 0 },
  hasJsonFile: { empty: false },
  text: { empty: '' },
});

export class SttAudioFileInfo extends INFO.Base {
  constructor(init: SttAudioFileInfoInit) {
    super(init);
  }

  /**
   * Builds a new instance with the changes laid over the present values, so a listed entry can be
   * altered without touching the one on display.
   */
  copyWith(changes: Partial<SttAudioFileInfoInit>): SttAudioFileInfo {
    return new SttAudioFileInfo(INFO.with(this, changes));
  }

  /** "yyyy-MM-dd HH:mm:ss", local time. */
  get formattedModifiedTime(): string {
    // The getters below read local time, so the same file shows another hour in another time zone.
    // `getMonth` counts from 0, hence the + 1: January gives 0 and prints "01".
    const d = new Date(this.modifiedTime);
    const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  /** "1023B", "1.5KB", "1.0MB". */
  get formattedFileSize(): string {
    const n = this.fileSize;
    // Units step by 1024, with one decimal from KB upwards: a recording at the 512000-byte cap
    // shows "500.0KB".
    if (n < 1024) return `${n}B`;
    if (n >= 1048576) return `${(n / 1048576).toFixed(1)}MB`;
    return `${(n / 1024).toFixed(1)}KB`;
  }
}
