/*
 * Drives one choice sheet by touch, for whichever input object owns it. The id given at
 * construction prefixes every test id used here, so the same code serves both sheets. Call
 * waitOpen before using the sheet; done and dragDown both return only once it is hidden.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { quiet } from './guide-inputs-page';
import { touchDrag } from './touch';

/** The searchable sheet behind "More+" (languages or interests). */
export class GuideChoiceSheet {
  constructor(
    readonly page: Page,
    private readonly _id: 'language-sheet' | 'hobby-sheet',
  ) {}

  get root(): Locator {
    return this.page.getByTestId(this._id);
  }
  get search(): Locator {
    return this.page.getByTestId(`${this._id}-search`);
  }
  row(id: number): Locator {
    return this.page.getByTestId(`${this._id}-row-${id}`);
  }
  get rows(): Locator {
    return this.root.getByRole('option');
  }

  async waitOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Visible is not yet still: a position measured during the enter animation would be out of
    // date by the time a finger lands there.
    await quiet(this.page);
  }

  async done(): Promise<void> {
    await this.page.getByTestId(`${this._id}-done`).tap();
    await expect(this.root).toBeHidden();
  }

  /** A real drag down from the grab bar. */
  async dragDown(): Promise<void> {
    const box = await this.page.getByTestId(`${this._id}-grab`).boundingBox();
    if (!box) throw new Error('sheet not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Straight down from the bar's centre: a bar centred at y 300 is let go at y 800.
    await touchDrag(this.page, from, { x: from.x, y: from.y + 500 }, 16);
    await expect(this.root).toBeHidden();
  }

  async rowNames(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((t) => t.trim());
  }
}
