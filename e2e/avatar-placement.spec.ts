// The avatar placement editor on a sandbox test build, reached as a developer reaches it: a lesson's
// video call sets the avatar's page, the home tab takes it over, a tap on the home avatar opens the
// editor, and a confirmed placement moves the home avatar at once. Screenshots land in .tmp/shots.
import { AvatarView, MOUTH, type ColourBox } from './pages/avatar-view';
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { PlacementEditorPage } from './pages/placement-editor-page';
import { SelectTeacherPage } from './pages/select-teacher-page';
import { VideoCallView } from './pages/video-call';
import { expect, test } from './support/fixtures';

const SHOTS = '.tmp/shots';

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['microphone', 'camera']);
  await page.addInitScript(() => void ((globalThis as Record<string, unknown>).__tolvaraSandbox = true));
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
});

test('avatar tap opens the editor; 10, -20, 1.2, 1.2 on the home page moves and grows the home avatar', async ({ page, standIn, standInUrls }) => {
  // Mila stands at home with "0,20,0.9,0.9".
  await new SelectTeacherPage(page, standIn, standInUrls).start('Mila', { waitForVideos: false });
  const home = new HomePage(page);
  const avatar = new AvatarView(page);

  // A lesson's video call names the avatar's page; the home tab takes it over when it shows again.
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_01' });
  await expect(course.bottomHost).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  const call = new VideoCallView(page);
  await call.start();
  await expect(call.head).toHaveAttribute('data-full-screen', 'true');
  await call.leave();
  await expect(call.head).toHaveAttribute('data-full-screen', 'false');
  await course.tapBack();
  await home.expectShown();
  // The lesson's own avatar stays in the screenshots until its page has left.
  await expect(page.getByTestId('page-course').last()).toBeHidden();

  await expect(home.avatarSkeleton.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
  // The box is taken from the same screenshot that is checked: the view may be built anew meanwhile.
  let shown: ColourBox | null = null;
  await expect.poll(async () => (shown = await avatar.colourBox(MOUTH, `${SHOTS}/placement-home-before.png`)), { timeout: 10_000 }).not.toBeNull();
  const before: ColourBox = shown!;

  await home.avatarSkeleton.tap();
  const editor = new PlacementEditorPage(page);
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toContainText('设置参数 [HomePage] [半屏]');
  await expect(editor.field).toHaveText('字段: skelParamHome (首页骨骼参数)');
  await expect(editor.root.getByTestId('placement-raw')).toHaveText('原始值: 0,20,0.9,0.9');
  for (const [which, value] of [['x', '0'], ['y', '20'], ['sx', '0.9'], ['sy', '0.9']] as const) {
    await expect(editor.input(which)).toHaveValue(value);
  }
  await page.screenshot({ path: `${SHOTS}/placement-editor.png` });

  await editor.confirm('10', '-20', '1.2', '1.2');
  await expect(editor.alert).toContainText('参数已更新');
  await editor.acceptAlert();
  await home.expectShown();

  // Scale 0.9 → 1.2: the mouth grows by a third; x 0 → 10 moves it right.
  const grown = (b: ColourBox | null) => (b ? b.width / before.width : 0);
  shown = null;
  await expect
    .poll(async () => grown((shown = await avatar.colourBox(MOUTH, `${SHOTS}/placement-home-after.png`))), { timeout: 10_000 })
    .toBeGreaterThan(1.15);
  const after: ColourBox = shown!;
  // A small box in whole pixels with soft edges: both sides near 1.2 / 0.9, well clear of 1.
  for (const ratio of [grown(after), after.height / before.height]) expect(Math.abs(ratio - 1.2 / 0.9)).toBeLessThan(0.2);
  expect(after.cx).toBeGreaterThan(before.cx);
  // The teacher's own placement is unchanged: the editor shows the server's value again.
  await home.avatarSkeleton.tap();
  await expect(editor.root.getByTestId('placement-raw')).toHaveText('原始值: 0,20,0.9,0.9');
  await expect(editor.input('y')).toHaveValue('-20');
});
