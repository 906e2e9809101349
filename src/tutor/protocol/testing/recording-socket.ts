import { SocketService } from '../../socket/socket-service';

/** A socket service that records frames instead of sending them. */
export class RecordingSocketService extends SocketService {
  readonly sent: Array<{ text: string; printMsg: boolean }> = [];
  accept = true;

  override sendMessage(text: string, options: { printMsg?: boolean } = {}): boolean {
    if (!this.accept) return false;
    this.sent.push({ text, printMsg: options.printMsg ?? true });
    return true;
  }
}
