import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { seedPrefs, waitForAppReady, type PrefValue } from '../shell-helpers';
import { settled } from '../support/settled';

/** Starts a sign-in as the onboarding pages do; the host's carrier answer is seeded before load. */
export class SignInStart {
  constructor(readonly page: Page) {}

  /** `phoneInfo` null: the carrier knows no number (the choice page opens). */
  async open(prefs: Readonly<Record<string, PrefValue>>, phoneInfo: { phoneNumber: string; operatorType: string } | null, oneTapToken?: string): Promise<void> {
    await seedPrefs(this.page, prefs);
    await this.page.addInitScript(
      ([info, token]) => {
        const seed: { plugin: string; method: string; reply: { value: unknown }; sticky: boolean }[] = [
          { plugin: 'SignInApi', method: 'getPhoneInfo', reply: { value: info }, sticky: true },
        ];
        if (token !== null) seed.push({ plugin: 'SignInApi', method: 'oneLogin', reply: { value: token }, sticky: true });
        globalThis.__tolvaraHostSeed = seed;
      },
      [phoneInfo, oneTapToken ?? null] as const,
    );
    await this.page.goto('/__test/sign-in-start');
    // The harness opens the app; without a finished guide "/home" leads to the guide's entry page.
    await expect(this.page).toHaveURL(/\/guide_login$/);
    await settled(this.page);
    await waitForAppReady(this.page);
  }

  /** What the guide's entry page does on its sign-in button. */
  async start(): Promise<void> {
    await this.page.evaluate(() => globalThis.__tolvaraSignIn?.start());
  }

  /** The sign-in events posted so far, in order. */
  events(): Promise<{ type: number; userId: string | null }[]> {
    return this.page.evaluate(() => [...(globalThis.__tolvaraSignIn?.events ?? [])]);
  }

  get signInPages(): Locator {
    return this.page.locator('[data-testid^="page-sign-in-"]');
  }

  get progressDialogs(): Locator {
    return this.page.getByTestId('custom-loading-dialog');
  }

  get agreementSheets(): Locator {
    return this.page.locator('ion-modal.vx-agree-sheet');
  }
}
