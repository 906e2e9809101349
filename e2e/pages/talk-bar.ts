import type { CDPSession, Locator } from '@playwright/test';
import { expect } from '../support/fixtures';

/** The lesson bottom bar inside a conversation page (lesson, free talk, practice): typed and spoken turns. */
export class TalkBar {
  #cdp: CDPSession | null = null;

  constructor(readonly root: Locator) {}

  get host(): Locator {
    return this.root.getByTestId('course-bottom-host');
  }
  get mic(): Locator {
    return this.root.getByTestId('ripple-record-button');
  }
  get learnerBubbles(): Locator {
    return this.root.getByTestId('send-text');
  }
  get tips(): Locator {
    return this.root.getByTestId('tips-text');
  }

  /** Waits until the bar takes touches again (the tutor has finished its reply). */
  async ready(): Promise<void> {
    await expect(this.host).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  }

  /** Opens the keyboard, types the text and sends it. */
  async say(text: string): Promise<void> {
    await this.ready();
    await this.root.getByTestId('course-bottom-keyboard').tap();
    const field = this.root.getByTestId('course-bottom-field');
    await field.fill(text);
    await this.root.getByTestId('course-bottom-send').tap();
    await expect(field).toBeHidden();
  }

  async #touch(type: 'touchStart' | 'touchEnd', x = 0, y = 0): Promise<void> {
    this.#cdp ??= await this.root.page().context().newCDPSession(this.root.page());
    await this.#cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
    });
  }

  /** Holds the microphone with a real finger while `meanwhile` runs, then lets go. */
  async holdWhile(meanwhile: () => Promise<unknown>): Promise<void> {
    await this.ready();
    // The bar can take touches while its page still slides in, when Ionic lets no touch through:
    // wait until the button stands still and a finger at its centre reaches it.
    await this.mic.tap({ trial: true });
    const box = await this.mic.boundingBox();
    if (!box) throw new Error('no microphone button');
    await this.#touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await meanwhile();
    await this.#touch('touchEnd');
  }

  /** Holds the microphone with a real finger until the recording runs, then lets go. */
  async holdAndRelease(recording: () => Promise<unknown>): Promise<void> {
    await this.holdWhile(async () => {
      await expect(this.mic).toHaveAttribute('data-recording', 'true');
      await recording();
    });
  }
}
