import type { Locator, Page } from '@playwright/test';
import type { MockControl } from '../../mock-server/client';
import { envelope } from '../../mock-server/core/envelope';
import { TALK_CONFIG_PATH, talkConfigData, upgradeRule } from '../../mock-server/routes/config';
import { expect } from '../support/fixtures';
import { seedPrefs, waitForAppReady, type PrefValue } from '../shell-helpers';
import { TabShell } from './tab-shell';

/** The home tab opened through the pop-up harness, with the rating prompt and the upgrade dialog. */
export class HomePopups {
  readonly shell: TabShell;

  constructor(readonly page: Page) {
    this.shell = new TabShell(page);
  }

  /** Opens the home tab through the harness; the store call answers that the store opened. */
  async open(prefs: Readonly<Record<string, PrefValue>>): Promise<void> {
    await seedPrefs(this.page, prefs);
    await this.page.addInitScript(() => {
      globalThis.__tolvaraHostSeed = [
        { plugin: 'UtilApi', method: 'openAppMarket', reply: { value: true }, sticky: true },
      ];
    });
    await this.page.goto('/__test/popups');
    await expect(this.page).toHaveURL(/\/home$/);
    await expect(this.shell.screen('home')).toBeVisible();
    await waitForAppReady(this.page);
  }

  /** The lesson chat asks for the prompt; the home page then runs the queue. */
  async requestRating(): Promise<void> {
    await this.page.evaluate(async () => {
      await globalThis.__tolvaraPopups?.showRateDialog();
      await globalThis.__tolvaraPopups?.process();
    });
  }

  async processQueue(): Promise<void> {
    await this.page.evaluate(() => globalThis.__tolvaraPopups?.process());
  }

  /** The talk configuration offers version 2.0.0; the check runs and the queue shows what it found. */
  async offerUpgrade(standIn: MockControl, force: number): Promise<void> {
    await standIn.setDefault(
      { host: 'api', path: TALK_CONFIG_PATH },
      { body: envelope(talkConfigData([upgradeRule({ version_name: '2.0.0', is_update_force: force })])) },
    );
    await this.page.evaluate(async () => {
      await globalThis.__tolvaraPopups?.loadTalkConfig();
      await globalThis.__tolvaraPopups?.checkVersionUpgrade();
      // The pass completes only when the dialog has closed.
      void globalThis.__tolvaraPopups?.process();
    });
  }

  async checkVersionUpgrade(): Promise<void> {
    await this.page.evaluate(() => globalThis.__tolvaraPopups?.checkVersionUpgrade());
  }

  queueLength(): Promise<unknown> {
    return this.page.evaluate(() => globalThis.__tolvaraPopups?.queueStatus().queueLength);
  }

  get rateCard(): Locator {
    return this.page.getByTestId('rate-dialog-card');
  }

  star(n: number): Locator {
    return this.page.getByTestId(`rate-star-${n}`);
  }

  get rateSubmit(): Locator {
    return this.page.getByTestId('rate-submit');
  }

  get upgradeDialog(): Locator {
    return this.page.getByTestId('version-upgrade-dialog').getByTestId('common-alert-dialog');
  }

  /** Screenshots wait for the dialog's enter animation. */
  async shoot(path: string): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('ion-modal')].every((m) => {
        const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
        return (
          wrapper !== null &&
          wrapper !== undefined &&
          wrapper.getAnimations().every((a) => a.playState !== 'running') &&
          getComputedStyle(wrapper).opacity === '1'
        );
      }),
    );
    await this.page.screenshot({ path });
  }
}
