import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { dragWithin, touchDrag } from './touch';

/** The lesson-history page above the tabs. */
export class HistoryPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-history');
  }
  get items(): Locator {
    return this.root.getByTestId('history-item');
  }
  get loading(): Locator {
    return this.root.getByTestId('history-loading');
  }
  /** How far the list can scroll (0: everything in view). */
  maxScroll(): Promise<number> {
    return this.root.locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
  }
  /** A finger drawn `dy` px over the list (negative: up, on towards its end). */
  async dragList(dy: number): Promise<void> {
    await settled(this.page);
    await dragWithin(this.root.getByTestId('history-list'), 0, dy);
  }
  /** Flicks the list up until it comes to rest at its end. */
  async scrollToEnd(): Promise<void> {
    await this.items.last().scrollIntoViewIfNeeded();
    await dragWithin(this.root.getByTestId('history-list'), 0, -300);
  }
  /** Pulls the list down from its top. */
  async pullToRefresh(): Promise<void> {
    await this.root.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop(0));
    const box = await this.items.first().boundingBox();
    if (!box) throw new Error('no list');
    await touchDrag(this.page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: box.x + box.width / 2, y: box.y + 260 }, 20);
  }
}
