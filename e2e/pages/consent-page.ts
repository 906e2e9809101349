import type { Locator, Page } from '@playwright/test';

/** The first-run consent page in front of everything else. */
export class ConsentPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('page-cn_policy');
  }

  async agree(): Promise<void> {
    await this.page.getByTestId('policy-agree').getByRole('button').click();
  }

  async disagree(): Promise<void> {
    await this.page.getByTestId('policy-disagree').getByRole('button').click();
  }
}
