import { LogUtils } from '../../foundation';
import { Listeners } from '../../platform';
import { HistoryStack, type HistoryAction } from './history-stack';
import { KeptPages } from './kept-pages';
import { MainTabType } from './main-tab-type';
import { routeExtras, type RouteExtra } from './route-extras';
import { pathnameOf, samePathname, uniqueLocation } from './route-entry';

export type { RouteExtra } from './route-extras';

const TAG = 'RootNavigator';

/** What the mounted router does for the navigation service. */
export interface NavigationDriver {
  /** Puts a page on top; with `replace`, in place of the top page. */
  push(path: string, replace: boolean): void;
  /** Replaces the whole stack with this location. */
  root(path: string): void;
  /** Shows a tab's branch as it was last left. */
  showTab(tab: MainTabType, path: string): void;
  pop(): void;
  canPop(): boolean;
  /** Path and query of the location shown now. */
  location(): string;
  /** True while the location shown is one of the four tab pages. */
  inShell(): boolean;
}

/** Decides where a requested location really goes; null keeps it. */
export type RedirectRule = (location: string) => Promise<string | null>;

/** Loads the code of the page at a location, so its first build does not wait for it. */
export type PagePreloader = (location: string) => Promise<void>;

/** How long a navigation waits for the router to report its new entry before the next one runs. */
const ARRIVAL_WAIT_MS = 1000;

interface OpenEntry {
  key: string | null;
  path: string;
  readonly resolve: (result: unknown) => void;
}

/**
 * The root navigator, reachable from code outside React (services, dialogs, session expiry).
 * Navigations run one after the other, each after the redirect rule has answered for it.
 */
export class RootNavigator {
  #driver: NavigationDriver | null = null;
  #redirect: RedirectRule = () => Promise.resolve(null);
  #preload: PagePreloader = () => Promise.resolve();
  readonly #stack = new HistoryStack();
  #queue: Promise<void> = Promise.resolve();
  #open: OpenEntry[] = [];
  #pendingResult: { readonly key: string; readonly value: unknown } | null = null;
  #currentKey: string | null = null;
  /** Pops asked for whose page the router has not reported leaving yet. */
  #unreportedPops = 0;
  #approvedHome = false;
  #arrival: { readonly pathname: string | null; readonly done: () => void } | null = null;
  readonly #locationListeners = new Listeners<string>();

  get mounted(): boolean {
    return this.#driver !== null;
  }

  /** The paths of the history entries from the bottom of the stack to the one shown. */
  get stackPaths(): readonly string[] {
    return this.#stack.paths;
  }

  /** The location shown, "" before the router has mounted. */
  get location(): string {
    return this.#driver?.location() ?? '';
  }

  attach(driver: NavigationDriver): () => void {
    this.#driver = driver;
    return () => {
      if (this.#driver === driver) this.#driver = null;
    };
  }

  setRedirect(rule: RedirectRule | null): void {
    this.#redirect = rule ?? (() => Promise.resolve(null));
  }

  setPreloader(preloader: PagePreloader | null): void {
    this.#preload = preloader ?? (() => Promise.resolve());
  }

  /** Replaces the current location (and the stack under it) with `path`; false when nothing navigated. */
  go(path: string, extra?: RouteExtra): Promise<boolean> {
    return this.#enqueue(path, extra, this.#newRoot);
  }

  readonly #newRoot = (driver: NavigationDriver, target: string): void => {
    this.#resolveAll();
    const tab = MainTabType.ofPath(target);
    // Inside the shell a tab path switches the branch, so every tab keeps its stack.
    if (tab !== null && driver.inShell()) driver.showTab(tab, target);
    else {
      this.#stack.expectRoot();
      driver.root(target);
    }
  };

  /** Puts `path` on top; completes with the value the page is popped with. */
  push<T = unknown>(path: string, extra?: RouteExtra): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OpenEntry = { key: null, path, resolve: (v) => resolve(v as T | undefined) };
      void this.#enqueue(path, extra, (driver, target) => {
        entry.path = target;
        this.#open.push(entry);
        driver.push(target, false);
      }).then((ran) => {
        if (!ran) resolve(undefined);
      });
    });
  }

  /** Puts `path` in place of the top page. */
  pushReplacement(path: string, extra?: RouteExtra): Promise<boolean> {
    return this.#enqueue(path, extra, (driver, target) => {
      this.#resolveKey(this.#currentKey, undefined);
      driver.push(target, true);
    });
  }

  /**
   * Pops the top page; the `push` that opened it completes with `result`. A pop asked while an
   * earlier one is still on its way waits for it, so two pops leave two pages, never skip one.
   * With nothing under the page it leaves for where "/home" leads, so no page is a dead end.
   */
  pop(result?: unknown): void {
    if (!this.#driver) {
      LogUtils.w(TAG, 'pop: no router');
      return;
    }
    if (!this.canPop()) {
      LogUtils.w(TAG, 'pop: nothing to pop, leaving for home');
      void this.leaveToHome();
      return;
    }
    this.#unreportedPops++;
    const step = this.#queue.then(async () => {
      try {
        const driver = this.#driver;
        if (!driver || !driver.canPop()) return;
        if (this.#currentKey !== null) this.#pendingResult = { key: this.#currentKey, value: result };
        const arrival = this.#nextArrival(null);
        driver.pop();
        await arrival;
      } finally {
        this.#unreportedPops--;
      }
    });
    this.#queue = step.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Pops the top `count` pages one after the other; false, popping none, when that would leave
   * nothing under them (the caller then replaces the stack in one step).
   */
  popPages(count: number): boolean {
    if (!this.#driver?.canPop() || this.#stack.paths.length - this.#unreportedPops <= count) return false;
    for (let i = 0; i < count; i++) this.pop();
    return true;
  }

  /** False also while the pops already asked for will empty the stack. */
  canPop(): boolean {
    if (!(this.#driver?.canPop() ?? false)) return false;
    return this.#unreportedPops === 0 || this.#stack.paths.length - this.#unreportedPops > 1;
  }

  /**
   * Leaves the page shown for where "/home" leads (the home tab, or the guide's pages for a learner
   * who is not signed in); false when that is the page shown, so there is nowhere to leave for.
   */
  leaveToHome(): Promise<boolean> {
    return this.#enqueue(
      '/home',
      undefined,
      this.#newRoot,
      (driver, target) => !samePathname(driver.location(), target),
    );
  }

  /** Switches the shown branch to `tab` (its stack as it was left); false outside the shell. */
  showTab(tab: MainTabType): boolean {
    const driver = this.#driver;
    if (!driver || !driver.inShell()) return false;
    driver.showTab(tab, MainTabType.info(tab).path);
    return true;
  }

  /**
   * The router reports each new history entry and how it got there; with any action but a push
   * the previous entry left the stack (back, replace, or a new root).
   */
  didNavigate(key: string, pathname: string, action: HistoryAction): void {
    const popped = action !== 'PUSH';
    const previous = this.#currentKey;
    this.#currentKey = key;
    this.#stack.report(key, pathname, action);
    const arrival = this.#arrival;
    if (arrival && (arrival.pathname === null || samePathname(arrival.pathname, pathname))) {
      this.#arrival = null;
      arrival.done();
    }
    routeExtras.claim(key, pathname);
    const opened = this.#open.find((e) => e.key === null && samePathname(e.path, pathname));
    if (opened) opened.key = key;
    if (popped && previous !== null && previous !== key) {
      const result = this.#pendingResult?.key === previous ? this.#pendingResult.value : undefined;
      this.#resolveKey(previous, result);
    }
    this.#pendingResult = null;
    this.#locationListeners.emit(pathname);
  }

  /** Hears the pathname of every new history entry; returns the function that stops it. */
  onLocation(listener: (pathname: string) => void): () => void {
    return this.#locationListeners.add(listener);
  }

  /** The redirect has just let "/home" through (the start location): its arrival needs no second check. */
  markHomeApproved(): void {
    this.#approvedHome = true;
  }

  /**
   * True once after a navigation of this service reached the home tab with the redirect already
   * asked: the arrival needs no second check.
   */
  takeApprovedHomeArrival(): boolean {
    const approved = this.#approvedHome;
    this.#approvedHome = false;
    return approved;
  }

  /** Tests only. */
  reset(): void {
    this.#driver = null;
    this.#redirect = () => Promise.resolve(null);
    this.#preload = () => Promise.resolve();
    this.#stack.clear();
    this.#queue = Promise.resolve();
    this.#resolveAll();
    this.#pendingResult = null;
    this.#currentKey = null;
    this.#unreportedPops = 0;
    this.#approvedHome = false;
    this.#arrival?.done();
    this.#arrival = null;
    this.#locationListeners.clear();
    routeExtras.clear();
  }

  #enqueue(
    path: string,
    extra: RouteExtra | undefined,
    run: (driver: NavigationDriver, target: string) => void,
    wanted: (driver: NavigationDriver, target: string) => boolean = () => true,
  ): Promise<boolean> {
    const step = this.#queue.then(async () => {
      let requested: string;
      try {
        requested = (await this.#redirect(path)) ?? path;
      } catch (error) {
        LogUtils.e(TAG, `redirect of ${path} failed: ${String(error)}`, { error });
        return false;
      }
      if (!this.#driver) {
        LogUtils.w(TAG, `navigation to ${requested} before the router is mounted`);
        return false;
      }
      try {
        // The page's code is there before its transition starts.
        await this.#preload(requested);
      } catch (error) {
        LogUtils.e(TAG, `loading the page of ${requested} failed: ${String(error)}`, { error });
        return false;
      }
      const driver = this.#driver;
      if (!driver) return false;
      if (!wanted(driver, requested)) return false;
      const target = this.#stackable(requested);
      // A redirected location does not get the extra meant for the requested one.
      routeExtras.expect(target, requested === path ? extra : undefined);
      this.#approvedHome = MainTabType.ofPath(target) === 'home';
      // The next navigation decides on the stack (and the pending extra) as this one left it.
      // A tab shows its branch as it was left, wherever that is.
      const arrival = this.#nextArrival(MainTabType.ofPath(target) === null ? pathnameOf(target) : null);
      run(driver, target);
      await arrival;
      return true;
    });
    this.#queue = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  /**
   * A location whose page is still kept (on the stack, or popped and still leaving) gets an entry
   * segment, so each entry has a page of its own. Tab pages are one page per tab by design.
   */
  #stackable(location: string): string {
    if (MainTabType.ofPath(location) !== null) return location;
    return uniqueLocation(location, (p) => this.#stack.has(p) || KeptPages.has(p));
  }

  /**
   * Settles when the router reports an entry at `pathname` (any entry for null), or after a while
   * when the navigation changed nothing.
   */
  #nextArrival(pathname: string | null): Promise<void> {
    return new Promise<void>((resolve) => {
      const arrival = {
        pathname,
        done: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        if (this.#arrival === arrival) this.#arrival = null;
        resolve();
      }, ARRIVAL_WAIT_MS);
      this.#arrival = arrival;
    });
  }

  #resolveKey(key: string | null, result: unknown): void {
    if (key === null) return;
    const i = this.#open.findIndex((e) => e.key === key);
    if (i < 0) return;
    const [entry] = this.#open.splice(i, 1);
    entry?.resolve(result);
  }

  #resolveAll(): void {
    const open = this.#open;
    this.#open = [];
    for (const e of open) e.resolve(undefined);
  }
}

/** The one root navigator of the app. */
export const rootNavigator = new RootNavigator();

/** The key of the root navigator: its navigator is null until the router has mounted. */
export const rootNavigatorKey = {
  get currentState(): RootNavigator | null {
    return rootNavigator.mounted ? rootNavigator : null;
  },
} as const;
