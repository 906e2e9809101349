/*
 * Drives the report sheet through its page object on a test page that shows the last submission
 * and a count of closes. The first test carries one comment through a refused and then an accepted
 * submission, so what was typed has to survive the refusal. The second closes the sheet in three
 * ways and reads the running count after each.
 */
import { test, expect } from './support/fixtures';
import { FeedbackSheet } from './pages/feedback-sheet';
import { pressBack, waitForAppReady } from './shell-helpers';

test.describe('report-a-reply sheet', () => {
  test('reasons, a comment with the keyboard up, a refused and an accepted submission', async ({ page }, info) => {
    const sheet = new FeedbackSheet(page);
    await sheet.load();
    await sheet.open();
    // The enabled state sits on a wrapper, not on the button itself; on the ancestor axis [1]
    // picks the nearest match.
    await expect(sheet.submit.locator('xpath=ancestor::*[@data-enabled][1]')).toHaveAttribute('data-enabled', 'false');
    await page.screenshot({ path: info.outputPath('feedback-sheet.png') });

    await sheet.reason(1).tap();
    await expect(sheet.reason(1)).toHaveAttribute('aria-checked', 'true');
    await sheet.keyboardUp(300);
    await expect(sheet.comment).toBeFocused();
    await sheet.comment.pressSequentially('Too fast 🙂');
    // "Too fast " is 9 characters and the emoji counts as one, giving 10, although its UTF-16
    // length is 2.
    await expect(sheet.counter).toHaveText('10/200');
    // 300 px of keyboard plus 24 px of the sheet's own padding.
    await expect(sheet.sheet).toHaveCSS('padding-bottom', '324px');
    await page.screenshot({ path: info.outputPath('feedback-sheet-keyboard.png') });

    await sheet.refuseSubmissions(true);
    await sheet.submit.tap();
    await expect(page.getByText('Submission failed, please try again.')).toBeVisible();
    await expect(sheet.sheet).toBeVisible();
    await expect(sheet.comment).toHaveValue('Too fast 🙂');

    await sheet.refuseSubmissions(false);
    await sheet.submit.tap();
    await expect(sheet.sheet).toHaveCount(0);
    await expect(page.getByText('Thanks! We’ll look into this.')).toBeVisible();
    expect(JSON.parse(await sheet.submitted.innerText())).toMatchObject({
      'Incorrect or misleading information': true,
      comment: 'Too fast 🙂',
    });
    // An accepted submission removes the sheet without being counted as a close.
    await expect(sheet.closedCount).toHaveText('0');
  });

  test('Cancel, a tap outside and back each close it once', async ({ page }) => {
    const sheet = new FeedbackSheet(page);
    await sheet.load();
    await waitForAppReady(page);
    await sheet.open();
    await sheet.cancel();
    await expect(sheet.closedCount).toHaveText('1');
    await sheet.open();
    await sheet.tapOutside();
    await expect(sheet.closedCount).toHaveText('2');
    await sheet.open();
    await pressBack(page);
    await expect(sheet.sheet).toHaveCount(0);
    await expect(sheet.closedCount).toHaveText('3');
    await expect(page.getByTestId('page-feedback-sheet')).toBeVisible();
  });
});
