// The chat list's window: which rows to build for the scroll position, the viewport, the measured
// heights and the rows built last, and when the list needs building again. The view renders what
// `plan` answers and reports scrolls, sizes, measurements and commits back.
import type { ChatOperation } from '../controller/chat-operation';
import { scrollStartDistance, scrollsToNewest } from './list-scrolling';
import { RowHeights, layoutRows, newestRows, nextWindow, overlap, visibleRows, type RowLayout, type RowWindow } from './row-layout';

/** Height a row is taken to have until it has been measured. */
export const ROW_ESTIMATE = 76;
/** Rows built beyond the viewport on either side, so a fling does not show gaps. */
export const OVERSCAN = 480;
/** Rows added per build while a jump's window grows, so no single task builds a whole window. */
export const GROW_STEP = 6;
/** Rows a jump builds first: the newest ones on screen; the rest of the screen follows in steps. */
export const JUMP_FIRST = 5;

const NONE: RowWindow = { first: 0, last: -1 };

/** One build of the list. */
export interface RowPlan {
  readonly layout: RowLayout;
  /** The rows to build now. */
  readonly rows: RowWindow;
  /** The rows are the whole window (screen and overscan); otherwise another build follows. */
  readonly complete: boolean;
  /** None of the rows built before touches the window. */
  readonly jumped: boolean;
}

export class ChatListWindow {
  readonly #heights = new RowHeights(ROW_ESTIMATE);
  #distance = 0;
  #viewport = 0;
  #padding = 0;
  #built: RowWindow = NONE;
  #growing = false;
  #shown = true;
  #pendingScroll = false;
  #rendered: { layout: RowLayout; target: RowWindow } | null = null;

  /** `scrollingToNewest`: the animated scroll to the newest end runs. */
  constructor(private readonly _scrollingToNewest: () => boolean) {}

  get viewport(): number {
    return this.#viewport;
  }

  /** The list is on screen; a list no longer shown asks for no scroll. */
  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /**
   * The rows of one build, from the message ids (newest first) and the space below the newest row.
   * Nothing changes until `committed` reports the build on screen.
   */
  plan(ids: readonly string[], paddingBottom: number): RowPlan {
    this.#padding = paddingBottom;
    // The live list changes in place: positions are worked out afresh on every build, a few
    // microseconds for a thousand rows.
    const layout = layoutRows(ids, this.#heights);
    const rowOffset = this.#rowOffset(this.#distance);
    const target = visibleRows(layout, rowOffset, this.#viewport, OVERSCAN);
    this.#rendered = { layout, target };
    // A jump to rows none of which are built (far up the history, or back to the newest) builds
    // the newest few rows on screen first; a scroll or a new page next to the built rows builds all
    // the rows on screen and a few more. The rest of the window follows a few rows per build, so
    // the browser may paint in between.
    const built = this.#built;
    const hasBuilt = built.first <= built.last;
    const jumped = hasBuilt && (built.last < target.first || built.first > target.last);
    const screen = visibleRows(layout, rowOffset, this.#viewport, 0);
    let rows = target;
    if (jumped) {
      rows = overlap(newestRows(screen, JUMP_FIRST), target);
      if (rows.first > rows.last) rows = newestRows(target, JUMP_FIRST);
    } else if (this.#growing) {
      rows = nextWindow(target, overlap(built, target), built, GROW_STEP);
    } else if (hasBuilt) {
      rows = nextWindow(target, overlap(screen, target), built, GROW_STEP);
    }
    const complete = rows.first === target.first && rows.last === target.last;
    return { layout, rows, complete, jumped };
  }

  /**
   * The rows of `plan` are on screen. Answers whether they must be laid out at once: rows added
   * next to the built ones, left to the next frame, would be laid out there with the paint (and
   * with any other build that came before it).
   */
  committed(plan: RowPlan): boolean {
    const before = this.#built;
    this.#built = plan.rows;
    this.#growing = !plan.complete;
    return !plan.jumped && (plan.rows.first < before.first || plan.rows.last > before.last);
  }

  /** The list scrolled to `distance` from the newest end; answers whether the rows to build changed. */
  scrolled(distance: number): boolean {
    this.#distance = distance;
    const rendered = this.#rendered;
    if (rendered === null) return false;
    const next = visibleRows(rendered.layout, this.#rowOffset(distance), this.#viewport, OVERSCAN);
    return next.first !== rendered.target.first || next.last !== rendered.target.last;
  }

  /** The list's visible height; answers whether it changed. */
  resized(viewport: number): boolean {
    if (viewport === this.#viewport) return false;
    this.#viewport = viewport;
    return true;
  }

  /** A row measured as laid out; answers whether its height changed. */
  measured(id: string, height: number): boolean {
    return this.#heights.set(id, height);
  }

  /**
   * The message list changed by `operation` and now holds `ids`: a new message asks for a scroll
   * to the newest, and the heights of messages that left are forgotten.
   */
  changed(operation: ChatOperation, ids: readonly string[]): void {
    if (scrollsToNewest(operation, ids.length)) this.#pendingScroll = true;
    this.#heights.retain(new Set(ids));
  }

  /** Answers, once, whether a list change asked for a scroll to the newest since the last ask. */
  takeScrollToNewest(): boolean {
    const pending = this.#pendingScroll;
    this.#pendingScroll = false;
    return pending;
  }

  // A scroll to the newest moves to its start in its first frame, before anything is painted:
  // while one is about to start or running, build the rows on its way, not the ones of a position
  // it leaves (whose scroll event may only arrive after it has moved on).
  #rowOffset(distance: number): number {
    const toNewest = this._scrollingToNewest() || (this.#pendingScroll && this.#shown);
    return Math.max(0, (toNewest ? scrollStartDistance(distance, this.#viewport) : distance) - this.#padding);
  }
}
