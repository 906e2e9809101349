import type { Locator, Page } from '@playwright/test';
import { oldVersionSession } from '../shell-helpers';
import { expect, visiblePage } from '../support/fixtures';
import { PracticeTab } from './practice-tab';
import { TabShell } from './tab-shell';
import { TopicPageModel } from './topic-page';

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
  /** The task steps; each carries its status ("completed", "current", "pending"). */
  get steps(): Locator {
    return this.root.getByTestId('step');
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

/** A signed-in learner opens a café scene from the practice tab; the scene page shows its button. */
export async function openScene(page: Page, card = 'Ordering a coffee'): Promise<{ shell: TabShell; topic: TopicPageModel; scene: ScenePageModel }> {
  const shell = new TabShell(page);
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await shell.startHome(oldVersionSession());
  await shell.openTab('practice');
  await new PracticeTab(page).card('在咖啡馆').tap();
  const topic = new TopicPageModel(page);
  await topic.card(card).tap();
  const scene = new ScenePageModel(page);
  await expect(scene.start).toBeVisible();
  return { shell, topic, scene };
}
