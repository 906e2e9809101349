import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { settled } from '../support/settled';

/** The in-app web page ("/web"): toolbar with title, loading view, and the page in its frame. */
export class WebPage {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  /** The web page on top: Ionic keeps the ones below mounted and hidden, and adds a new one after them. */
  static top(page: Page): WebPage {
    return new WebPage(page, page.locator('[data-testid="page-web"]:not(.ion-page-hidden)').last());
  }

  /** Every web page in the stack, shown or not. */
  static all(page: Page): Locator {
    return page.getByTestId('page-web');
  }

  /** Opens "/web" as app code does and waits for the page to show. */
  static async open(page: Page, args: { url: string; title?: string; showToolbar?: boolean }): Promise<WebPage> {
    await page.evaluate((a) => void globalThis.__tolvaraNav?.push('/web', a), args);
    await expect(page).toHaveURL(/\/web$/);
    const web = WebPage.top(page);
    await expect(web.root).toBeVisible();
    return web;
  }

  get frame(): FrameLocator {
    return this.root.frameLocator('[data-testid="web-view-frame"]');
  }

  get title(): Locator {
    return this.root.getByTestId('web-title');
  }

  get toolbar(): Locator {
    return this.root.getByTestId('web-toolbar');
  }

  get loading(): Locator {
    return this.root.getByTestId('web-loading');
  }

  /** The stand-in page has wired its buttons and links, and the page has finished sliding in (taps reach it). */
  async ready(): Promise<FrameLocator> {
    await expect(this.frame.locator('body[data-ready="1"]')).toHaveCount(1);
    await settled(this.page);
    return this.frame;
  }
}
