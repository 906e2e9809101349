// The transport under the reconnecting client: the browser's WebSocket in the app, `ws` in Node
// tests. A factory wires the events itself, so both fit without casts.

export interface WebSocketEvents {
  open(): void;
  /** Every close, including a failed attempt; `code` as the transport reports it. */
  close(code: number, reason: string): void;
  error(): void;
  message(data: unknown): void;
}

export interface WebSocketHandle {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string, events: WebSocketEvents) => WebSocketHandle;

export const browserWebSocketFactory: WebSocketFactory = (url, events) => {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket in this environment');
  const ws = new WebSocket(url);
  ws.onopen = () => events.open();
  ws.onclose = (e) => events.close(e.code, e.reason);
  ws.onerror = () => events.error();
  ws.onmessage = (e) => events.message(e.data);
  return ws;
};
