/*
 * Turns the browser's online flag and optional connection type into connection kinds, and reports
 * when they change. The constructor takes a first reading as the baseline and hooks the browser
 * events. Each event leads to a new reading, which reaches listeners just when it differs from the
 * last one. `current` reads the environment directly and leaves that baseline alone.
 */
import { Listeners } from '../listeners';
import type { ConnectionKind, Connectivity } from '../types';

/** The parts of `navigator` and `window` this reads; injectable so the mapping runs in Node. */
export interface ConnectivityEnv {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export interface NetworkInformationLike extends Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
> {
  readonly type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

export function connectionKinds(onLine: boolean, type: string | undefined): ConnectionKind[] {
  // The offline flag wins over the type, so a leftover `wifi` still gives `none`. When online, a
  // type without an entry in `KINDS` becomes `other`.
  if (!onLine) return ['none'];
  // Desktop engines give no type: online, kind unknown.
  return [(type !== undefined && KINDS[type]) || 'other'];
}

/** navigator.onLine with online/offline events; the Network Information API names the kind where present. */
export class BrowserConnectivity implements Connectivity {
  readonly #env: ConnectivityEnv;
  readonly #listeners = new Listeners<ConnectionKind[]>();
  /**
   * Last known kinds as a joined string, because each reading builds a new array and arrays
   * compare by identity.
   */
  #last: string;

  constructor(env: ConnectivityEnv = { navigator: navigator as ConnectivityEnv['navigator'], window }) {
    this.#env = env;
    // Set before the events are hooked, so a first event that brings no change stays silent.
    this.#last = this.#read().join(',');
    const check = () => this.#check();
    env.window.addEventListener('online', check);
    env.window.addEventListener('offline', check);
    env.navigator.connection?.addEventListener('change', check);
  }

  #read(): ConnectionKind[] {
    return connectionKinds(this.#env.navigator.onLine, this.#env.navigator.connection?.type);
  }

  #check(): void {
    const kinds = this.#read();
    const key = kinds.join(',');
    // Several events can fire for one switch. Going from `wifi` to `none` emits once, and a second
    // event with the same reading stops here.
    if (key === this.#last) return;
    this.#last = key;
    this.#listeners.emit(kinds);
  }

  async current(): Promise<ConnectionKind[]> {
    return this.#read();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.#listeners.add(listener);
  }
}
