import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The lesson test page with its header, messages and bottom bar on the stand-in's speech server. */
export class CourseBottomBar {
  #cdp: CDPSession | null = null;
  #at = { x: 0, y: 0 };

  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).and(this.page.getByTestId('page-lesson-bar'));
  }
  get bar(): Locator {
    return this.root.getByTestId('course-bottom');
  }
  get host(): Locator {
    return this.root.getByTestId('course-bottom-host');
  }
  get mic(): Locator {
    return this.root.getByTestId('ripple-record-button');
  }
  get keyboardButton(): Locator {
    return this.root.getByTestId('course-bottom-keyboard');
  }
  get suggestionButton(): Locator {
    return this.root.getByTestId('course-bottom-suggestion');
  }
  /** The `Enabled` wrapper that dims the suggestion button. */
  get suggestionWrap(): Locator {
    return this.root.locator('.vx-enabled.vx-course-bottom__side');
  }
  get field(): Locator {
    return this.root.getByTestId('course-bottom-field');
  }
  get send(): Locator {
    return this.root.getByTestId('course-bottom-send');
  }
  get learnerBubbles(): Locator {
    return this.root.getByTestId('bubble-learner');
  }
  get tips(): Locator {
    return this.root.getByTestId('bubble-tips');
  }

  /** Opens the lesson; the guide has shown before, so it stays out of the way. */
  async open(query = ''): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
    await this.page.goto(`/__test/lesson-bar${query}`);
    await this.page.waitForFunction(() => window.__lessonBarTest !== undefined);
  }

  async waitIdle(): Promise<void> {
    await expect.poll(() => this.lastState(), { timeout: 15_000 }).toBe('AiRoleStateIdle');
  }

  states(): Promise<string[]> {
    return this.page.evaluate(() => window.__lessonBarTest!.states());
  }
  async lastState(): Promise<string | undefined> {
    return (await this.states()).at(-1);
  }
  setTutorState(kind: 'idle' | 'speaking' | 'speakingAfterStream' | 'thinking'): Promise<void> {
    return this.page.evaluate((k) => window.__lessonBarTest!.setTutorState(k), kind);
  }
  keyboard(visible: boolean): Promise<void> {
    return this.page.evaluate((v) => window.__lessonBarTest!.keyboard(v), visible);
  }

  async #touch(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number, y: number): Promise<void> {
    this.#cdp ??= await this.page.context().newCDPSession(this.page);
    const ends = type === 'touchEnd' || type === 'touchCancel';
    await this.#cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: ends ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
    });
  }

  /** Finger down on the microphone; resolves once the button shows the recording. */
  async hold(): Promise<void> {
    const box = await this.mic.boundingBox();
    if (!box) throw new Error('no microphone button');
    this.#at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.#touch('touchStart', this.#at.x, this.#at.y);
    await expect(this.mic).toHaveAttribute('data-recording', 'true');
  }
  async slideTo(dx: number): Promise<void> {
    for (let i = 1; i <= 4; i++) await this.#touch('touchMove', this.#at.x + (dx * i) / 4, this.#at.y);
  }
  async lift(): Promise<void> {
    await this.#touch('touchEnd', 0, 0);
  }
  /** The system takes the touch away (a call, a system gesture). */
  async systemCancel(): Promise<void> {
    await this.#touch('touchCancel', 0, 0);
  }
  /** A short real tap somewhere on the bar. */
  async tap(target: Locator): Promise<void> {
    await target.tap();
  }
}
