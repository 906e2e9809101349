import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The scene page: texts, task steps, phrases and the main button. */
export class ScenePageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-scene');
  }
  get title(): Locator {
    return this.root.getByTestId('scene-title');
  }
  get rings(): Locator {
    return this.root.getByTestId('translation-ring');
  }
  get stepTranslations(): Locator {
    return this.root.getByTestId('step-translation');
  }
  get errorText(): Locator {
    return this.root.getByTestId('scene-error-text');
  }
  get retry(): Locator {
    return this.root.getByTestId('scene-retry');
  }
  get start(): Locator {
    return this.root.getByTestId('scene-start');
  }
  get back(): Locator {
    return this.root.getByTestId('page-back');
  }
}
