import { LogUtils } from '../../foundation';
import { Listeners, type Clock, type TimerHandle } from '../../platform';
import { type ConnectionState, isOpenState, sameState } from './connection-state';
import type { WebSocketFactory, WebSocketHandle } from './web-socket-factory';

export interface ReconnectSettings {
  /** An attempt that has not opened by then is abandoned. */
  readonly attemptTimeoutMs: number;
  /** Wait after each failed retry. */
  readonly retryWaitMs: number;
  /** When the waits of one loss add up to this, the client gives up with 1006. */
  readonly giveUpAfterMs: number;
}

export const DEFAULT_RECONNECT_SETTINGS: ReconnectSettings = {
  attemptTimeoutMs: 15_000,
  retryWaitMs: 5_000,
  giveUpAfterMs: 15_000,
};

export const GIVE_UP_CODE = 1006;
export const GIVE_UP_REASON = 'connection timeout';

const TAG = 'ReconnectingWebSocket';

type Listener<T> = (value: T) => void;

/**
 * One websocket that reconnects by itself. After a loss (or a failed first attempt) it reports
 * disconnected, then reconnecting, and retries at once; after each failed retry it waits, and when
 * the waits reach the limit it gives up, reporting disconnected with 1006 "connection timeout".
 *
 * Close codes: a browser reports 1006 for every abnormal close and for every attempt that never
 * opened. Only the close of an open connection carries its code into the state; a failed attempt
 * reports no code, so 1006 from the state means either "the open connection dropped" or "gave up".
 */
export class ReconnectingWebSocket {
  private _state: ConnectionState = { kind: 'connecting' };
  private readonly _stateListeners = new Listeners<ConnectionState>((e) =>
    LogUtils.e(TAG, 'state listener failed', { error: e }),
  );
  private readonly _messageListeners = new Listeners<string>((e) =>
    LogUtils.e(TAG, 'message listener failed', { error: e }),
  );
  private _handle: WebSocketHandle | null = null;
  private _open = false;
  private _everConnected = false;
  private _closed = false;
  private _retrying = false;
  private _waitedMs = 0;
  private _attemptTimer: TimerHandle | undefined;
  private _retryTimer: TimerHandle | undefined;
  private _attemptSeq = 0;

  constructor(
    readonly url: string,
    private readonly _factory: WebSocketFactory,
    private readonly _clock: Clock,
    private readonly _settings: ReconnectSettings = DEFAULT_RECONNECT_SETTINGS,
  ) {
    this._attempt();
  }

  get state(): ConnectionState {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The listener hears the current state at once, then every change. Returns an unsubscribe. */
  onState(listener: Listener<ConnectionState>): () => void {
    if (this._closed) {
      listener(this._state);
      return () => {};
    }
    const stop = this._stateListeners.add(listener);
    listener(this._state);
    return stop;
  }

  onMessage(listener: Listener<string>): () => void {
    if (this._closed) return () => {};
    return this._messageListeners.add(listener);
  }

  /** Throws when the connection is not open. */
  send(text: string): void {
    if (!this._handle || !this._open || !isOpenState(this._state)) throw new Error('websocket is not open');
    this._handle.send(text);
  }

  /** Ends the client for good. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._clearTimers();
    const handle = this._handle;
    this._detach();
    if (handle) {
      this._emit({ kind: 'disconnecting' });
      try {
        handle.close(1000);
      } catch (e) {
        LogUtils.e(TAG, 'close of the transport failed', { error: e });
      }
    }
    this._emit({ kind: 'disconnected' });
    this._end();
  }

  private _attempt(): void {
    if (this._closed) return;
    const seq = ++this._attemptSeq;
    const current = (): boolean => seq === this._attemptSeq && !this._closed;
    this._open = false;
    try {
      this._handle = this._factory(this.url, {
        open: () => current() && this._onOpen(),
        close: (code, reason) => current() && this._onClose(code, reason),
        error: () => current() && LogUtils.w(TAG, 'transport error'),
        message: (data) => current() && this._onMessage(data),
      });
    } catch (e) {
      LogUtils.e(TAG, 'could not open the transport', { error: e });
      this._handle = null;
      // Report the failure on the next turn, so the creator has subscribed by then.
      this._attemptTimer = this._clock.setTimeout(() => current() && this._onAttemptFailed(), 0);
      return;
    }
    this._attemptTimer = this._clock.setTimeout(() => {
      if (!current() || this._open) return;
      LogUtils.w(TAG, `attempt timed out after ${this._settings.attemptTimeoutMs} ms`);
      const handle = this._handle;
      this._detach();
      try {
        handle?.close();
      } catch {
        // An attempt that is being abandoned may refuse to close; it is forgotten either way.
      }
      this._onAttemptFailed();
    }, this._settings.attemptTimeoutMs);
  }

  private _onOpen(): void {
    this._clock.clearTimeout(this._attemptTimer);
    this._open = true;
    this._retrying = false;
    this._waitedMs = 0;
    const again = this._everConnected;
    this._everConnected = true;
    this._emit({ kind: again ? 'reconnected' : 'connected' });
  }

  private _onClose(code: number, reason: string): void {
    this._clock.clearTimeout(this._attemptTimer);
    const wasOpen = this._open;
    this._detach();
    if (!wasOpen) {
      this._onAttemptFailed();
      return;
    }
    this._emit({ kind: 'disconnected', code, reason });
    this._startRetrying();
  }

  private _onAttemptFailed(): void {
    if (this._closed) return;
    if (!this._retrying) {
      this._emit({ kind: 'disconnected' });
      this._startRetrying();
      return;
    }
    this._retryTimer = this._clock.setTimeout(() => {
      if (this._closed) return;
      this._waitedMs += this._settings.retryWaitMs;
      if (this._waitedMs >= this._settings.giveUpAfterMs) this._giveUp();
      else this._attempt();
    }, this._settings.retryWaitMs);
  }

  private _startRetrying(): void {
    // A listener of the disconnected state may have closed the client.
    if (this._closed) return;
    this._retrying = true;
    this._emit({ kind: 'reconnecting' });
    if (this._closed) return;
    this._attempt();
  }

  private _giveUp(): void {
    LogUtils.w(TAG, `giving up after ${this._waitedMs} ms of waits`);
    this._closed = true;
    this._clearTimers();
    this._detach();
    this._emit({ kind: 'disconnected', code: GIVE_UP_CODE, reason: GIVE_UP_REASON });
    this._end();
  }

  private _onMessage(data: unknown): void {
    if (typeof data !== 'string') {
      LogUtils.e(TAG, 'dropped a frame that is not text');
      return;
    }
    this._messageListeners.emit(data);
  }

  private _emit(state: ConnectionState): void {
    if (sameState(this._state, state)) return;
    this._state = state;
    this._stateListeners.emit(state);
  }

  // Forget the transport: its late events are ignored from here on.
  private _detach(): void {
    this._attemptSeq++;
    this._handle = null;
    this._open = false;
  }

  private _clearTimers(): void {
    this._clock.clearTimeout(this._attemptTimer);
    this._clock.clearTimeout(this._retryTimer);
  }

  private _end(): void {
    this._stateListeners.clear();
    this._messageListeners.clear();
  }
}
