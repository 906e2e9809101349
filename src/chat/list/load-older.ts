// The pull at the older end of the chat list: how far the finger has pulled, whether letting go
// loads, the load itself and how it ended. The footer draws from `mode` and `distance`.
import { LogUtils } from '../../foundation';

export const TRIGGER_DISTANCE = 70;
/** Height the footer keeps while the load runs and while its result shows. */
export const LOADING_EXTENT = 44;
/** How long the result stays before the footer goes back to rest. */
export const RESULT_HOLD_MS = 900;
/** The finger moves further than the list: pulling is damped. */
const DAMPING = 0.6;

export type LoadOlderMode = 'idle' | 'drag' | 'armed' | 'loading' | 'noMore' | 'loaded';

export interface LoadOlderState {
  readonly mode: LoadOlderMode;
  readonly distance: number;
}

export const REST: LoadOlderState = { mode: 'idle', distance: 0 };

const TAG = 'ChatList';

/** `load` answers the server's has-more flag, or null when no page could be loaded. */
export class LoadOlderController {
  #state: LoadOlderState = REST;
  #hold: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(
    private readonly _load: () => Promise<boolean | null>,
    private readonly _onChange: (state: LoadOlderState) => void,
  ) {}

  get state(): LoadOlderState {
    return this.#state;
  }

  get busy(): boolean {
    return this.#state.mode === 'loading' || this.#state.mode === 'noMore' || this.#state.mode === 'loaded';
  }

  /** The finger is `fingerDelta` px below where the pull began; false when no pull can start now. */
  pull(fingerDelta: number): boolean {
    if (this.busy) return false;
    const distance = Math.max(0, fingerDelta * DAMPING);
    this.#set({ mode: distance === 0 ? 'idle' : distance >= TRIGGER_DISTANCE ? 'armed' : 'drag', distance });
    return true;
  }

  /** The finger lifted: past the trigger the load starts, else the footer springs back. */
  async release(): Promise<void> {
    if (this.busy) return;
    if (this.#state.mode !== 'armed') {
      this.#set(REST);
      return;
    }
    LogUtils.i(TAG, 'load older messages');
    this.#set({ mode: 'loading', distance: LOADING_EXTENT });
    let hasMore: boolean | null = null;
    try {
      hasMore = await this._load();
    } catch (e) {
      LogUtils.e(TAG, `load older failed: ${String(e)}`, { error: e });
    }
    if (this.#disposed) return;
    this.#set({ mode: hasMore === false ? 'noMore' : 'loaded', distance: LOADING_EXTENT });
    this.#hold = setTimeout(() => {
      this.#hold = null;
      if (!this.#disposed) this.#set(REST);
    }, RESULT_HOLD_MS);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#hold !== null) clearTimeout(this.#hold);
  }

  #set(state: LoadOlderState): void {
    if (state.mode === this.#state.mode && state.distance === this.#state.distance) return;
    this.#state = state;
    this._onChange(state);
  }
}
