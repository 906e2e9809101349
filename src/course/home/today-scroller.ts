// Keeps today's card in view on the home map: the scroll after a load or on request (retried
// while the card is not laid out), the jump to the end when no unit is current, and the today
// button's three flags, which only the button watches.
import { LogUtils } from '../../foundation';
import { appProvider } from '../../foundation/store';
import type { UnitModel } from '../data/unit-model';
import { endMargin, flagsForCard, flagsWithoutToday, scrollTargetFor, visibleBand } from './today-scroll';

const TAG = 'HomePage';
const RETRY_MS = 100;
const SETTLE_MS = 50;
const ANIMATE_MS = 100;
const MAX_RETRIES = 5;
/** On the map's scroller: where its last scroll of this page came to rest, absent while one runs. */
const SCROLL_LANDED_ATTR = 'data-scroll-landed';
export type ScrollLanding = 'today' | 'bottom';

export interface TodayButtonFlags {
  readonly showTodayButton: boolean;
  readonly hasCurrentDay: boolean;
  readonly currentDayAbove: boolean;
}

export const todayButtonFlagsProvider = appProvider<TodayButtonFlags>({
  showTodayButton: false,
  hasCurrentDay: true,
  currentDayAbove: false,
});

function setFlags(patch: Partial<TodayButtonFlags>): void {
  const old = todayButtonFlagsProvider.value;
  const next = { ...old, ...patch };
  if (next.showTodayButton !== old.showTodayButton || next.hasCurrentDay !== old.hasCurrentDay || next.currentDayAbove !== old.currentDayAbove) {
    todayButtonFlagsProvider.set(next);
  }
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface TodayScrollerEnv {
  readonly units: () => readonly UnitModel[];
  readonly hasNextGroup: () => boolean;
}

export class TodayScroller {
  scroller: HTMLElement | null = null;
  mounted = true;
  /** One key per unit id, kept for the page's life; the current unit's sits on its card. */
  readonly keys = new Map<string, { current: HTMLDivElement | null }>();
  #animation = 0;

  constructor(private readonly _env: TodayScrollerEnv) {}

  keyFor(unitId: string): { current: HTMLDivElement | null } {
    let key = this.keys.get(unitId);
    if (!key) {
      key = { current: null };
      this.keys.set(unitId, key);
    }
    return key;
  }

  private _attached(): HTMLElement | null {
    return this.mounted && this.scroller?.isConnected ? this.scroller : null;
  }

  private _afterFrame(ms: number, run: () => void): void {
    requestAnimationFrame(() => setTimeout(() => this.mounted && run(), ms));
  }

  animateTo(target: number, landing: ScrollLanding): void {
    const el = this._attached();
    if (!el) return;
    const from = el.scrollTop;
    const to = Math.max(0, Math.min(target, el.scrollHeight - el.clientHeight));
    const started = performance.now();
    const id = ++this.#animation;
    el.removeAttribute(SCROLL_LANDED_ATTR);
    const step = (now: number) => {
      if (id !== this.#animation || !this._attached()) return;
      const t = Math.min(1, (now - started) / ANIMATE_MS);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else el.setAttribute(SCROLL_LANDED_ATTR, landing);
    };
    requestAnimationFrame(step);
  }

  scrollToCurrentDay(): void {
    if (!this._attached()) return;
    if (this._env.units().some((u) => u.status === 'current')) {
      this._afterFrame(SETTLE_MS, () => this.calculateAndScrollToCurrentDay(0));
    } else {
      this.scrollToBottom();
    }
  }

  calculateAndScrollToCurrentDay(retryCount = 0): void {
    const unit = this._env.units().find((u) => u.status === 'current');
    if (!unit) {
      this.scrollToBottom();
      return;
    }
    const el = this._attached();
    if (!el) return;
    const card = this.keys.get(unit.id)?.current;
    if (card?.isConnected) {
      const box = card.getBoundingClientRect();
      if (box.height === 0 && box.width === 0) return;
      this.animateTo(scrollTargetFor(box.top, el.scrollTop, window.innerWidth), 'today');
      return;
    }
    if (retryCount >= MAX_RETRIES || !this.mounted) {
      LogUtils.w(TAG, `today's card not found after ${retryCount + 1} looks`);
      return;
    }
    setTimeout(() => this.mounted && this.calculateAndScrollToCurrentDay(retryCount + 1), RETRY_MS);
  }

  scrollToBottom(): void {
    if (!this._attached()) return;
    this._afterFrame(SETTLE_MS, () => {
      const el = this._attached();
      if (!el) return;
      const max = el.scrollHeight - el.clientHeight;
      this.animateTo(max - endMargin(this._env.hasNextGroup(), true), 'bottom');
    });
  }

  /** On every scroll: the button's flags from where today's card is now. */
  onScrollChanged(): void {
    if (!this.mounted) return;
    const unit = this._env.units().find((u) => u.status === 'current');
    setFlags({ hasCurrentDay: unit !== undefined });
    if (!unit) {
      const el = this._attached();
      if (!el) return;
      setFlags(flagsWithoutToday(el.scrollTop, el.scrollHeight - el.clientHeight, this._env.hasNextGroup()));
      return;
    }
    const card = this.keys.get(unit.id)?.current;
    if (!card?.isConnected) return;
    const box = card.getBoundingClientRect();
    setFlags(flagsForCard(box.top, box.height, visibleBand(window.innerWidth, window.innerHeight)));
  }

  /** The card's own report: more than half of it is in view. */
  onCurrentDayVisibilityChanged(visible: boolean): void {
    if (visible && this.mounted) setFlags({ showTodayButton: false, currentDayAbove: false });
  }

  /** After each build of the list. */
  recordHasCurrentDay(units: readonly UnitModel[]): void {
    setFlags({ hasCurrentDay: units.some((u) => u.status === 'current') });
  }

  /** Follows the map's scrolling while the page lives; answers the tear-down. */
  attach(scroller: HTMLElement | null): () => void {
    this.mounted = true;
    this.scroller = scroller;
    const onScroll = () => this.onScrollChanged();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      this.mounted = false;
      this.#animation += 1;
    };
  }
}
