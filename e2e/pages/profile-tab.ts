/*
 * Reads the learner's card and settings on the profile tab, opens a setting and renames the
 * learner. Rows and values are scoped to the visible tab, while the toast and the rename dialog
 * are looked up from the whole page. `rename()` returns after its last tap without waiting for the
 * new name.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/**
 * Each name completes a `setting-` test id in `row()`, so it must match the id on the row exactly.
 */
export type SettingRowName = 'target' | 'nativeLanguage' | 'nativeTeach' | 'level' | 'interests' | 'studyGoal' | 'reminder';

/** The profile tab: the learner's card, the rename dialog and the learning-settings rows. */
export class ProfileTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-profile');
  }
  get name(): Locator {
    return this.root.getByTestId('user-name');
  }
  get avatar(): Locator {
    return this.root.getByTestId('user-avatar');
  }
  get level(): Locator {
    return this.root.getByTestId('user-level');
  }
  get days(): Locator {
    return this.root.getByTestId('user-days');
  }
  get signInPrompt(): Locator {
    return this.root.getByTestId('sign-in-prompt');
  }
  row(name: SettingRowName): Locator {
    return this.root.getByTestId(`setting-${name}`);
  }
  value(name: SettingRowName): Locator {
    return this.row(name).getByTestId('setting-value');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  async openRow(name: SettingRowName): Promise<void> {
    await this.row(name).tap();
  }

  /** Taps the name, types into the rename dialog and saves (or cancels with null). */
  async rename(text: string | null): Promise<void> {
    await this.root.getByTestId('user-name-row').tap();
    const field = this.page.getByTestId('input-dialog-field');
    // Only null cancels; an empty string goes on to be filled in and confirmed.
    if (text === null) {
      await this.page.getByTestId('input-dialog-left').tap();
      return;
    }
    await field.fill(text);
    await this.page.getByTestId('input-dialog-right').tap();
  }
}
