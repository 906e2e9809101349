import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { seedPrefs, waitForAppReady, type PrefValue } from '../shell-helpers';

export type TabName = 'home' | 'practice' | 'review' | 'profile';

/** The app's frame: the four-tab bar, the visible page, pages pushed above the tabs, the closed screen. */
export class TabShell {
  constructor(readonly page: Page) {}

  get bar(): Locator {
    return this.page.getByTestId('tab-bar');
  }

  get closedScreen(): Locator {
    return this.page.getByTestId('closed-screen');
  }

  /** Every page not hidden by Ionic (Ionic keeps hidden pages mounted). */
  get visible(): Locator {
    return visiblePage(this.page);
  }

  /** The visible page with that name ("home" → `page-home`). */
  screen(name: string): Locator {
    return visiblePage(this.page).getByTestId(`page-${name}`);
  }

  /** The page on top: while a transition runs the page under it is still unhidden, earlier in the DOM. */
  get top(): Locator {
    return visiblePage(this.page).last();
  }

  /** The spinner of a tab whose code is still loading. */
  get tabLoading(): Locator {
    return this.page.getByTestId('tab-loading');
  }

  tab(name: TabName): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  tabItem(name: TabName): Locator {
    return this.tab(name).locator('.vx-tab-item');
  }

  tabLabel(name: TabName): Locator {
    return this.tab(name).locator('.vx-tab-item__label');
  }

  async openTab(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** Stores the preferences, opens the app at `path` and waits until it is ready for gestures on home. */
  async startHome(prefs: Readonly<Record<string, PrefValue>>, path = '/'): Promise<void> {
    await seedPrefs(this.page, prefs);
    await this.page.goto(path);
    await expect(this.screen('home')).toBeVisible();
    await waitForAppReady(this.page);
  }

  /** Opens a route as app code does, through the root navigator. */
  async push(path: string, extra?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      ([p, e]) => void globalThis.__tolvaraNav?.push(p as string, (e ?? undefined) as Record<string, unknown> | undefined),
      [path, extra ?? null] as const,
    );
  }

  /** What each page on the stack was built with (route readers applied), bottom first. */
  async stackArgs(): Promise<readonly { readonly path: string; readonly args: Readonly<Record<string, unknown>> | null }[]> {
    return this.page.evaluate(() => globalThis.__tolvaraArgs?.stack() ?? []);
  }

  /** What the page on top was built with, null before it is built. */
  async topArgs(): Promise<Readonly<Record<string, unknown>> | null> {
    const stack = await this.stackArgs();
    return stack.at(-1)?.args ?? null;
  }

  /** A value a page above the shell was opened with, as that page lists it. */
  arg(scope: Locator, name: string): Locator {
    return scope.locator(`[data-arg="${name}"] dd`);
  }
}
