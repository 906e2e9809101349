/*
 * Exercises the progress dialog and the agreement sheet on a page of their own, apart from any
 * sign-in flow. Buttons on that page open the elements, and a result text shows what the sheet
 * answered. Gestures and measurements wait until an element has finished presenting, because its
 * position still changes while it moves in. The two differ on purpose in what closes them: an
 * outside tap or back ends the dialog but not the sheet.
 */
import { test, expect } from './support/fixtures';
import { SignInElementsPage } from './pages/sign-in-elements-page';

const SHOTS = process.env.SIGN_IN_SHOTS_DIR ?? '.tmp/screenshots/sign-in';

test.describe('shared sign-in elements', () => {
  test('one progress dialog at a time; a tap outside and back close it, and it shows again', async ({ page }) => {
    const elements = new SignInElementsPage(page);
    await elements.open();

    // Two requests to show must end in a single dialog, not two stacked ones.
    await elements.tapButton('show-progress-twice');
    await expect(elements.progressDialogs).toHaveCount(1);
    await expect(elements.progressDialogs).toHaveText('Processing...');
    await elements.presented('vx-loading-dialog-modal');
    const box = await elements.progressDialogs.boundingBox();
    // Layout may give fractions of a pixel, so the size is compared after rounding.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([190, 110]);
    await page.screenshot({ path: `${SHOTS}/progress-dialog.png` });

    await elements.tapOutside();
    await expect(elements.progressDialogs).toHaveCount(0);

    // Showing it again proves that the outside tap cleared the one-at-a-time state; otherwise this
    // request would be swallowed.
    await elements.tapButton('show-progress');
    await expect(elements.progressDialogs).toHaveCount(1);
    await elements.presented('vx-loading-dialog-modal');
    await elements.pressBack();
    await expect(elements.progressDialogs).toHaveCount(0);
    // Back was used up by the dialog, so the page under it has to stay.
    await expect(page.getByTestId('page-sign-in-elements')).toBeVisible();
  });

  test('the agreement sheet stays on a tap outside and on back; only "Agree to All" answers true', async ({ page }) => {
    const elements = new SignInElementsPage(page);
    await elements.open();

    await elements.tapButton('open-agree');
    await expect(elements.sheet.getByTestId('agree-all')).toBeVisible();
    await elements.presented('vx-agree-sheet');
    await page.screenshot({ path: `${SHOTS}/agreement-sheet.png` });
    const agreeAll = elements.sheet.getByTestId('agree-all');
    // The resting height is taken after the sheet has settled and serves twice, here and before
    // the drag further down.
    const restingY = (await agreeAll.boundingBox())!.y;
    await elements.tapOutside();
    await elements.pressBack();
    // Still up and still in place once anything the tap or back started has run.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // A button without a box counts as -1, which cannot pass for the resting position, so a sheet
    // that has gone fails the check too.
    await expect.poll(async () => Math.round((await agreeAll.boundingBox())?.y ?? -1)).toBe(Math.round(restingY));
    await expect(agreeAll).toBeVisible();
    // "open" means that no answer has been given yet; an ignored tap must not settle the sheet as
    // a refusal.
    await expect(elements.result).toHaveText('open');
    await elements.sheet.getByTestId('agree-all').tap();
    await expect(elements.result).toHaveText('agreed: true');

    await elements.tapButton('open-agree');
    await elements.presented('vx-agree-sheet');
    await elements.sheet.getByTestId('agree-cancel').tap();
    await expect(elements.result).toHaveText('agreed: false');

    await elements.tapButton('open-agree');
    const title = elements.sheet.locator('.vx-agree-sheet__title');
    await elements.presented('vx-agree-sheet');
    const cancel = elements.sheet.getByTestId('agree-cancel');
    // Cancel is measured against the height noted for the other button, which works as long as
    // both share one row. The wait matters because a drag from a title still moving would start in
    // the wrong place.
    await expect.poll(async () => Math.round((await cancel.boundingBox())?.y ?? -1)).toBe(Math.round(restingY));
    const at = (await title.boundingBox())!;
    // Starts at the middle of the title and pulls down. Unlike an outside tap this does close the
    // sheet, and it answers false just as Cancel does.
    await elements.dragDown({ x: at.x + at.width / 2, y: at.y + at.height / 2 }, 400);
    await expect(elements.result).toHaveText('agreed: false');
    await expect(elements.sheet).toHaveCount(0);
  });
});
