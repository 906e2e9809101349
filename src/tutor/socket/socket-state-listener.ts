/** Told when a client first connects and when the same client connects again after a loss. */
export interface SocketStateListener {
  onConnected(): void;
  onReconnected(): void;
}
