import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The sub-topic page: collapsing header over the scene cards. */
export class TopicPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-topic');
  }
  get header(): Locator {
    return this.root.getByTestId('topic-header');
  }
  get barTitle(): Locator {
    return this.root.getByTestId('topic-bar-title');
  }
  get cards(): Locator {
    return this.root.getByTestId('scene-card');
  }
  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  /** Scrolls the list to `top` px, as a finger would leave it. */
  async scrollTo(top: number): Promise<void> {
    await this.root.getByTestId('topic-scroll').evaluate((el, t) => {
      el.scrollTop = t;
      el.dispatchEvent(new Event('scroll'));
    }, top);
  }
}
