import { lifecycleSteps } from '../lifecycle-steps';
import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState } from '../types';

type Events = Pick<EventTarget, 'addEventListener'>;

/** What the lifecycle reads from the page; injectable so the mapping runs in Node. */
export interface LifecycleEnv {
  readonly document: Events & {
    readonly hidden: boolean;
    readonly activeElement: { readonly tagName: string } | null;
  };
  readonly window: Events;
}

/**
 * Page events mapped onto the phone's app states: visible and focused → resumed, focus elsewhere →
 * inactive, hidden → paused (through inactive and hidden), unloaded → detached.
 */
export class BrowserLifecycle implements AppLifecycle {
  readonly #env: LifecycleEnv;
  readonly #listeners = new Listeners<AppLifecycleState>();
  #state: AppLifecycleState;
  #blurred = false;

  constructor(env: LifecycleEnv = { document, window }) {
    this.#env = env;
    this.#state = env.document.hidden ? 'paused' : 'resumed';
    const { document: doc, window: win } = env;
    doc.addEventListener('visibilitychange', () => this.#update());
    win.addEventListener('focus', () => {
      this.#blurred = false;
      this.#update();
    });
    win.addEventListener('blur', () => {
      // Focus moving into one of our own frames (in-app web pages) keeps the app active.
      if (doc.activeElement?.tagName === 'IFRAME') return;
      this.#blurred = true;
      this.#update();
    });
    win.addEventListener('pageshow', () => this.#update());
    win.addEventListener('pagehide', (e) => {
      const persisted = (e as Event & { persisted?: boolean }).persisted === true;
      this.#go(persisted ? 'paused' : 'detached');
    });
  }

  #update(): void {
    if (this.#env.document.hidden) this.#go('paused');
    else this.#go(this.#blurred ? 'inactive' : 'resumed');
  }

  #go(target: AppLifecycleState): void {
    for (const s of lifecycleSteps(this.#state, target)) {
      this.#state = s;
      this.#listeners.emit(s);
    }
  }

  current(): AppLifecycleState {
    return this.#state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.#listeners.add(listener);
  }
}
