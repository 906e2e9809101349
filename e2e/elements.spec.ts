/*
 * Checks the shared interface elements on a gallery page: dialogs, permission prompts, the toast,
 * the disabled button and the plan tiles. The tests open the gallery, press one of its buttons to
 * bring up an element, act on it and mostly read the outcome from the gallery's result line, such
 * as "alert: true" or "rename: null". Permission answers can be held, so that a request stays open
 * until the test answers it. The last test walks through the same page for screenshots and lets
 * the page settle before each picture.
 */
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import { ElementsGallery } from './pages/elements-gallery';

const SHOTS = process.env.ELEMENTS_SHOTS_DIR ?? '.tmp/screenshots/elements';

test.describe('shared dialogs', () => {
  test('the alert stacks its buttons, confirm on top, when a label is too wide', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();

    await page.getByTestId('open-short-alert').click();
    const short = gallery.alert;
    await expect(short).toHaveAttribute('data-layout', 'horizontal');
    const [cancelBox, confirmBox] = [
      await short.getByTestId('alert-cancel').boundingBox(),
      await short.getByTestId('alert-confirm').boundingBox(),
    ];
    expect(cancelBox!.x).toBeLessThan(confirmBox!.x);
    // Tops within a pixel of each other show that the two buttons share a row.
    expect(Math.abs(cancelBox!.y - confirmBox!.y)).toBeLessThan(1);
    await short.getByTestId('alert-confirm').click();
    await expect(gallery.result).toHaveText('alert: true');
    await expect(short).toBeHidden();

    await page.getByTestId('open-long-alert').click();
    const long = gallery.alert;
    await expect(long).toHaveAttribute('data-layout', 'vertical');
    // Measured once shown.
    await expect(long.getByTestId('alert-cancel')).toBeVisible();
    const confirm = await long.getByTestId('alert-confirm').boundingBox();
    const cancel = await long.getByTestId('alert-cancel').boundingBox();
    // Confirm's bottom edge may touch cancel's top but not pass it: at y 400 and 48 high, cancel
    // has to start at 448 or lower down.
    expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(cancel!.y);
    // In the stacked layout the cancel button is white.
    await expect(long.getByTestId('alert-cancel')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await long.getByTestId('alert-cancel').click();
    // Cancelling hands back null, not false, the same as a tap outside; the permission-denied
    // dialog below does answer false.
    await expect(gallery.result).toHaveText('alert: null');
  });

  test('a tap outside the alert closes it without a result', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('open-short-alert').click();
    await expect(gallery.alert).toBeVisible();
    // Taps outside count once the dialog has finished coming in.
    await gallery.tapOutside();
    await expect(gallery.alert).toBeHidden();
    await expect(gallery.result).toHaveText('alert: null');
  });

  test('the input dialog refuses a 22nd character and hands back trimmed text', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('open-rename').click();
    const dialog = gallery.inputDialog;
    const field = dialog.getByTestId('input-dialog-field');
    await expect(field).toHaveValue('Alex');

    await dialog.getByTestId('input-dialog-clear').click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(dialog.getByTestId('input-dialog-clear')).toBeHidden();
    // Nothing to submit: the right button is faded and takes no tap.
    const right = dialog.locator('.vx-enabled').filter({ has: page.getByTestId('input-dialog-right') });
    await expect(right).toHaveAttribute('data-enabled', 'false');
    // force skips Playwright's own checks and sends the click regardless; a dialog still open
    // afterwards shows that nothing was submitted.
    await right.click({ force: true });
    await expect(dialog).toBeVisible();

    // From a to u makes 21 letters, the most the field takes, and v would be the 22nd. The keys
    // are sent one by one, as a person would type them.
    await field.pressSequentially('abcdefghijklmnopqrstu');
    await expect(field).toHaveValue('abcdefghijklmnopqrstu');
    await field.press('v');
    await expect(field).toHaveValue('abcdefghijklmnopqrstu');

    await field.fill('');
    // Spaces at both ends are dropped in the field itself, before anything is submitted.
    await field.pressSequentially('  Mia ');
    await expect(field).toHaveValue('Mia');
    // Three steps left put the caret in front of the M. "Zoe " typed there first gives "ZoeMia",
    // and its space then stands between two letters, so it is kept. This needs the caret to stay
    // in place while the field trims.
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.pressSequentially('Zoe ');
    await expect(field).toHaveValue('Zoe Mia');
    await expect(right).toHaveAttribute('data-enabled', 'true');
    await dialog.getByTestId('input-dialog-right').click();
    await expect(gallery.result).toHaveText('rename: "Zoe Mia"');
    await expect(dialog).toBeHidden();
  });

  test('the input dialog closed by its left button or a tap outside gives no text', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('open-rename').click();
    await page.getByTestId('input-dialog-left').click();
    await expect(gallery.result).toHaveText('rename: null');
    await page.getByTestId('open-rename').click();
    await expect(gallery.inputDialog).toBeVisible();
    await gallery.tapOutside();
    await expect(gallery.inputDialog).toBeHidden();
    await expect(gallery.result).toHaveText('rename: null');
  });

  test('the permission-denied dialog answers false or true', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('open-deny').click();
    const dialog = page.getByTestId('permission-deny-dialog');
    await expect(dialog).toContainText('Microphone Permission Required');
    // Opened as one a tap outside does not close.
    await gallery.tapOutside();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('deny-cancel').getByRole('button').click();
    await expect(gallery.result).toHaveText('deny: false');
    await page.getByTestId('open-deny').click();
    await page.getByTestId('deny-settings').getByRole('button').click();
    await expect(gallery.result).toHaveText('deny: true');
  });
});

test.describe('permission prompts', () => {
  test('the explanation banner shows only while the request runs', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    const banner = gallery.banner;
    // Requests now wait for one of the answer buttons, which keeps the banner up while it is
    // checked.
    await page.getByTestId('hold-answers').click();

    await page.getByTestId('request-microphone').click();
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('麦克风权限使用说明');
    await expect(banner).toContainText('We use your microphone only while');
    const box = await banner.locator('.vx-permission-banner__card').boundingBox();
    expect(box!.x).toBe(16);
    // The page is 390 wide and the card keeps 16 free on each side, which leaves 358.
    expect(box!.width).toBe(390 - 32);
    await page.getByTestId('answer-granted').getByRole('button').click();
    await expect(banner).toBeHidden();
    await expect(gallery.result).toHaveText('microphone: "granted"');

    await page.getByTestId('request-camera').click();
    await expect(banner).toHaveAttribute('data-type', 'camera');
    await page.getByTestId('answer-denied').getByRole('button').click();
    await expect(banner).toBeHidden();
    await expect(gallery.result).toHaveText('camera: "denied"');
  });

  test('a second push request while one runs does not ask again', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('hold-answers').click();
    await page.getByTestId('request-push').click();
    await expect(gallery.banner).toHaveAttribute('data-type', 'notification');
    await page.getByTestId('request-push').click();
    // The second request is turned away with false while the first is still open. The first then
    // reports its own true when it is answered.
    await expect(gallery.result).toHaveText('push: false');
    await page.getByTestId('answer-granted').getByRole('button').click();
    await expect(gallery.result).toHaveText('push: true');
    // A second question waiting behind the first would still have its answer button here.
    await expect(page.getByTestId('answer-granted')).toBeHidden();
    await expect(gallery.banner).toBeHidden();
  });
});

test.describe('small elements', () => {
  test('a toast shows over the page without blocking it, then goes', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    await page.getByTestId('show-toast').getByRole('button').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('Course plan updated');
    // Without this the toast could catch a tap meant for the page under it, such as the one on the
    // next line.
    await expect(toast).toHaveCSS('pointer-events', 'none');
    await page.getByTestId('open-short-alert').click();
    await expect(gallery.alert).toBeVisible();
    await expect(toast).toBeHidden();
  });

  test('a disabled button takes no tap; the plan tiles are 109 wide and evenly spread', async ({ page }) => {
    const gallery = new ElementsGallery(page);
    await gallery.open();
    const disabled = page.getByTestId('disabled-button');
    await disabled.scrollIntoViewIfNeeded();
    await disabled.click();
    await expect(gallery.result).toHaveText('—');
    await expect(disabled.locator('.vx-enabled')).toHaveCSS('opacity', '0.3');

    const cards = page.getByTestId('stat-card');
    await expect(cards).toHaveCount(3);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!));
    const row = (await page.getByTestId('stat-card-row').boundingBox())!;
    for (const b of boxes) expect(b.width).toBe(109);
    // Four gaps: the left edge, the two between tiles and the right edge. In a row 358 wide the
    // tiles take 327, and the 31 left over would split into four parts of 7.75. Less than a pixel
    // of difference is allowed.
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
  const gallery = new ElementsGallery(page);
  const scroller = (await gallery.open()).getByTestId('common-scroll-view');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/01-top.png` });
  for (const [i, name] of ['Plan preview', 'Images', 'Text styles', 'Screen-wide flags'].entries()) {
    await scroller.getByRole('heading', { name }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(page);
    // i starts at 0 and 01 is taken, so "Plan preview" becomes 02-plan-preview.png and
    // "Screen-wide flags" becomes 05-screen-wide-flags.png.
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
    // The old dialog must be gone before the next opener is clicked, or it could cover that button
    // and make the locator match two dialogs.
    await expect(page.locator('ion-modal.vx-dialog')).toHaveCount(0);
  }

  // Held answers keep the camera banner up until its picture is taken.
  await page.getByTestId('hold-answers').click();
  await page.getByTestId('request-camera').click();
  await expect(gallery.banner).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/banner.png` });
  await page.getByTestId('answer-granted').getByRole('button').click();
  await page.getByTestId('show-toast').getByRole('button').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/toast.png` });
});
