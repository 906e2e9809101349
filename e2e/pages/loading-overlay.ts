import type { Locator, Page } from '@playwright/test';

/** The app-wide loading overlay and the profile update that shows it. */
export class LoadingOverlay {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  /**
   * Holds every profile update's request until the returned call lets them go on to the stand-in,
   * so the overlay stands for exactly as long as a test needs it.
   */
  async holdProfileUpdates(): Promise<() => void> {
    let letGo!: () => void;
    const released = new Promise<void>((resolve) => (letGo = resolve));
    await this.page.route(/\/v1\/voxilo\/user\/update_user_info(\?|$)/, async (route) => {
      await released;
      await route.continue();
    });
    return letGo;
  }

  /** Starts a profile update with the overlay, as the settings screens do; not waited for. */
  async startProfileUpdate(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.page.evaluate((b) => void globalThis.__tolvaraSession?.updateUserInfo(b), body);
  }
}
