// Route extras (objects, callbacks) cannot live in browser history, so they stay in memory, bound
// to the history entry they were pushed with.
export type RouteExtra = Readonly<Record<string, unknown>>;

const KEPT_ENTRIES = 64;

function bare(path: string): string {
  const p = path.split(/[?#]/)[0] ?? '';
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}

export class RouteExtras {
  #pending: { readonly path: string; readonly extra: RouteExtra } | null = null;
  readonly #byKey = new Map<string, RouteExtra>();

  /** The next history entry at `path` gets this extra. */
  expect(path: string, extra: RouteExtra | undefined): void {
    this.#pending = extra === undefined ? null : { path: bare(path), extra };
  }

  /**
   * The extra of one history entry; the first claim of a new entry at the expected path takes the
   * pending extra. Pages and the router both claim, whichever sees the entry first.
   */
  claim(key: string, pathname: string): RouteExtra | undefined {
    const known = this.#byKey.get(key);
    if (known !== undefined) return known;
    const pending = this.#pending;
    if (pending === null || pending.path !== bare(pathname)) return undefined;
    this.#pending = null;
    this.#byKey.set(key, pending.extra);
    while (this.#byKey.size > KEPT_ENTRIES) {
      const oldest = this.#byKey.keys().next().value;
      if (oldest === undefined) break;
      this.#byKey.delete(oldest);
    }
    return pending.extra;
  }

  /** A navigation elsewhere drops an extra that no page claimed. */
  dropPending(): void {
    this.#pending = null;
  }

  clear(): void {
    this.#pending = null;
    this.#byKey.clear();
  }
}

export const routeExtras = new RouteExtras();
