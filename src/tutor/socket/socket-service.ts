/*
 * Keeps a speech connection alive on top of ReconnectingWebSocket and passes its text frames to
 * one handler. connect builds a client and subscribes to it; from then on the client's states
 * drive _onState: an open connection starts the heart timer and tells the listener, a loss stops
 * the timer, and code 1006 replaces the client by way of reconnect and a delayed connect. The url,
 * listener and handler outlive a single client, so a replacement carries on with them until
 * dispose drops the listener and handler. connect, reconnect and dispose each begin by voiding a
 * waiting connect.
 */
import { LogUtils, serviceProvider } from '../../foundation';
import type { Clock, TimerHandle } from '../../platform';
import { type ConnectionState, describeState, isOpenState } from './connection-state';
import { defaultClock } from './default-clock';
import { frameLogText } from './frame-log-text';
import {
  DEFAULT_RECONNECT_SETTINGS,
  ReconnectingWebSocket,
  type ReconnectSettings,
} from './reconnecting-web-socket';
import type { SocketStateListener } from './socket-state-listener';
import { type WebSocketFactory, browserWebSocketFactory } from './web-socket-factory';

const TAG = 'SocketService';
export const HEART_INTERVAL_MS = 10_000;
/**
 * Also follows a give-up: with the default settings and attempts that fail at once, three waits of
 * 5,000 ms plus this delay put the fresh client 15,200 ms after the first failure.
 */
export const RECONNECT_DELAY_MS = 200;
const HEART = '{"type":"heart"}';

export interface SocketServiceOptions {
  readonly factory?: WebSocketFactory;
  readonly clock?: Clock;
  readonly settings?: ReconnectSettings;
}

/**
 * Owner of the one speech websocket: heartbeat, a fresh client after a 1006, and a single
 * message handler. The client reconnects by itself on any other loss.
 */
export class SocketService {
  static readonly #service = serviceProvider(
    () => new SocketService(),
    (service) => service.dispose(),
  );

  static get instance(): SocketService {
    return SocketService.#service.value;
  }

  /** Tests: drop the singleton (closing its connection) or install a configured one. */
  static reset(replacement: SocketService | null = null): void {
    if (replacement) SocketService.#service.set(replacement);
    else SocketService.#service.reset();
  }

  /**
   * Keeps pointing at a closed client until the next connect, so a non-null value does not mean
   * open.
   */
  socket: ReconnectingWebSocket | null = null;
  private _heartTimer: TimerHandle | undefined;
  private _stateListener: SocketStateListener | null = null;
  private _onMessage: ((text: string) => void) | null = null;
  private _url: string | null = null;
  private _unsubscribe: Array<() => void> = [];
  // Bumped by every connect, reconnect and dispose: a delayed connect of an older generation is void.
  private _generation = 0;
  private _pendingConnect: TimerHandle | undefined;
  private readonly _factory: WebSocketFactory;
  private readonly _clock: Clock;
  private readonly _settings: ReconnectSettings;

  constructor(options: SocketServiceOptions = {}) {
    this._factory = options.factory ?? browserWebSocketFactory;
    this._clock = options.clock ?? defaultClock();
    this._settings = options.settings ?? DEFAULT_RECONNECT_SETTINGS;
  }

  /** The receiver of every text frame; ChatService installs its reader here. */
  setMessageHandler(handler: ((text: string) => void) | null): void {
    this._onMessage = handler;
  }

  connect(url: string, options: { listener?: SocketStateListener } = {}): void {
    LogUtils.i(TAG, `connect ${url}`);
    this._cancelPendingConnect();
    // A connect without a listener keeps the previous one; the delayed connect in reconnect relies
    // on that.
    if (options.listener) this._stateListener = options.listener;
    this._url = url;
    // A second connect would otherwise leave the older client reconnecting forever, unseen.
    if (this.socket && !this.socket.isClosed) this._disconnect();
    const socket = new ReconnectingWebSocket(url, this._factory, this._clock, this._settings);
    // Set before subscribing: onState reports the current state at once, and _onState drops the
    // states of a client that is not this.socket.
    this.socket = socket;
    // The message callback looks the handler up for each frame, so one installed after connect
    // works too.
    this._unsubscribe = [
      socket.onMessage((text) => this._onMessage?.(text)),
      socket.onState((state) => this._onState(socket, state)),
    ];
  }

  /**
   * True means the frame was handed to the client without an error, not that the peer received it.
   */
  sendMessage(text: string, options: { printMsg?: boolean } = {}): boolean {
    const socket = this.socket;
    if (!socket || !isOpenState(socket.state)) {
      LogUtils.e(TAG, `socket not connected, state: ${socket ? describeState(socket.state) : 'none'}`);
      return false;
    }
    if (options.printMsg ?? true) {
      const shown = frameLogText(text);
      if (shown !== null) LogUtils.i(TAG, `send ${shown}`);
    }
    try {
      socket.send(text);
      return true;
    } catch (e) {
      LogUtils.e(TAG, 'send failed', { error: e });
      return false;
    }
  }

  reconnect(url: string): void {
    LogUtils.i(TAG, 'reconnect');
    this._cancelPendingConnect();
    this._disconnect();
    // Read after _cancelPendingConnect has bumped it; an earlier value would never match in the
    // callback, and the connect would not happen.
    const generation = this._generation;
    this._pendingConnect = this._clock.setTimeout(() => {
      this._pendingConnect = undefined;
      if (generation === this._generation) this.connect(url);
    }, RECONNECT_DELAY_MS);
  }

  dispose(): void {
    this._cancelPendingConnect();
    this._disconnect();
    this._stateListener = null;
    this._onMessage = null;
  }

  private _onState(socket: ReconnectingWebSocket, state: ConnectionState): void {
    if (socket !== this.socket) return;
    LogUtils.i(TAG, `state ${describeState(state)}`);
    switch (state.kind) {
      case 'connected':
        this._startHeartTimer();
        if (this._stateListener) {
          LogUtils.i(TAG, 'call onConnected');
          this._stateListener.onConnected();
        }
        break;
      case 'reconnected':
        this._startHeartTimer();
        if (this._stateListener) {
          LogUtils.i(TAG, 'call onReconnected');
          this._stateListener.onReconnected();
        }
        break;
      case 'disconnected':
        LogUtils.i(TAG, `closed, code: ${state.code ?? 'none'}, reason: ${state.reason ?? 'none'}`);
        this._stopHeartTimer();
        // The client reports 1006 for a dropped open connection or for its give-up. Other losses,
        // and failed attempts, which carry no code, are left to the client's own retry.
        if (state.code === 1006 && this._url !== null) {
          LogUtils.i(TAG, 'connection timed out, needs a reconnect');
          // After a drop, closing the client here, during its own report, is what keeps it from
          // retrying beside the new one.
          this.reconnect(this._url);
        }
        break;
      default:
        break;
    }
  }

  private _startHeartTimer(): void {
    LogUtils.i(TAG, 'start heart timer');
    // A timer left from an earlier connection would double the hearts.
    this._stopHeartTimer();
    this._heartTimer = this._clock.setInterval(() => {
      LogUtils.i(TAG, `heart tick, state: ${this.socket ? describeState(this.socket.state) : 'none'}`);
      this.sendMessage(HEART);
    }, HEART_INTERVAL_MS);
  }

  private _stopHeartTimer(): void {
    this._clock.clearInterval(this._heartTimer);
    this._heartTimer = undefined;
  }

  private _disconnect(): void {
    this._stopHeartTimer();
    const socket = this.socket;
    // Unsubscribing comes before close, whose own disconnecting and disconnected reports would
    // otherwise come back into _onState.
    for (const off of this._unsubscribe) off();
    this._unsubscribe = [];
    if (!socket) {
      LogUtils.e(TAG, 'close failed: no socket');
      return;
    }
    try {
      socket.close();
    } catch (e) {
      LogUtils.e(TAG, 'close failed', { error: e });
    }
  }

  private _cancelPendingConnect(): void {
    this._generation++;
    this._clock.clearTimeout(this._pendingConnect);
    this._pendingConnect = undefined;
  }
}
