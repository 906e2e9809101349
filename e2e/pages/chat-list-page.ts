import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { envelope } from '../../mock-server/core/envelope';
import type { MockControl } from '../../mock-server/client';
import { CONSENTED, seedPrefs } from '../shell-helpers';

export const HISTORY_PATH = '/v1/voxilo/chat/history';

export interface HistoryItem {
  readonly msg_id: string;
  readonly sender: 'user' | 'assistant';
  readonly message: string;
  readonly create_time: number;
  readonly chat_type?: string;
  readonly correction?: string;
  readonly correction_v2?: unknown;
}

export interface HistoryPage {
  readonly items: readonly HistoryItem[];
  readonly hasMore: boolean;
}

/** A history page as the server sends it: newest first. */
export function historyReply(page: HistoryPage): { body: unknown } {
  const chat_list = [...page.items]
    .sort((a, b) => b.create_time - a.create_time)
    .map((m) => ({ chat_id: '', chat_type: '', topic_id: '', like_status: 0, inspiration: '', correction: '', ...m }));
  return { body: envelope({ chat_list, has_more: page.hasMore, total: chat_list.length }) };
}

/** The fields of a text message a test sets (the page fills the rest). */
export interface TextFields {
  readonly id?: string;
  readonly content?: string;
  readonly isSentByMe?: boolean;
  readonly status?: 'loading' | 'finish';
  readonly serverMsgId?: string;
  readonly forbiddenStatus?: number;
  readonly showTranslation?: boolean;
  readonly translation?: string;
  readonly loadingCorrection?: boolean;
  readonly isCorrect?: boolean;
}

export type ChatListCard =
  | { readonly variant: 'text'; readonly fields: TextFields & { readonly id: string; readonly content: string; readonly isSentByMe: boolean } }
  | { readonly variant: 'tips'; readonly id: string; readonly content: string }
  | { readonly variant: 'section'; readonly id: string; readonly title: string; readonly sectionId: number }
  | { readonly variant: 'section1Completion'; readonly id: string; readonly rating?: number }
  | {
      readonly variant: 'section2Completion';
      readonly id: string;
      readonly rating?: number;
      readonly stats?: { readonly wordNum: number; readonly sentenceNum: number; readonly sendNum: number };
    };

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The chat list test page on a real chat view model, driven with real touches. */
export class ChatListPage {
  private _cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    private readonly _standIn: MockControl,
  ) {}

  /** Opens the page; each history page answers one "/chat/history" request, in order. */
  async open(kind: 'free' | 'history' | 'fresh', pages: readonly HistoryPage[] = []): Promise<void> {
    if (pages.length > 0) {
      await this._standIn.script({ host: 'api', method: 'GET', path: HISTORY_PATH }, ...pages.map(historyReply));
    }
    await seedPrefs(this.page, CONSENTED);
    await this.page.goto(`/__test/chat-list?chat=${kind}`);
    await this.list.waitFor();
    await this.page.waitForFunction(() => window.__chatListPage !== undefined);
  }

  get list(): Locator {
    return this.page.getByTestId('chat-list');
  }
  get scroller(): Locator {
    return this.page.getByTestId('chat-list-scroller');
  }
  get footer(): Locator {
    return this.page.getByTestId('chat-refresh-footer');
  }
  get jumpButton(): Locator {
    return this.page.getByTestId('scroll-to-newest');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
  row(id: string): Locator {
    return this.page.locator(`[data-row-id="${id}"]`);
  }
  rows(): Locator {
    return this.page.locator('[data-row-id]');
  }

  /** Distance scrolled from the newest end. */
  async offset(): Promise<number> {
    return this.scroller.evaluate((el) => Math.max(0, Math.round(-el.scrollTop)));
  }
  /** The furthest the list gets from the newest end, read every frame for `ms`. */
  async furthestOffsetOver(ms: number): Promise<number> {
    return this.scroller.evaluate(
      (el, ms) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          let furthest = 0;
          const frame = () => {
            furthest = Math.max(furthest, Math.round(-el.scrollTop));
            if (performance.now() - start < ms) requestAnimationFrame(frame);
            else resolve(furthest);
          };
          requestAnimationFrame(frame);
        }),
      ms,
    );
  }
  /**
   * Puts the list at its older end and waits until it stays there: rows that come into view are
   * measured after they render, and the list's height changes with them.
   */
  async scrollToOlderEnd(): Promise<void> {
    await expect
      .poll(() =>
        this.scroller.evaluate(async (el) => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const heights = new Set<number>();
          for (let i = 0; i < 3; i++) {
            el.scrollTop = -(el.scrollHeight - el.clientHeight);
            await frame();
            if (el.scrollHeight - el.clientHeight + el.scrollTop > 1) return false;
            heights.add(el.scrollHeight);
          }
          return heights.size === 1;
        }),
      )
      .toBe(true);
  }

  /** Puts the list at an exact distance from the newest end. */
  async scrollTo(offset: number): Promise<void> {
    await this.scroller.evaluate((el, o) => {
      el.scrollTop = -o;
    }, offset);
  }

  async historyRequests(): Promise<Record<string, string>[]> {
    const log = await this._standIn.requests({ host: 'api', path: HISTORY_PATH });
    return log.map((r) => r.query as Record<string, string>);
  }

  insert(card: ChatListCard): Promise<void> {
    return this.page.evaluate((c) => window.__chatListPage!.insert(c), card);
  }
  /** Replaces fields of a text message; `correction` sets its correction data. */
  update(id: string, fields: TextFields, correction?: { isValid: boolean; emoji?: string }): Promise<void> {
    return this.page.evaluate(
      ([i, f, c]) => window.__chatListPage!.update(i, f as never, c),
      [id, fields, correction] as const,
    );
  }

  async tap(target: Locator): Promise<void> {
    const p = await this._centre(target);
    await this._touch('touchStart', [p]);
    await this._touch('touchEnd', []);
  }

  /** A finger drawn from `from` by dy (positive: down the screen, towards older messages). */
  async drag(from: Point, dy: number, steps = 14): Promise<void> {
    await this._touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await this._touch('touchMove', [{ x: from.x, y: from.y + (dy * i) / steps }]);
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await this._touch('touchEnd', []);
  }

  /**
   * A quick flick by dy: the finger lifts right after its last move, so the list keeps moving on
   * its own for a while.
   */
  async flick(from: Point, dy: number, steps = 6): Promise<void> {
    await this._touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      if (i > 1) await this.page.waitForTimeout(16);
      await this._touch('touchMove', [{ x: from.x, y: from.y + (dy * i) / steps }]);
    }
    await this._touch('touchEnd', []);
  }

  /** Pulls down from the top of the list by dy and lets go. */
  async pullDown(dy: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not shown');
    await this.drag({ x: box.x + box.width / 2, y: box.y + 60 }, dy);
  }

  private async _centre(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error('target not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private async _touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> {
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 2, radiusY: 2, force: 1 })),
    });
  }
}
