import type { Locator, Page } from '@playwright/test';
import { png } from '../../mock-server/fixtures/data/png-encoder';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { touchDrag, touchPinch } from './touch';

/** A solid-colour PNG, made here so the tests carry no image files. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  return png(width, () => [rgb[0], rgb[1], rgb[2], 255], height);
}

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** "/feedback": report, e-mail, image strip and submit; the image preview over it. */
export class AccountFeedbackPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-feedback');
  }
  get report(): Locator {
    return this.root.getByTestId('feedback-report');
  }
  get counter(): Locator {
    return this.root.getByTestId('feedback-counter');
  }
  get email(): Locator {
    return this.root.getByTestId('feedback-email');
  }
  get emailError(): Locator {
    return this.root.getByTestId('feedback-email-error');
  }
  get submitButton(): Locator {
    return this.root.getByTestId('feedback-submit');
  }
  get addTile(): Locator {
    return this.root.getByTestId('feedback-add-image');
  }
  get thumbnails(): Locator {
    return this.root.getByTestId('feedback-thumb');
  }
  get preview(): Locator {
    return this.page.getByTestId('image-preview');
  }
  get previewCounter(): Locator {
    return this.preview.getByTestId('image-preview-counter');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
  get overlay(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async typeReport(text: string): Promise<void> {
    await this.report.tap();
    await this.report.fill(text);
  }

  async typeEmail(text: string): Promise<void> {
    await this.email.tap();
    await this.email.fill(text);
  }

  /** Taps the add tile and picks one file in the chooser. */
  async attach(file: PickedFile): Promise<void> {
    const before = await this.thumbnails.count();
    const chooser = this.page.waitForEvent('filechooser');
    await this.addTile.tap();
    await (await chooser).setFiles(file);
    await expect(this.thumbnails).toHaveCount(before + 1);
    await expect(this.thumbnails.nth(before).locator('img')).toBeVisible();
  }

  async removeImage(index: number): Promise<void> {
    await this.thumbnails.nth(index).getByTestId('feedback-thumb-remove').tap();
  }

  async openPreview(index: number): Promise<void> {
    await this.thumbnails.nth(index).locator('.vx-feedback-thumb__open').tap();
    await expect(this.preview).toBeVisible();
    await settled(this.page);
  }

  /** A finger swipe across the preview pager (negative dx: to the next image). */
  async swipePreview(dx: number): Promise<void> {
    const box = await this.preview.getByTestId('image-preview-pager').boundingBox();
    if (!box) throw new Error('preview not shown');
    const y = box.y + box.height / 2;
    const from = { x: box.x + box.width / 2 - dx / 2, y };
    // The finger rests before it lifts: the next tap (the close button) must not land on a fling.
    await touchDrag(this.page, from, { x: from.x + dx, y }, 10, 100);
    // The picture glides into place after the finger lifts.
    await settled(this.page);
  }

  /** The image shown in the preview now. */
  previewImage(index: number): Locator {
    return this.preview.getByTestId('image-preview-page').nth(index).locator('img');
  }

  async pinchPreview(fromGap: number, toGap: number): Promise<void> {
    const box = await this.preview.getByTestId('image-preview-pager').boundingBox();
    if (!box) throw new Error('preview not shown');
    await touchPinch(this.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, fromGap, toGap);
  }

  async submit(): Promise<void> {
    await this.submitButton.tap();
  }
}
