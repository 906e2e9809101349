import type { Locator, Page } from '@playwright/test';

/** The app-wide loading overlay and the profile update that shows it. */
export class LoadingOverlay {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  /** Starts a profile update with the overlay, as the settings screens do; not waited for. */
  async startProfileUpdate(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.page.evaluate((b) => void globalThis.__tolvaraSession?.updateUserInfo(b), body);
  }
}
