import { pathnameOf } from './route-entry';

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

interface StackEntry {
  readonly key: string;
  readonly pathname: string;
}

/**
 * The history entries under and including the one shown, as the router reports them. Only their
 * paths matter: a page is kept for each of them.
 */
export class HistoryStack {
  #entries: StackEntry[] = [];
  #restart = false;

  /** The next reported entry begins a new stack (a root navigation). */
  expectRoot(): void {
    this.#restart = true;
  }

  report(key: string, location: string, action: HistoryAction): void {
    const entry: StackEntry = { key, pathname: pathnameOf(location) };
    if (this.#restart) {
      this.#restart = false;
      this.#entries = [entry];
      return;
    }
    const known = this.#entries.findIndex((e) => e.key === key);
    if (known >= 0) {
      // Back (or forward) to an entry the stack still holds.
      this.#entries.length = known + 1;
      return;
    }
    if (action === 'PUSH') {
      this.#entries.push(entry);
      return;
    }
    // A replace or a jump that lands on a path below the top is a way back to that entry.
    const below = this.#entries.findLastIndex((e, i) => e.pathname === entry.pathname && i < this.#entries.length - 1);
    if (below >= 0) {
      this.#entries.length = below;
      this.#entries.push(entry);
    } else if (action === 'REPLACE') {
      this.#entries.pop();
      this.#entries.push(entry);
    } else {
      this.#entries.push(entry);
    }
  }

  has(pathname: string): boolean {
    const p = pathnameOf(pathname);
    return this.#entries.some((e) => e.pathname === p);
  }

  get paths(): readonly string[] {
    return this.#entries.map((e) => e.pathname);
  }

  clear(): void {
    this.#entries = [];
    this.#restart = false;
  }
}
