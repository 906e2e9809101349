/*
 * Page object for the lesson header, giving access to the speed control and the stage progress. A
 * speed is chosen in two steps, openMenu and then choose, since the items are looked up inside the
 * menu.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The lesson header on the lesson test page: speed pill and menu, stage progress. */
export class CourseHeadModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('course-head');
  }
  get pill(): Locator {
    return this.root.getByTestId('speed-pill');
  }
  get pillWrap(): Locator {
    return this.root.locator('.vx-course-head__speed > .vx-enabled');
  }
  /**
   * Looked up from the page, not from the header's root.
   */
  get menu(): Locator {
    return this.page.getByTestId('speed-menu');
  }
  item(speed: string): Locator {
    return this.menu.getByTestId(`speed-item-${speed}`);
  }
  get stage(): Locator {
    return this.root.getByTestId('stage-progress');
  }
  get stageImage(): Locator {
    return this.stage.locator('svg[data-asset]');
  }

  async openMenu(): Promise<void> {
    await this.pill.tap();
  }
  async choose(speed: string): Promise<void> {
    await this.item(speed).tap();
  }
}
