import type { Locator, Page } from '@playwright/test';
import { test, expect, visiblePage } from './support/fixtures';

const SHOTS = process.env.ELEMENTS_SHOTS_DIR ?? '.tmp/screenshots/elements';

async function openElements(page: Page): Promise<Locator> {
  await page.goto('/__test/elements');
  const view = visiblePage(page);
  await expect(view.getByTestId('page-elements').or(page.getByTestId('page-elements'))).toBeVisible();
  // Dialog layouts measure labels in the bundled font.
  await page.evaluate(() => document.fonts.ready);
  return page.getByTestId('page-elements');
}

const result = (page: Page) => page.getByTestId('dialog-result');

/** Waits until every finite animation, also inside Ionic's shadow roots, has finished. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const finite = roots
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

test.describe('shared dialogs', () => {
  test('the alert stacks its buttons, confirm on top, when a label is too wide', async ({ page }) => {
    await openElements(page);

    await page.getByTestId('open-short-alert').click();
    const short = page.getByTestId('common-alert-dialog');
    await expect(short).toHaveAttribute('data-layout', 'horizontal');
    const [cancelBox, confirmBox] = [
      await short.getByTestId('alert-cancel').boundingBox(),
      await short.getByTestId('alert-confirm').boundingBox(),
    ];
    expect(cancelBox!.x).toBeLessThan(confirmBox!.x);
    expect(Math.abs(cancelBox!.y - confirmBox!.y)).toBeLessThan(1);
    await short.getByTestId('alert-confirm').click();
    await expect(result(page)).toHaveText('alert: true');
    await expect(short).toBeHidden();

    await page.getByTestId('open-long-alert').click();
    const long = page.getByTestId('common-alert-dialog');
    await expect(long).toHaveAttribute('data-layout', 'vertical');
    const confirm = await long.getByTestId('alert-confirm').boundingBox();
    const cancel = await long.getByTestId('alert-cancel').boundingBox();
    expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(cancel!.y);
    // In the stacked layout the cancel button is white.
    await expect(long.getByTestId('alert-cancel')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await long.getByTestId('alert-cancel').click();
    await expect(result(page)).toHaveText('alert: null');
  });

  test('a tap outside the alert closes it without a result', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('open-short-alert').click();
    await expect(page.getByTestId('common-alert-dialog')).toBeVisible();
    // Taps outside count once the dialog has finished coming in.
    await settled(page);
    await page.mouse.click(20, 80);
    await expect(page.getByTestId('common-alert-dialog')).toBeHidden();
    await expect(result(page)).toHaveText('alert: null');
  });

  test('the input dialog refuses a 22nd character and hands back trimmed text', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('open-rename').click();
    const dialog = page.getByTestId('common-input-dialog');
    const field = dialog.getByTestId('input-dialog-field');
    await expect(field).toHaveValue('Alex');

    await dialog.getByTestId('input-dialog-clear').click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(dialog.getByTestId('input-dialog-clear')).toBeHidden();
    // Nothing to submit: the right button is faded and takes no tap.
    const right = dialog.locator('.vx-enabled').filter({ has: page.getByTestId('input-dialog-right') });
    await expect(right).toHaveAttribute('data-enabled', 'false');
    await right.click({ force: true });
    await expect(dialog).toBeVisible();

    await field.pressSequentially('abcdefghijklmnopqrstu');
    await expect(field).toHaveValue('abcdefghijklmnopqrstu');
    await field.press('v');
    await expect(field).toHaveValue('abcdefghijklmnopqrstu');

    await field.fill('');
    await field.pressSequentially('  Mia ');
    await expect(field).toHaveValue('Mia');
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.pressSequentially('Zoe ');
    await expect(field).toHaveValue('Zoe Mia');
    await expect(right).toHaveAttribute('data-enabled', 'true');
    await dialog.getByTestId('input-dialog-right').click();
    await expect(result(page)).toHaveText('rename: "Zoe Mia"');
    await expect(dialog).toBeHidden();
  });

  test('the input dialog closed by its left button or a tap outside gives no text', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('open-rename').click();
    await page.getByTestId('input-dialog-left').click();
    await expect(result(page)).toHaveText('rename: null');
    await page.getByTestId('open-rename').click();
    await expect(page.getByTestId('common-input-dialog')).toBeVisible();
    await settled(page);
    await page.mouse.click(20, 80);
    await expect(page.getByTestId('common-input-dialog')).toBeHidden();
    await expect(result(page)).toHaveText('rename: null');
  });

  test('the permission-denied dialog answers false or true', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('open-deny').click();
    const dialog = page.getByTestId('permission-deny-dialog');
    await expect(dialog).toContainText('Microphone Permission Required');
    // Opened as one a tap outside does not close.
    await settled(page);
    await page.mouse.click(20, 80);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('deny-cancel').getByRole('button').click();
    await expect(result(page)).toHaveText('deny: false');
    await page.getByTestId('open-deny').click();
    await page.getByTestId('deny-settings').getByRole('button').click();
    await expect(result(page)).toHaveText('deny: true');
  });
});

test.describe('permission prompts', () => {
  test('the explanation banner shows only while the request runs', async ({ page }) => {
    await openElements(page);
    const banner = page.getByTestId('permission-banner');
    await page.getByTestId('hold-answers').click();

    await page.getByTestId('request-microphone').click();
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('麦克风权限使用说明');
    await expect(banner).toContainText('We use your microphone only while');
    const box = await banner.locator('.vx-permission-banner__card').boundingBox();
    expect(box!.x).toBe(16);
    expect(box!.width).toBe(390 - 32);
    await page.getByTestId('answer-granted').getByRole('button').click();
    await expect(banner).toBeHidden();
    await expect(result(page)).toHaveText('microphone: "granted"');

    await page.getByTestId('request-camera').click();
    await expect(banner).toHaveAttribute('data-type', 'camera');
    await page.getByTestId('answer-denied').getByRole('button').click();
    await expect(banner).toBeHidden();
    await expect(result(page)).toHaveText('camera: "denied"');
  });

  test('a second push request while one runs does not ask again', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('hold-answers').click();
    await page.getByTestId('request-push').click();
    await expect(page.getByTestId('permission-banner')).toHaveAttribute('data-type', 'notification');
    await page.getByTestId('request-push').click();
    await expect(result(page)).toHaveText('push: false');
    await page.getByTestId('answer-granted').getByRole('button').click();
    await expect(result(page)).toHaveText('push: true');
    await expect(page.getByTestId('answer-granted')).toBeHidden();
    await expect(page.getByTestId('permission-banner')).toBeHidden();
  });
});

test.describe('small elements', () => {
  test('a toast shows over the page without blocking it, then goes', async ({ page }) => {
    await openElements(page);
    await page.getByTestId('show-toast').getByRole('button').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('Course plan updated');
    await expect(toast).toHaveCSS('pointer-events', 'none');
    await page.getByTestId('open-short-alert').click();
    await expect(page.getByTestId('common-alert-dialog')).toBeVisible();
    await expect(toast).toBeHidden();
  });

  test('a disabled button takes no tap; the plan tiles are 109 wide and evenly spread', async ({ page }) => {
    await openElements(page);
    const disabled = page.getByTestId('disabled-button');
    await disabled.scrollIntoViewIfNeeded();
    await disabled.click();
    await expect(result(page)).toHaveText('—');
    await expect(disabled.locator('.vx-enabled')).toHaveCSS('opacity', '0.3');

    const cards = page.getByTestId('stat-card');
    await expect(cards).toHaveCount(3);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!));
    const row = (await page.getByTestId('stat-card-row').boundingBox())!;
    for (const b of boxes) expect(b.width).toBe(109);
    const gaps = [
      boxes[0]!.x - row.x,
      boxes[1]!.x - (boxes[0]!.x + 109),
      boxes[2]!.x - (boxes[1]!.x + 109),
      row.x + row.width - (boxes[2]!.x + 109),
    ];
    for (const g of gaps) expect(Math.abs(g - gaps[0]!)).toBeLessThan(1);
  });
});

test('screenshots of the elements page', async ({ page }) => {
  const scroller = (await openElements(page)).getByTestId('common-scroll-view');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/01-top.png` });
  for (const [i, name] of ['Plan preview', 'Images', 'Text styles', 'Screen-wide flags'].entries()) {
    await scroller.getByRole('heading', { name }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/0${i + 2}-${name.toLowerCase().replaceAll(' ', '-')}.png` });
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  const cancel = () => page.getByTestId('alert-cancel').click();
  const shots: [string, string, () => Promise<void>][] = [
    ['alert', 'open-short-alert', cancel],
    ['alert-stacked', 'open-long-alert', cancel],
    ['input', 'open-rename', () => page.getByTestId('input-dialog-left').click()],
    ['deny', 'open-deny', () => page.getByTestId('deny-cancel').getByRole('button').click()],
  ];
  for (const [name, opener, close] of shots) {
    await page.getByTestId(opener).click();
    await expect(page.locator('ion-modal.vx-dialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-${name}.png` });
    await close();
    await expect(page.locator('ion-modal.vx-dialog')).toHaveCount(0);
  }

  await page.getByTestId('hold-answers').click();
  await page.getByTestId('request-camera').click();
  await expect(page.getByTestId('permission-banner')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/banner.png` });
  await page.getByTestId('answer-granted').getByRole('button').click();
  await page.getByTestId('show-toast').getByRole('button').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/toast.png` });
});
