// The avatar view on the engine test page: the blue test avatar from the media stand-in, placed by
// its placement texts, its mouth following a spoken reply, retry after a failed load, and no
// drawing while its page is left. Screenshots land in .tmp/avatar-*.png.
import { expect, test } from './support/fixtures';
import { AvatarView, MARKER, MOUTH, type ColourBox } from './pages/avatar-view';

const shot = (name: string) => `.tmp/avatar-${name}.png`;

async function openAvatar(page: import('@playwright/test').Page): Promise<AvatarView> {
  const avatar = new AvatarView(page);
  await avatar.harness.open();
  await expect(avatar.canvas).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => avatar.colourBox(MARKER), { timeout: 10_000 }).not.toBeNull();
  return avatar;
}

test('the avatar stands where its placement puts it, inline and full screen', async ({ page }) => {
  const avatar = await openAvatar(page);
  // Painted by a worker that holds the canvas.
  expect(await avatar.paintsOnPage()).toBe(false);
  // Measured in the rest pose: the idle loop would bob the marker by up to 4 units.
  await avatar.holdAtRest();
  const box = (await avatar.view.boundingBox())!;
  const inline = (await avatar.colourBox(MARKER, shot('inline')))!;
  // Contained and centred in the view: 300 units high, the marker 286 up from the feet.
  const s = Math.min(box.width / 120, box.height / 300);
  expect(Math.abs(inline.cx - (box.x + box.width / 2))).toBeLessThan(5);
  expect(Math.abs(inline.cy - (box.y + box.height / 2 + 150 * s - 286 * s))).toBeLessThan(6);
  expect(Math.abs(inline.width - 24 * s)).toBeLessThan(4);

  await avatar.toggleFullScreen();
  await expect(avatar.view).toHaveAttribute('data-full-screen', 'true');
  await expect.poll(async () => (await avatar.colourBox(MARKER))?.width ?? 0).toBeGreaterThan(inline.width * 2);
  const full = await avatar.view.boundingBox();
  const marker = (await avatar.colourBox(MARKER, shot('full-screen')))!;
  // 140 below the top, fitted to height, on the bottom centre; moved by (0, −40) and scaled 1.1.
  const fit = (full!.height - 140) / 300;
  const expectedY = full!.y + full!.height - (-40 + 286 * 1.1) * fit;
  expect(Math.abs(marker.cy - expectedY)).toBeLessThan(8);
  expect(Math.abs(marker.width - 24 * 1.1 * fit)).toBeLessThan(5);
  expect(Math.abs(marker.cx - (full!.x + full!.width / 2))).toBeLessThan(10);
});

test('the mouth changes shape while the tutor speaks a stand-in reply', async ({ page, standIn }) => {
  await standIn.speechRecognition({ text: 'I like green tea' });
  await standIn.speechReply('chat', { parts: [{ text: 'Green tea is lovely.', audio: { durationMs: 3000 } }] });
  const avatar = await openAvatar(page);
  const resting = (await avatar.colourBox(MOUTH, shot('mouth-rest')))!;
  await avatar.harness.holdTalk();
  await expect(avatar.harness.state).toHaveText('AiRoleStateListening');
  await expect.poll(async () => (await standIn.frames({ type: 'audio_data', direction: 'in' })).length).toBeGreaterThanOrEqual(4);
  await avatar.harness.releaseTalk();
  await expect(avatar.harness.state).toContainText('AiRoleStateSpeaking', { timeout: 15_000 });
  const shapes: ColourBox[] = [];
  for (let i = 0; i < 12 && (await avatar.harness.state.textContent())?.includes('Speaking'); i++) {
    const mouth = await avatar.colourBox(MOUTH, i === 3 ? shot('mouth-speaking') : undefined);
    if (mouth) shapes.push(mouth);
  }
  const sizes = new Set(shapes.map((m) => `${Math.round(m.width / 4)}x${Math.round(m.height / 4)}`));
  expect(sizes.size).toBeGreaterThan(1);
  expect(shapes.some((m) => Math.abs(m.width - resting.width) > 4 || Math.abs(m.height - resting.height) > 4)).toBe(true);
  await expect(avatar.harness.state).toHaveText('AiRoleStateIdle', { timeout: 15_000 });
});

test('a failed load shows the error view; Retry loads the avatar', async ({ page, standIn }) => {
  const media = { host: 'media', path: '/v1/voxilo/media/download' } as const;
  await standIn.setDefault(media, { status: 500 });
  const avatar = new AvatarView(page);
  await avatar.harness.open();
  await expect(avatar.error).toBeVisible({ timeout: 15_000 });
  await expect(avatar.error).toContainText('Loading failed');
  await page.screenshot({ path: shot('error') });
  await standIn.setDefault(media, null);
  await avatar.tap(avatar.retry);
  await expect(avatar.canvas).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => avatar.colourBox(MARKER, shot('after-retry')), { timeout: 10_000 }).not.toBeNull();
});

test('no frame is drawn while the page is left, and drawing resumes on return', async ({ page }) => {
  const avatar = await openAvatar(page);
  await expect.poll(() => avatar.frames()).toBeGreaterThan(10);
  await avatar.leave();
  await expect(page.getByTestId('page-engine-harness')).toBeHidden();
  await expect(avatar.canvas).toHaveCount(0);
  const left = await avatar.frames();
  // Several display frames pass with the page left.
  await page.evaluate(() => new Promise((r) => { let n = 0; const f = () => (++n > 30 ? r(null) : requestAnimationFrame(f)); requestAnimationFrame(f); }));
  expect(await avatar.frames()).toBe(left);
  await avatar.back();
  await expect.poll(() => avatar.frames()).toBeGreaterThan(left + 1);
  // The teacher is there from the first frames back, while the worker that paints it starts and
  // when its canvas takes over.
  for (let i = 0; i < 6; i++) expect(await avatar.colourBox(MARKER, i === 0 ? shot('back') : undefined)).not.toBeNull();
  await expect(avatar.canvas).toHaveCount(1);
});

test('the loading view stays until the painting worker has drawn the first frame', async ({ page }) => {
  const avatar = new AvatarView(page);
  const workers = await avatar.holdPaintingWorkers(0);
  await avatar.harness.open();
  await expect(avatar.canvas).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => workers.loads()).toBe(1);
  await expect.poll(() => avatar.frames()).toBeGreaterThan(5);
  // Posed but not painted yet: the outline still stands there, not an empty band.
  await expect(avatar.loading).toBeVisible();
  workers.release();
  await expect(avatar.loading).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => avatar.colourBox(MARKER), { timeout: 10_000 }).not.toBeNull();
});

test('on return the teacher stands as it was left while its painting worker is still loading', async ({ page }) => {
  // Every painting worker after the first is held from loading until the test lets it go.
  const workers = await new AvatarView(page).holdPaintingWorkers(1);
  const avatar = await openAvatar(page);
  await expect.poll(() => avatar.frames()).toBeGreaterThan(10);
  await avatar.leave();
  await expect(avatar.canvas).toHaveCount(0);
  await avatar.back();
  await expect.poll(() => avatar.frames()).toBeGreaterThan(1);
  await expect.poll(() => workers.loads()).toBe(2);
  // The still stands above the waiting worker's canvas.
  await expect.poll(() => avatar.colourBox(MARKER), { timeout: 10_000 }).not.toBeNull();
  await expect(avatar.canvas).toHaveCount(2);
  await page.screenshot({ path: shot('back-still') });
  workers.release();
  // Once the worker paints, its canvas alone is left.
  await expect(avatar.canvas).toHaveCount(1, { timeout: 10_000 });
  expect(await avatar.colourBox(MARKER)).not.toBeNull();
});

// The page's own thread paints where the platform cannot give the canvas to a worker, or where the
// worker it got has no WebGL.
for (const [where, prepare] of [
  [
    'a canvas cannot move to a worker',
    (page: import('@playwright/test').Page) =>
      page.addInitScript(() => {
        delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
      }),
  ],
  [
    'the painting worker has no WebGL',
    (page: import('@playwright/test').Page) =>
      page.route('**/avatar-paint-worker-*.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: "self.onmessage = () => self.postMessage({ type: 'failed', message: 'WebGL is not available' });",
        }),
      ),
  ],
] as const) {
  test(`the avatar is drawn on the page when ${where}`, async ({ page }) => {
    await prepare(page);
    const avatar = await openAvatar(page);
    await avatar.holdAtRest();
    expect(await avatar.paintsOnPage()).toBe(true);
    expect(await avatar.colourBox(MARKER, shot(`on-page-${where.split(' ')[1]}`))).not.toBeNull();
    await expect(avatar.error).toHaveCount(0);
  });
}
