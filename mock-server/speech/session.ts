import { WebSocket } from 'ws';

export type FrameSink = (session: SpeechSession, text: string) => void;

/** One app connection to the speech host, with a bag of state for the frame handlers. */
export class SpeechSession {
  /** Conversation session id announced in "kick_started"; kept across kick_starts on one connection. */
  sessionId = '';
  /** Per-connection state owned by frame handlers (key by handler name to avoid clashes). */
  readonly data = new Map<string, unknown>();

  constructor(
    readonly id: number,
    readonly query: Readonly<Record<string, string>>,
    readonly openedAt: number,
    private readonly socket: WebSocket,
    private readonly onSent: FrameSink,
  ) {}

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** Sends one text frame (objects are JSON-encoded); false when the socket is not open. */
  send(frame: unknown): boolean {
    if (!this.isOpen) return false;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.socket.send(text);
    this.onSent(this, text);
    return true;
  }

  /**
   * Closes with a close frame. 1006 cannot travel in a close frame (it means "no close frame"),
   * so it is produced the only way it happens for real: by dropping the connection.
   */
  close(code = 1000, reason = ''): void {
    if (code === 1006) {
      this.drop();
      return;
    }
    this.socket.close(code, reason);
  }

  /** Destroys the TCP connection without a close frame; the app sees code 1006. */
  drop(): void {
    this.socket.terminate();
  }
}
