/*
 * Opens the avatar placement editor through the app's own navigation hook, fills in its values and
 * taps its other buttons. `open()` needs the app already running in the page, since it pushes a
 * route and loads no URL. The taps don't check what they led to; the caller does, for instance
 * through `alert`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The avatar placement editor ("/debug_spine_scale"). */
export class PlacementEditorPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-debug-spine-scale');
  }
  get title(): Locator {
    return this.root.getByTestId('dev-title');
  }
  get field(): Locator {
    return this.root.getByTestId('placement-field');
  }
  /** One of the four fields: x, y, sx, sy. */
  input(which: 'x' | 'y' | 'sx' | 'sy'): Locator {
    return this.root.getByTestId(`placement-${which}`);
  }
  get alert(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }

  async open(): Promise<void> {
    // `void` drops the push's result, so `evaluate` doesn't wait for it. Without the hook the
    // optional call does nothing, and the visibility check below is what fails.
    await this.page.evaluate(() => void globalThis.__tolvaraNav?.push('/debug_spine_scale'));
    await expect(this.root).toBeVisible();
  }

  /** Types the four values (replacing what the fields hold) and confirms. */
  async confirm(x: string, y: string, sx: string, sy: string): Promise<void> {
    // `as const` keeps each id a literal that `input()` accepts.
    for (const [id, v] of [['x', x], ['y', y], ['sx', sx], ['sy', sy]] as const) {
      const input = this.input(id);
      await input.tap();
      // `fill` replaces the whole value: '1.5' over '1' leaves '1.5'.
      await input.fill(v);
    }
    await this.root.getByTestId('placement-confirm').tap();
  }

  /** "确定" of the alert on top. */
  async acceptAlert(): Promise<void> {
    await this.alert.getByTestId('alert-confirm').tap();
  }

  async openDebugMenu(): Promise<void> {
    await this.root.getByTestId('placement-debug').tap();
  }

  async openLipSync(): Promise<void> {
    await this.root.getByTestId('placement-viseme').tap();
  }

  async openPreview(): Promise<void> {
    await this.root.getByTestId('placement-spine').tap();
  }

  async back(): Promise<void> {
    await this.root.getByTestId('dev-back').tap();
  }
}
