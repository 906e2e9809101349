import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The lesson page ("/course"), opened as app code opens it. */
export class CoursePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-course');
  }

  async open(extra: Readonly<Record<string, unknown>>): Promise<void> {
    await this.page.evaluate((e) => void globalThis.__tolvaraNav?.push('/course', e), extra);
    await expect(this.page).toHaveURL(/\/course$/);
    await expect(this.root).toBeVisible();
  }

  arg(name: string): Locator {
    return this.root.locator(`[data-arg="${name}"] dd`);
  }

  async tapBack(): Promise<void> {
    await this.root.getByTestId('page-back').tap();
  }
}
