import type { Locator, Page } from '@playwright/test';
import { CONSENTED, seedPrefs, type PrefValue } from '../shell-helpers';
import { expect, visiblePage } from '../support/fixtures';

export type GuideInputName = 'language' | 'teach' | 'hobby' | 'level' | 'purpose' | 'study' | 'time' | 'reminder';

export interface GuideInputsOptions {
  /** Stored guide answers ("guide_key_…") the guide state loads from. */
  readonly answers?: Readonly<Record<string, PrefValue>>;
  /** The settings' "Save" instead of "Continue". */
  readonly save?: boolean;
  readonly teach?: number;
}

/** The test page that hosts one guide answer input over the stored answers. */
export class GuideInputsPage {
  constructor(readonly page: Page) {}

  async open(input: GuideInputName, options: GuideInputsOptions = {}): Promise<void> {
    await seedPrefs(this.page, { ...CONSENTED, ...options.answers });
    const query = new URLSearchParams({ input });
    if (options.save) query.set('confirm', 'save');
    if (options.teach !== undefined) query.set('teach', String(options.teach));
    await this.page.goto(`/__test/guide-inputs?${query}`);
    await expect(visiblePage(this.page).getByTestId('page-guide-inputs')).toBeVisible();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  /** Every value the input reported, in order. */
  async reported(): Promise<unknown[]> {
    const text = await this.page.getByTestId('reported').innerText();
    return text.trim() === '' ? [] : text.trim().split('\n').map((line) => JSON.parse(line) as unknown);
  }

  async lastReported(): Promise<unknown> {
    await expect.poll(async () => (await this.reported()).length).toBeGreaterThan(0);
    return (await this.reported()).at(-1);
  }

  async shot(path: string): Promise<void> {
    await quiet(this.page);
    await this.page.screenshot({ path });
  }
}

/** Whether a confirm (or any control wrapped in the shell's `Enabled`) takes taps. */
export function enabledOf(control: Locator): Locator {
  return control.locator('xpath=ancestor::*[@data-enabled][1]');
}

/**
 * Waits for the running finite animations, shadow roots included. An open Ionic sheet holds a
 * paused one for its drag that never finishes, so paused animations do not count.
 */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const running = roots
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}
