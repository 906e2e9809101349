import type { Page } from '@playwright/test';
import { test, expect, type StandInUrls } from './support/fixtures';
import { AccountFeedbackPage, solidPng, type PickedFile } from './pages/account-feedback-page';
import { SettingsPage } from './pages/settings-page';

const SHOTS = '.tmp/shots';
const NET = 'Please check your network connection and try again, or switch to a different network.';
const COLOURS: readonly (readonly [number, number, number])[] = [
  [9, 110, 238],
  [240, 68, 58],
  [46, 184, 114],
  [245, 170, 35],
  [130, 80, 220],
];

/**
 * Builds an image whose height and colour depend on its index, so attached files can be told
 * apart: index 2 is 120 by 110 in the third colour. Colours repeat after five. The name can be
 * overridden to test unusual file names.
 */
const png = (i: number, name = `shot-${i}.png`): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(120, 90 + i * 10, COLOURS[i % COLOURS.length] ?? [0, 0, 0]),
});

async function failUploads(urls: StandInUrls, failType: 'image' | 'log' | null): Promise<void> {
  const r = await fetch(`${urls.api}/__control/feedback`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failType }),
  });
  expect(r.ok).toBe(true);
}

/** Profile tab → settings → the feedback row. */
async function openFeedback(page: Page): Promise<{ feedback: AccountFeedbackPage; settings: SettingsPage }> {
  const { settings } = await SettingsPage.open(page);
  await settings.row('feedback').tap();
  const feedback = new AccountFeedbackPage(page);
  await feedback.shown();
  // The settings page is returned as well, because a sent report must lead back to it.
  return { feedback, settings };
}

test.describe('feedback page', () => {
  test('counts an emoji as one; blanks and a one-letter domain keep submit off', async ({ page }) => {
    const { feedback } = await openFeedback(page);
    await expect(feedback.counter).toHaveText('0/500');
    await expect(feedback.submitButton).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/feedback-empty.png` });

    // Five characters as a reader sees them: H, i, a space, the face, and the thumb with its skin
    // tone. The string's length in UTF-16 units is 9, and counting code points would give 6, so 5
    // proves that whole graphemes are counted.
    await feedback.typeReport('Hi 😀👍🏽');
    await expect(feedback.counter).toHaveText('5/500');
    await feedback.typeEmail('me@example.c');
    await expect(feedback.emailError).toHaveText('Enter your email address');
    await expect(feedback.submitButton).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/feedback-email-error.png` });

    // The report is unchanged since the previous check, so the address alone decides whether
    // submit is enabled.
    await feedback.typeEmail('me@example.com');
    await expect(feedback.emailError).toHaveCount(0);
    await expect(feedback.submitButton).toBeEnabled();

    // The address is still valid here, so it is the blank report that turns submit off.
    await feedback.typeReport('   ');
    await expect(feedback.submitButton).toBeDisabled();
    // An empty address shows no error, unlike a malformed one.
    await feedback.typeEmail('');
    await expect(feedback.emailError).toHaveCount(0);
  });

  test('five images hide the add tile; removing one brings it back', async ({ page }) => {
    const { feedback } = await openFeedback(page);
    // Five is the limit at which the add tile disappears. The second file has an upper-case
    // extension, so the count also shows that such a name is accepted.
    for (let i = 0; i < 5; i++) await feedback.attach(png(i, i === 1 ? 'CAPS.PNG' : `shot-${i}.png`));
    await expect(feedback.addTile).toHaveCount(0);
    await feedback.typeReport('The lesson froze after the second stage.');
    await feedback.typeEmail('me@example.com');
    await page.screenshot({ path: `${SHOTS}/feedback-five-images.png` });
    await feedback.removeImage(2);
    await expect(feedback.thumbnails).toHaveCount(4);
    await expect(feedback.addTile).toBeVisible();
  });

  test('a preview of three opened on the second reads 2/3 and follows a swipe', async ({ page }) => {
    const { feedback } = await openFeedback(page);
    for (let i = 0; i < 3; i++) await feedback.attach(png(i));
    // The index starts at zero while the counter starts at one, so opening index 1 reads 2/3.
    await feedback.openPreview(1);
    await expect(feedback.previewCounter).toHaveText('2/3');
    await page.screenshot({ path: `${SHOTS}/feedback-preview.png` });
    // A negative distance drags left, to the next image; a positive one goes back. From 3/3, two
    // drags to the right pass 2/3 and end on 1/3.
    await feedback.swipePreview(-260);
    await expect(feedback.previewCounter).toHaveText('3/3');
    await feedback.swipePreview(260);
    await feedback.swipePreview(260);
    await expect(feedback.previewCounter).toHaveText('1/3');
    await feedback.preview.getByTestId('image-preview-close').tap();
    await expect(feedback.preview).toHaveCount(0);
    await expect(feedback.thumbnails).toHaveCount(3);
  });

  test('a pinch zooms the previewed image, a drag then pans it instead of turning the page, and the next image opens fitted', async ({ page }) => {
    const { feedback } = await openFeedback(page);
    for (let i = 0; i < 2; i++) await feedback.attach(png(i));
    await feedback.openPreview(0);
    const image = feedback.previewImage(0);
    await expect(image).toHaveAttribute('data-scale', '1.00');
    // The fingers move from 80 to 240 apart, a factor of 3. Asking for more than 2 leaves room for
    // movement lost while the gesture is being recognised.
    await feedback.pinchPreview(80, 240);
    await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(2);
    // Measured after the zoom, so the shift checked below comes from the drag alone. The drag is
    // 120 pixels and at least 40 of them must show, while the counter has to stay on 1/2.
    const before = await image.boundingBox();
    await feedback.swipePreview(-120);
    await expect(feedback.previewCounter).toHaveText('1/2');
    await expect(feedback.preview).toBeVisible();
    await expect.poll(async () => (await image.boundingBox())?.x ?? 0).toBeLessThan((before?.x ?? 0) - 40);
    await page.screenshot({ path: `${SHOTS}/feedback-preview-zoomed.png` });
    // Pinched back to fitted, the drag turns the page again; the next image is not zoomed.
    await feedback.pinchPreview(240, 60);
    // Closing from 240 to 60 is a factor of 0.25, which would take a scale of about 3 down to
    // 0.75. Reading 1.00 shows that shrinking stops at the fitted size.
    await expect(image).toHaveAttribute('data-scale', '1.00');
    await feedback.swipePreview(-260);
    await expect(feedback.previewCounter).toHaveText('2/2');
    await expect(feedback.previewImage(1)).toHaveAttribute('data-scale', '1.00');
  });

  test('a failed image upload shows the network toast and keeps the form', async ({ page, standInUrls }) => {
    const { feedback } = await openFeedback(page);
    await feedback.attach(png(0));
    await feedback.typeReport('Audio stops');
    await feedback.typeEmail('me@example.com');
    // Set just before submitting, for images alone, so the log upload is not the one made to fail.
    await failUploads(standInUrls, 'image');
    await feedback.submit();
    await expect(feedback.toast).toHaveText(NET);
    // The overlay must be gone as well, or the kept form could not be used for another try.
    await expect(feedback.overlay).toHaveCount(0);
    await expect(feedback.report).toHaveValue('Audio stops');
    await expect(feedback.email).toHaveValue('me@example.com');
    await expect(feedback.thumbnails).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/feedback-upload-failed.png` });
  });

  test('a sent report pops the page with the thank-you toast', async ({ page, standIn }) => {
    const { feedback, settings } = await openFeedback(page);
    await feedback.attach(png(0));
    await feedback.typeReport('Love it');
    // The blanks around the address are deliberate: the form must still accept and send it.
    await feedback.typeEmail(' me@example.com ');
    await feedback.submit();
    await expect(feedback.toast).toHaveText('Thanks for your feedback');
    await expect(settings.root).toBeVisible();
    await expect(feedback.overlay).toHaveCount(0);
    const uploads = await standIn.requests({ host: 'upload', path: '/sync/upload_file' });
    // The order counts: the log goes up before the image, and the check below relies on the image
    // being the second upload.
    expect(uploads.map((r) => r.query.type)).toEqual(['log', 'image']);
    // A PNG goes up as the JPEG it was turned into.
    expect(Buffer.from(uploads[1]?.raw ?? []).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Exactly one report is posted, however many files were uploaded for it.
    expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/statistics/feedback/upload' })).toHaveLength(1);
  });
});
