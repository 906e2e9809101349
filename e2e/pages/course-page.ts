import type { Locator, Page } from '@playwright/test';
import { oldVersionSession, seedPrefs, waitForAppReady } from '../shell-helpers';
import { expect, visiblePage } from '../support/fixtures';
import { HomePage } from './home-page';

/** The lesson page ("/course"), opened as app code opens it. */
export class CoursePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // While one lesson replaces another both are on screen for the transition: the newest counts.
    return visiblePage(this.page).getByTestId('page-course').last();
  }
  get head(): Locator {
    return this.root.getByTestId('course-head');
  }
  get close(): Locator {
    return this.root.getByTestId('course-head-close');
  }
  get leaveDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }
  get bottomHost(): Locator {
    return this.root.getByTestId('course-bottom-host');
  }
  get nextSection(): Locator {
    return this.root.getByTestId('next-section');
  }
  get nextTopic(): Locator {
    return this.root.getByTestId('next-topic');
  }
  get goHome(): Locator {
    return this.root.getByTestId('go-home');
  }
  get survey(): Locator {
    return visiblePage(this.page).getByTestId('page-course-feedback').last();
  }

  /** A signed-in learner who has seen the microphone guide, on the home tab: where lessons start. */
  static async startAtHome(page: Page): Promise<void> {
    await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
    await seedPrefs(page, oldVersionSession());
    await page.goto('/');
    await new HomePage(page).expectShown();
    await waitForAppReady(page);
  }

  async open(extra: Readonly<Record<string, unknown>>): Promise<void> {
    await this.page.evaluate((e) => void globalThis.__tolvaraNav?.push('/course', e), extra);
    await expect(this.page).toHaveURL(/\/course(\/e\d+)?$/);
    await expect(this.root).toBeVisible();
  }

  /** The section the page was opened for. */
  sectionId(): Promise<string | null> {
    return this.root.getAttribute('data-section');
  }

  /** Close, then "Leave" in the question. */
  async leave(): Promise<void> {
    await this.close.tap();
    await this.leaveDialog.getByTestId('alert-cancel').tap();
  }

  /** Leaves the lesson by its close button, through the question and the survey when they come. */
  async tapBack(): Promise<void> {
    await this.leave();
    // The survey is a page of its own and the home page stays in the document while hidden:
    // wait for whichever of the two is on screen.
    const survey = this.page.getByTestId('page-course-feedback').getByTestId('feedback-close');
    await survey.or(this.page.getByTestId('page-home')).filter({ visible: true }).first().waitFor();
    if (await survey.isVisible()) await survey.tap();
  }
}
