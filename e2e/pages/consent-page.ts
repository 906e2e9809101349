/*
 * Page object for the consent page. Its getters build locators that are looked up again on each
 * use, and its three actions tap them without waiting for what follows.
 */
import type { Locator, Page } from '@playwright/test';

/** The first-run consent page in front of everything else. */
export class ConsentPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('page-cn_policy');
  }
  get textBox(): Locator {
    return this.root.getByTestId('policy-text');
  }
  get links(): Locator {
    return this.root.getByTestId('policy-link');
  }
  /**
   * The test id marks an outer element, so the tap goes to the button role inside it.
   */
  get agreeButton(): Locator {
    return this.page.getByTestId('policy-agree').getByRole('button');
  }

  async agree(): Promise<void> {
    await this.agreeButton.tap();
  }

  async disagree(): Promise<void> {
    await this.page.getByTestId('policy-disagree').tap();
  }

  async tapLink(index: number): Promise<void> {
    await this.links.nth(index).tap();
  }
}
