import type { ReactNode } from 'react';
import { ObservableList } from './observable-list';

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

/** One inserted entry; removing twice is harmless. */
export interface OverlayEntryHandle {
  remove(): void;
}

/** Where floating content (banners) can be put over the screen. */
export interface Overlay {
  /** Null when no host draws this overlay: nothing is shown then. */
  insert(build: () => ReactNode): OverlayEntryHandle | null;
}

/** The app-wide overlay; drawn by the overlay host while it is mounted. */
export class OverlayLayer implements Overlay {
  readonly entries = new ObservableList<OverlayEntry>();
  #nextId = 1;
  #hosts = 0;

  get attached(): boolean {
    return this.#hosts > 0;
  }

  /** Called by a host on mount; returns its detach. */
  attach(): () => void {
    this.#hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
    };
  }

  insert(build: () => ReactNode): OverlayEntryHandle | null {
    if (!this.attached) return null;
    const id = this.#nextId++;
    this.entries.set([...this.entries.items, { id, build }]);
    return {
      remove: () => {
        if (this.entries.items.some((e) => e.id === id)) {
          this.entries.set(this.entries.items.filter((e) => e.id !== id));
        }
      },
    };
  }

  reset(): void {
    this.entries.set([]);
    this.#nextId = 1;
  }
}

export const appOverlay = new OverlayLayer();
