import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { TouchFinger } from './touch';

declare global {
  // Bytes of 16 kHz PCM the microphone capture has handed to the app so far (see `installMicMeter`).
  var __tolvaraMicBytes: number | undefined;
}

/** 16 kHz mono s16le. */
const PCM_BYTES_PER_MS = 32;

/** The word drill, its record button driven with real touch events. */
export class WordPracticePage {
  /**
   * Counts the PCM chunks the capture worklet posts to the app, so a test waits for the learner
   * to have said something instead of for a time. Call before the app loads.
   */
  static async installMicMeter(page: Page): Promise<void> {
    await page.addInitScript(() => {
      globalThis.__tolvaraMicBytes = 0;
      const Native = globalThis.AudioWorkletNode;
      class MeteredNode extends Native {
        constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
          super(...args);
          this.port.addEventListener('message', (e: MessageEvent<{ type?: string; data?: ArrayBuffer }>) => {
            if (e.data.type === 'chunk' && e.data.data) globalThis.__tolvaraMicBytes = (globalThis.__tolvaraMicBytes ?? 0) + e.data.data.byteLength;
          });
        }
      }
      globalThis.AudioWorkletNode = MeteredNode;
    });
  }

  readonly #finger: TouchFinger;

  constructor(readonly page: Page) {
    this.#finger = new TouchFinger(page);
  }

  get root(): Locator {
    return visiblePage(this.page).and(this.page.getByTestId('page-word-practice'));
  }
  get word(): Locator {
    return this.root.locator('.vx-slide__pane:not(.vx-slide__pane--out)').getByTestId('drill-word');
  }
  get counter(): Locator {
    return this.root.getByTestId('drill-counter');
  }
  get scoreChip(): Locator {
    return this.root.locator('.vx-slide__pane:not(.vx-slide__pane--out)').getByTestId('score-chip');
  }
  get record(): Locator {
    return this.root.getByTestId('drill-record');
  }
  get recordButton(): Locator {
    return this.root.getByTestId('ripple-record-button-lock');
  }
  get next(): Locator {
    return this.root.getByTestId('drill-next');
  }

  async press(): Promise<void> {
    await this.#finger.press(this.recordButton, 'record button');
  }
  async slideTo(dx: number): Promise<void> {
    await this.#finger.slideTo(dx);
  }
  async lift(): Promise<void> {
    await this.#finger.lift();
  }
  /** PCM bytes the microphone has delivered since the page loaded. */
  micBytes(): Promise<number> {
    return this.page.evaluate(() => globalThis.__tolvaraMicBytes ?? 0);
  }
  /** Waits until the microphone has delivered `ms` more of speech than at the call. */
  async speak(ms: number): Promise<void> {
    const from = await this.micBytes();
    await expect.poll(() => this.micBytes(), { intervals: [20] }).toBeGreaterThanOrEqual(from + ms * PCM_BYTES_PER_MS);
  }
  async tapRecord(): Promise<void> {
    await this.press();
    await this.lift();
  }
}
