import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

export interface SampleEvent {
  readonly kind: 'play' | 'pause';
  readonly rate: number;
}

/** The teacher page of the guide: intro mode and the speaking-speed rows. */
export class GuideSelectTeacherPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // The page on top: while a push runs, the page below is still shown.
    return visiblePage(this.page).getByTestId('page-guide_select_teacher').last();
  }
  row(i: 0 | 1 | 2): Locator {
    return this.root.getByTestId(`speed-row-${i}`);
  }
  get rows(): Locator {
    return this.root.locator('.guide-speed-row');
  }
  get continueButton(): Locator {
    return this.root.getByTestId('guide-teacher-continue');
  }
  get back(): Locator {
    return this.root.getByTestId('guide-teacher-back');
  }

  /** Records every play and pause of a media element with its rate (before the app loads). */
  async watchSamples(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = globalThis as unknown as { __samples: { kind: string; rate: number }[] };
      w.__samples = [];
      const play = HTMLMediaElement.prototype.play;
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) w.__samples.push({ kind: 'play', rate: this.playbackRate });
        return play.call(this);
      };
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement && !this.paused) w.__samples.push({ kind: 'pause', rate: this.playbackRate });
        pause.call(this);
      };
    });
  }

  samples(): Promise<SampleEvent[]> {
    return this.page.evaluate(() => (globalThis as unknown as { __samples: SampleEvent[] }).__samples);
  }

  async openIntro(): Promise<void> {
    await this.page.evaluate(() => void globalThis.__tolvaraNav?.pushReplacement('/guide_select_teacher'));
    await expect(this.root).toHaveAttribute('data-mode', 'intro');
  }

  async openSpeed(extra: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((e) => void globalThis.__tolvaraNav?.push('/guide_select_teacher', e), extra);
    await expect(this.root).toHaveAttribute('data-mode', 'speed');
  }

  /** Waits for the page's entering slide to end, then takes the picture. */
  async shoot(name: string): Promise<void> {
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
    await this.page.screenshot({ path: `.tmp/shots/guide-teacher-${name}.png` });
  }
}
