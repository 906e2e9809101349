import type { Page } from '@playwright/test';
import type { PlayOptions } from '../../src/app/testpages/audio-page';
import { expect } from '../support/fixtures';

/** The test page that drives the recorder and the reply player in the page. */
export class AudioLab {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/__test/audio');
    await expect(this.page.getByTestId('audio-page-ready')).toBeAttached({ timeout: 15_000 });
  }

  record(ms: number) {
    return this.page.evaluate((m) => window.__audioTest!.record(m), ms);
  }

  play(options: PlayOptions) {
    return this.page.evaluate((o) => window.__audioTest!.play(o), options);
  }

  stopThenFeed() {
    return this.page.evaluate(() => window.__audioTest!.stopThenFeed());
  }
}
