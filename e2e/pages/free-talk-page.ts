import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { TalkBar } from './talk-bar';

/** The free-talk page ("/chat"), opened as app code opens it. */
export class FreeTalkPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-chat');
  }
  get close(): Locator {
    return this.root.getByTestId('course-head-close');
  }
  get bar(): TalkBar {
    return new TalkBar(this.root);
  }
  /** The offer to open the system settings after the microphone was refused. */
  get settingsOffer(): Locator {
    return this.page.getByTestId('permission-deny-dialog');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => void globalThis.__tolvaraNav?.push('/chat'));
    await expect(this.root).toBeVisible();
  }
}
