/*
 * Drives one of two correction lists, told apart by the list value given to the constructor. Cards
 * and the loading, empty and load-more markers are found inside the visible page, while the
 * dialogs and the overlay are found from the whole document. Deleting a card takes three calls in
 * order: swipe, pressDelete, then confirmDelete or cancelDelete. Card indexes start at zero and
 * follow the current order of the list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { touchDrag } from './touch';

export type CorrectionList = 'grammar' | 'bts';

/** The grammar or better-say list above the tabs, opened from its review-tab card. */
export class CorrectionListModel {
  constructor(
    readonly page: Page,
    readonly list: CorrectionList,
  ) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId(`page-${this.list}`);
  }
  get cards(): Locator {
    return this.root.getByTestId('correction-card');
  }
  card(index: number): Locator {
    return this.cards.nth(index);
  }
  sentence(index: number): Locator {
    return this.card(index).getByTestId('card-header');
  }
  get loading(): Locator {
    return this.root.getByTestId('correction-loading');
  }
  get empty(): Locator {
    return this.root.getByTestId('correction-empty');
  }
  get loadMore(): Locator {
    return this.root.getByTestId('load-more');
  }
  get deleteDialog(): Locator {
    return this.page.getByTestId('delete-dialog');
  }
  get errorDialog(): Locator {
    return this.page.getByTestId('delete-error-dialog');
  }
  get overlay(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  /** Taps the list's card on the review tab. */
  async openFromReviewTab(): Promise<void> {
    // The review tab names its categories differently from the list pages: 'bts' opens from
    // category-better_to_say, while 'grammar' keeps its name.
    const module = this.list === 'grammar' ? 'grammar' : 'better_to_say';
    await visiblePage(this.page).getByTestId('page-review').getByTestId(`category-${module}`).tap();
  }
  async back(): Promise<void> {
    await this.root.getByTestId('page-back').tap();
  }
  async toggle(index: number): Promise<void> {
    await this.sentence(index).tap();
  }
  /** Slides a card towards the start with a real finger. */
  async swipe(index: number): Promise<void> {
    // The box is measured once, so the page must have stopped moving first or the finger would
    // land beside the card.
    await settled(this.page);
    const box = await this.card(index).boundingBox();
    if (!box) throw new Error('card not shown');
    // Keeps the finger near the top of a tall card: one 40 high is touched at 20, one 200 high at
    // 28.
    const y = box.y + Math.min(box.height / 2, 28);
    // The drag covers 170 px to the left. A card at x 0 and 390 wide is dragged from 360 to 190.
    await touchDrag(this.page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 200, y }, 10);
    // Only the end of the movement is awaited here; that the card stayed open is checked in
    // pressDelete.
    await expect(this.row(index)).toHaveAttribute('data-settled', 'true');
  }
  row(index: number): Locator {
    return this.card(index).getByTestId('swipe-row');
  }
  /** Taps the delete action once the card has finished sliding open (mid-slide the card still covers it). */
  async pressDelete(index: number): Promise<void> {
    await expect(this.row(index)).toHaveAttribute('data-swipe', 'open');
    await expect(this.row(index)).toHaveAttribute('data-settled', 'true');
    await this.card(index).getByTestId('swipe-delete').tap();
  }
  async confirmDelete(): Promise<void> {
    await this.deleteDialog.getByTestId('alert-confirm').tap();
  }
  async cancelDelete(): Promise<void> {
    await this.deleteDialog.getByTestId('alert-cancel').tap();
  }
  async closeError(): Promise<void> {
    await this.errorDialog.getByTestId('alert-confirm').tap();
  }
  /** Scrolls the list to its end with a real flick. */
  async flickToEnd(): Promise<void> {
    await settled(this.page);
    // Brings the last card into view first, so the flick only has to cover what lies below it.
    await this.cards.last().scrollIntoViewIfNeeded();
    const box = await this.root.getByTestId('correction-list').boundingBox();
    if (!box) throw new Error('no list');
    // The heights are fixed viewport positions, so the viewport must be taller than 600 px; only x
    // follows the list.
    await touchDrag(this.page, { x: box.x + 40, y: 600 }, { x: box.x + 40, y: 300 });
  }
}
