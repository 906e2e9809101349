import type { CDPSession, Locator, Page } from '@playwright/test';
import type { TurnMetrics } from '../../src/app/testpages/engine-harness-page';
import { expect } from '../support/fixtures';

/** The test page that runs the whole tutor engine with a talk button, state, subtitle and mouth shape. */
export class EngineHarness {
  #cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  get state(): Locator {
    return this.page.getByTestId('engine-state');
  }

  get subtitle(): Locator {
    return this.page.getByTestId('engine-subtitle');
  }

  get viseme(): Locator {
    return this.page.getByTestId('engine-viseme');
  }

  async open(): Promise<void> {
    await this.page.goto('/__test/engine');
    await expect(this.state).toHaveText('AiRoleStateIdle', { timeout: 15_000 });
  }

  /** Puts a finger on the talk button and keeps it there. */
  async holdTalk(): Promise<void> {
    const talk = await this.page.getByTestId('engine-talk').boundingBox();
    if (!talk) throw new Error('no talk button');
    await this.page.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
    await this.page.mouse.down();
  }

  async releaseTalk(): Promise<void> {
    await this.page.mouse.up();
  }

  /** A real touch on the talk button (CDP touch events), held until `liftTouch`. */
  touchTalk(): Promise<void> {
    return this.#touch('touchStart');
  }

  liftTouch(): Promise<void> {
    return this.#touch('touchEnd');
  }

  async #touch(type: 'touchStart' | 'touchEnd'): Promise<void> {
    const box = await this.page.getByTestId('engine-talk').boundingBox();
    if (!box) throw new Error('no talk button');
    this.#cdp ??= await this.page.context().newCDPSession(this.page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.#cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [point],
    });
  }

  /** The next microphone check waits, like an unanswered system prompt, until `answerPermission`. */
  holdNextPermission(): Promise<void> {
    return this.page.evaluate(() => window.__engineHarness?.holdPermission());
  }

  answerPermission(granted: boolean): Promise<void> {
    return this.page.evaluate((g) => window.__engineHarness?.answerPermission(g), granted);
  }

  permissionAsked(): Promise<boolean> {
    return this.page.evaluate(() => window.__engineHarness?.permissionAsked() ?? false);
  }

  /** A microphone track the recorder opened is still live. */
  micLive(): Promise<boolean> {
    return this.page.evaluate(() => window.__engineHarness?.micLive() ?? false);
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.__engineHarness?.toasts() ?? []);
  }

  turns(): Promise<TurnMetrics[]> {
    return this.page.evaluate(() => window.__engineHarness?.turns() ?? []);
  }

  states(): Promise<string[]> {
    return this.page.evaluate(() => window.__engineHarness?.states() ?? []);
  }
}
