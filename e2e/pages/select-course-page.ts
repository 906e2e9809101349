import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** "/select_course": level cards, the "Other Topics" header and the topic cards. */
export class SelectCoursePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-select_course');
  }
  get list(): Locator {
    return this.root.getByTestId('course-list');
  }
  get otherTopics(): Locator {
    return this.root.getByTestId('other-topics');
  }
  card(groupId: string): Locator {
    return this.root.getByTestId(`course-card-${groupId}`);
  }
  button(groupId: string): Locator {
    return this.card(groupId).getByTestId('course-card-button');
  }

  /** The page has slid fully into place. */
  async settled(): Promise<void> {
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
  }

  /** A real finger on the card's button. */
  async tapButton(groupId: string): Promise<void> {
    await this.button(groupId).tap();
  }
}
