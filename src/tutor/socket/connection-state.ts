/** The states of one reconnecting websocket client. */
export type ConnectionState =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'reconnecting' }
  | { readonly kind: 'reconnected' }
  | { readonly kind: 'disconnecting' }
  | { readonly kind: 'disconnected'; readonly code?: number; readonly reason?: string };

/**
 * Code and reason count only between two disconnected states, so a loss with 1006 differs from one
 * with 1001.
 */
export function sameState(a: ConnectionState, b: ConnectionState): boolean {
  if (a.kind !== b.kind) return false;
  // Both sides are tested so that TypeScript narrows both and allows code and reason below.
  if (a.kind === 'disconnected' && b.kind === 'disconnected')
    return a.code === b.code && a.reason === b.reason;
  return true;
}

export function isOpenState(state: ConnectionState): boolean {
  return state.kind === 'connected' || state.kind === 'reconnected';
}

/**
 * Code 1006 with its reason gives "disconnected(1006, connection timeout)"; a reason without a
 * code is not shown.
 */
export function describeState(state: ConnectionState): string {
  if (state.kind !== 'disconnected') return state.kind;
  return state.code === undefined ? 'disconnected' : `disconnected(${state.code}, ${state.reason ?? ''})`;
}
