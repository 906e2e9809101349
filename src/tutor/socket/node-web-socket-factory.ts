import { WebSocket as NodeWebSocket } from 'ws';
import type { WebSocketFactory } from './web-socket-factory';

// Node has no global WebSocket: tests and tools inject this one. Never imported by the app.
export const nodeWebSocketFactory: WebSocketFactory = (url, events) => {
  const ws = new NodeWebSocket(url);
  ws.onopen = () => events.open();
  ws.onclose = (e) => events.close(e.code, e.reason);
  ws.onerror = () => events.error();
  ws.onmessage = (e) => events.message(e.data);
  return ws;
};
