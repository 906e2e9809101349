import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';
import { TalkBar } from './talk-bar';

/** The practice chat: progress, action bar, task list, completed area and the header's close. */
export class PracticeChatPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // While one practice chat replaces another both are on screen for the transition: the newest counts.
    return visiblePage(this.page).getByTestId('page-practice-chat').last();
  }
  get progress(): Locator {
    return this.root.getByTestId('practice-progress');
  }
  get count(): Locator {
    return this.root.getByTestId('action-count');
  }
  get task(): Locator {
    return this.root.getByTestId('action-task');
  }
  get toggle(): Locator {
    return this.root.getByTestId('task-overlay-toggle');
  }
  get overlay(): Locator {
    return this.root.getByTestId('task-overlay');
  }
  get backdrop(): Locator {
    return this.root.getByTestId('task-overlay-backdrop');
  }
  get steps(): Locator {
    return this.overlay.getByTestId('step');
  }
  get completed(): Locator {
    return this.root.getByTestId('practice-completed-button');
  }
  get close(): Locator {
    return this.root.getByTestId('course-head-close');
  }
  get allDone(): Locator {
    return this.root.getByTestId('action-all-done');
  }
  get wrapUp(): Locator {
    return this.root.getByTestId('action-wrap-up');
  }
  get promptButton(): Locator {
    return this.root.getByTestId('course-head-prompt');
  }
  get bar(): TalkBar {
    return new TalkBar(this.root);
  }
}
