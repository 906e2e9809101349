import type { Locator, Page } from '@playwright/test';
import type { TurnMetrics } from '../../src/testpages/engine-harness-page';
import { expect } from '../support/fixtures';

/** The test page that runs the whole tutor engine with a talk button, state, subtitle and mouth shape. */
export class EngineHarness {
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

  turns(): Promise<TurnMetrics[]> {
    return this.page.evaluate(() => window.__engineHarness?.turns() ?? []);
  }

  states(): Promise<string[]> {
    return this.page.evaluate(() => window.__engineHarness?.states() ?? []);
  }
}
