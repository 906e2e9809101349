import type { WebSocketEvents, WebSocketFactory, WebSocketHandle } from '../web-socket-factory';

/** One scripted transport: the test decides when it opens, closes or delivers. */
export class FakeTransport implements WebSocketHandle {
  readonly sent: string[] = [];
  closedWith: number | null | undefined = undefined;
  lost = false;

  constructor(
    readonly url: string,
    private readonly events: WebSocketEvents,
  ) {}

  send(text: string): void {
    this.sent.push(text);
  }

  close(code?: number): void {
    this.closedWith = code ?? null;
  }

  /** Neither closed by the client nor lost. */
  get live(): boolean {
    return this.closedWith === undefined && !this.lost;
  }

  open(): void {
    this.events.open();
  }

  /** The peer or the network ended it; a browser says 1006 for a drop or a refused attempt. */
  lose(code = 1006, reason = ''): void {
    this.lost = true;
    this.events.close(code, reason);
  }

  deliver(data: unknown): void {
    this.events.message(data);
  }
}

export function fakeTransports(): { factory: WebSocketFactory; created: FakeTransport[] } {
  const created: FakeTransport[] = [];
  const factory: WebSocketFactory = (url, events) => {
    const t = new FakeTransport(url, events);
    created.push(t);
    return t;
  };
  return { factory, created };
}
