// Screens that fit at phone size: what floats over a screen leaves its neighbours readable and
// tappable, empty states say so, titles wrap well. Screenshots land in .tmp/shots/fit-*.png.
import type { Locator, Page } from '@playwright/test';
import { CorrectionSheet, untilStill } from './pages/correction-sheet';
import { CoursePage } from './pages/course-page';
import { GuideLoginPage } from './pages/guide-login-page';
import { HomePage } from './pages/home-page';
import { SelectTeacherPage } from './pages/select-teacher-page';
import { CONSENTED, seedPrefs } from './shell-helpers';
import { expect, test } from './support/fixtures';
import { settled } from './support/settled';

/**
 * The path is relative to the directory the run starts in, and a second shot with the same name
 * overwrites the first. The pictures are not compared with anything, so the checks on boxes and
 * texts decide whether a test passes.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/shots/fit-${name}.png` });
const MEDIA = { host: 'media', path: '/v1/voxilo/media/download' } as const;
/** The avatar's atlas and skeleton downloads (pictures are file type 1). */
const AVATAR_FILES = /\/media\/download\?.*file_type=4/;

/**
 * Same shape as Playwright's bounding box: CSS pixels from the viewport's top left corner. Two
 * boxes can be compared as long as nothing scrolls or moves between the two readings.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here keeps null out of the
 * arithmetic.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The area two boxes share (0 when they do not meet). */
function overlapArea(a: Box, b: Box): number {
  // The shared width runs from the larger left edge to the smaller right edge. With x 0, width 100
  // and x 80, width 50 it is min(100, 130) - max(0, 80) = 20. Boxes apart on both axes give two
  // negative numbers whose product is positive, so both are tested before multiplying.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The box of each line of an element's text, by the position of its characters. */
async function lineLengths(target: Locator): Promise<number[]> {
  // Runs inside the page, where ranges exist, and hands back plain numbers: how many visible
  // characters stand on each line, top line first.
  return target.evaluate((el) => {
    const lines = new Map<number, number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Whitespace is left out, otherwise a lone character followed by a space would count as
        // two.
        if (text[i]!.trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // Rounding puts characters whose tops differ by a fraction on one line: 100.2 and 100.4
        // both count under 100.
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? 0) + 1);
      }
    }
    // The map keeps the order in which tops were first met, which is document order, so the lines
    // are sorted by position.
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
  });
}

test.describe('home', () => {
  test('the greeting clears the teacher picture; the free-talk card covers no part of the map, also after the teacher list', async ({ page, standIn, standInUrls }) => {
    // No teacher chosen yet, and the avatar's files fail: the header shows the first teacher's picture.
    await page.route(AVATAR_FILES, (route) => route.fulfill({ status: 500 }));
    const teachers = new SelectTeacherPage(page, standIn, standInUrls);
    // Comes after the route above, since a route catches just the requests made once it is
    // registered.
    await teachers.start(null, { waitForVideos: false });
    const home = new HomePage(page);
    const picture = home.root.getByTestId('home-avatar-picture').locator('[data-image-state="loaded"]');
    await expect(picture).toBeVisible();
    // Boxes are read one after another, so a card still sliding would be measured at different
    // moments.
    await untilStill(home.todayCard);
    await shot(page, 'home');
    expect(overlapArea(await boxOf(home.greeting), await boxOf(picture))).toBe(0);
    expect(overlapArea(await boxOf(home.date), await boxOf(picture))).toBe(0);
    const card = await boxOf(home.chatCard);
    const map = await boxOf(home.scroll);
    // The map's scroll area has to end where the card begins. Touching edges pass.
    expect(map.y + map.height).toBeLessThanOrEqual(card.y);

    await home.root.getByTestId('teacher-button').tap();
    await expect(teachers.root).toBeVisible();
    await teachers.back.tap();
    await home.expectShown();
    await untilStill(home.todayCard);
    await shot(page, 'home-after-teachers');
    const again = await boxOf(home.chatCard);
    const button = await boxOf(home.todayCard.getByRole('button', { name: 'Continue' }));
    expect(overlapArea(again, button)).toBe(0);
    // No overlap would also hold with the button below or beside the card; this asks for it above.
    expect(button.y + button.height).toBeLessThanOrEqual(again.y);
  });
});

test.describe('lesson avatar', () => {
  test('the avatar error says Retry once, on a button clear of the Lecture/Practice marker', async ({ page, standIn }) => {
    // Failing from the start: the home tab would otherwise have cached the default avatar's files.
    await standIn.setDefault(MEDIA, { status: 500 });
    await CoursePage.startAtHome(page);
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_01', chat_id: 'chat_sec_01', history: true });
    const error = course.head.getByTestId('avatar-error');
    // The longer timeout leaves room for the avatar's downloads to fail before the error appears.
    await expect(error).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await shot(page, 'lesson-avatar-error');
    await expect(error.getByText('Retry', { exact: true })).toHaveCount(1);
    const retry = await boxOf(error.getByTestId('avatar-retry'));
    const marker = await boxOf(course.head.getByTestId('stage-progress'));
    expect(overlapArea(retry, marker)).toBe(0);
    // A button at y 200 with height 40 ends at 240, so the marker may start at 240 but not at 239.
    expect(retry.y + retry.height).toBeLessThanOrEqual(marker.y);
  });
});

test.describe('lesson', () => {
  test.beforeEach(({ page }) => CoursePage.startAtHome(page));

  test('a past lesson without messages shows the no-history view under its faded bar', async ({ page }) => {
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_05', chat_id: 'chat_never_talked', history: true });
    const empty = course.root.getByTestId('chat-history-empty');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveText('No history');
    await expect(course.bottomHost).toHaveAttribute('data-enabled', 'false');
    await settled(page);
    await shot(page, 'lesson-history-empty');
  });

  test('a past lesson with messages shows no empty view', async ({ page }) => {
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_01', chat_id: 'chat_sec_01', history: true });
    // Waits for messages first. The absence check below would pass at once on a list that is still
    // loading.
    await expect(course.root.getByTestId('chat-list')).not.toHaveAttribute('data-count', '0');
    await expect(course.root.getByTestId('chat-history-empty')).toHaveCount(0);
  });

  for (const how of ['backdrop', 'swipe'] as const) {
    test(`closing the correction sheet by ${how} leaves the conversation where it was`, async ({ page }) => {
      const course = new CoursePage(page);
      await course.open({ section_id: 'sec_01', chat_id: 'chat_sec_01', history: true });
      const list = course.root.getByTestId('chat-list-scroller');
      const button = course.root.getByTestId('correction-wrong').first();
      // Attached, not visible: the button may still lie outside the part of the list on show.
      await expect(button).toBeAttached();
      // Up the conversation with the wheel until a correction button stands inside the list.
      await list.hover();
      // Each failed pass scrolls up 150 pixels and polls again. With a list from y 100 to 600 and
      // a 30 pixel high button at -60, the passes see -60, 90 and 240, and the third one succeeds.
      // The wheel acts on what is under the pointer, hence the hover before it.
      await expect
        .poll(async () => {
          const [b, area] = [await boxOf(button), await boxOf(list)];
          if (b.y >= area.y && b.y + b.height <= area.y + area.height) return true;
          await page.mouse.wheel(0, -150);
          return false;
        })
        .toBe(true);
      await untilStill(button);
      // Read once the scrolling has stopped, because both values are compared for exact equality
      // after the sheet closes.
      const before = await list.evaluate((el) => el.scrollTop);
      const at = await boxOf(button);
      // A finger where the button stands (a locator's tap would first scroll it where it likes).
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      const sheet = new CorrectionSheet(page);
      await expect(sheet.root).toBeVisible();
      await untilStill(sheet.root);
      await shot(page, 'correction-open');
      await (how === 'backdrop' ? sheet.closeByBackdrop() : sheet.closeBySwipe());
      await untilStill(button);
      await shot(page, `correction-closed-${how}`);
      expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
      // The scroll offset alone could stay equal while content above the button changed height, so
      // its place on screen is checked too.
      expect((await boxOf(button)).y).toBe(at.y);
    });
  }
});

test.describe('titles on a Japanese phone', () => {
  test.use({ locale: 'ja-JP' });

  test('the welcome title leaves no character alone on a line', async ({ page }) => {
    // Seeded before the page is opened, so the app finds the preferences on its first start.
    await seedPrefs(page, CONSENTED);
    await page.goto('/guide_login');
    const title = new GuideLoginPage(page).root.locator('h1');
    await expect(title).toHaveText('AIコーチでスピーキング力アップ');
    await shot(page, 'welcome-ja');
    const lines = await lineLengths(title);
    // Math.min of nothing is Infinity, which would pass the next check, so an empty result has to
    // fail here.
    expect(lines.length).toBeGreaterThan(0);
    // The title has 16 characters: lines of 8 and 8 pass, lines of 15 and 1 fail.
    expect(Math.min(...lines)).toBeGreaterThan(1);
  });
});
