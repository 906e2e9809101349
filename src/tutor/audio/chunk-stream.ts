// A broadcast stream of byte chunks: every listener gets the chunks added after it subscribed.
import { LogUtils } from '../../foundation';

export interface ChunkSubscription {
  cancel(): void;
}

export interface ChunkStream {
  readonly isClosed: boolean;
  listen(onData: (chunk: Uint8Array) => void, onDone?: () => void): ChunkSubscription;
}

interface Listener {
  readonly onData: (chunk: Uint8Array) => void;
  readonly onDone: (() => void) | undefined;
}

/**
 * The producer's side: the owner adds and closes, while listeners are handed just the stream.
 * Chunks are not stored, so one added while nobody listens is gone.
 */
export class ChunkStreamController {
  private readonly _listeners = new Set<Listener>();
  private _closed = false;

  /**
   * ControllerStream is declared further down, which works because this initialiser runs when a
   * controller is constructed, not when the class is defined.
   */
  readonly stream: ChunkStream = new ControllerStream(this);

  get isClosed(): boolean {
    return this._closed;
  }

  add(chunk: Uint8Array): void {
    if (this._closed) return;
    // Iterates over a copy: a listener added during the pass misses this chunk, and one cancelled
    // during it may still receive it. Listeners share the same array, so none may modify it.
    for (const l of [...this._listeners]) {
      try {
        l.onData(chunk);
      } catch (e) {
        LogUtils.e('ChunkStream', `listener failed: ${String(e)}`, { error: e });
      }
    }
  }

  close(): void {
    if (this._closed) return;
    // Closed and emptied before the onDone calls, so an onDone that calls close again does nothing
    // and one that listens again is treated as a late listener.
    this._closed = true;
    const all = [...this._listeners];
    this._listeners.clear();
    for (const l of all) l.onDone?.();
  }

  /** @internal */
  _listen(onData: (chunk: Uint8Array) => void, onDone?: () => void): ChunkSubscription {
    if (this._closed) {
      // A late listener is told of the end in a microtask, after listen has returned its
      // subscription. The cancel it gets does not take this call back.
      queueMicrotask(() => onDone?.());
      return { cancel: () => undefined };
    }
    const l: Listener = { onData, onDone };
    this._listeners.add(l);
    // Cancelling before the close also drops onDone; cancelling twice or after the close has no
    // effect.
    return { cancel: () => this._listeners.delete(l) };
  }
}

class ControllerStream implements ChunkStream {
  private readonly _controller: ChunkStreamController;

  constructor(controller: ChunkStreamController) {
    this._controller = controller;
  }

  get isClosed(): boolean {
    return this._controller.isClosed;
  }

  listen(onData: (chunk: Uint8Array) => void, onDone?: () => void): ChunkSubscription {
    return this._controller._listen(onData, onDone);
  }
}

/** A stream that ends at once. */
export function emptyChunkStream(): ChunkStream {
  return {
    isClosed: true,
    listen: (_onData, onDone) => {
      queueMicrotask(() => onDone?.());
      return { cancel: () => undefined };
    },
  };
}
