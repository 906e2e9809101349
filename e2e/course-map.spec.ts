// The course map of the home tab on its test page: locked notices, lesson sheets by status, the
// lesson route's arguments, word audio from the media host, translations and scrolls over nodes.
import type { Locator } from '@playwright/test';
import { CourseMapPage } from './pages/course-map-page';
import { expect, test } from './support/fixtures';

const TRANSLATION = '/v1/voxilo/course/get_user_section_translation';

test('a locked lesson explains itself; a lesson of a locked unit that is open shows its sheet and starts without a chat id', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();

  await map.tap(map.node('h_c2'));
  await expect(map.lockedDialog).toContainText('You need to complete all the courses above to unlock it.');
  await page.screenshot({ path: '.tmp/shots/course-map-locked.png' });
  await map.lockedDialog.getByRole('button', { name: 'Got It' }).click();
  await expect(map.lockedDialog).toBeHidden();
  await expect(map.sheet).toHaveCount(0);

  await map.tap(map.node('h_c1'));
  await expect(map.sheet).toBeVisible();
  await expect(map.sheetButton('Start')).toBeVisible();
  await map.tapInSheet(map.sheetButton('Start'));
  await expect(map.sheet).toHaveCount(0);
  // No chat_id is expected in the arguments. toEqual would put up with a chat_id that is
  // undefined, but not with a real one.
  expect(await map.openedLessons()).toEqual([
    { path: '/course', extra: { again: false, section_id: 'h_c1', level: 3 } },
  ]);
});

test('a finished lesson offers a fresh start over its history; the history opens with the chat id', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await map.tap(map.node('h_a2'));
  // The two buttons are measured one after the other, so the sheet must have stopped moving first;
  // otherwise its slide could upset the comparison.
  await map.sheetSettled();
  const again = await map.sheetButton('Start from Beginning').boundingBox();
  const history = await map.sheetButton('View History').boundingBox();
  // The smaller y is the higher button. A button without a box gives null, which is not true
  // either, so the line also fails when one of them is not shown.
  expect(again && history && again.y < history.y).toBe(true);
  await page.screenshot({ path: '.tmp/shots/course-map-sheet-completed.png' });

  await map.tapInSheet(map.sheetButton('View History'));
  await expect(map.sheet).toHaveCount(0);
  expect(await map.openedLessons()).toEqual([
    { path: '/course', extra: { history: true, section_id: 'h_a2', chat_id: 'chat_h_a2', level: 2 } },
  ]);

  await map.tap(map.node('h_b2'));
  await expect(map.sheetButton('Continue')).toBeVisible();
  await expect(map.sheet.getByRole('button', { name: 'View History' })).toHaveCount(0);
});

test('a word plays its recording from the media host and a second tap stops it', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await map.tap(map.node('h_a2'));
  // hasText looks for a part of the text and ignores case, so this stays a single match just as
  // long as no other word in the sheet contains "hello".
  const hello = map.words().filter({ hasText: 'hello' });
  // Emptied after the sheet is open, so a recording found in the log below was asked for by the
  // tap on the word.
  await standIn.clearLog();
  await map.tapInSheet(hello);
  await expect(hello).toHaveAttribute('data-playing', 'true');
  // The request may reach the log after the word is marked as playing, hence the poll. Other media
  // requests are tolerated, but one download must have exactly these two query values, both as
  // strings.
  await expect
    .poll(async () =>
      (await standIn.requests({ host: 'media' })).filter((r) => r.path.endsWith('/media/download')).map((r) => r.query),
    )
    .toContainEqual({ uri: 'w_hello.mp3', file_type: '2' });
  await page.screenshot({ path: '.tmp/shots/course-map-word-playing.png' });
  await map.tapInSheet(hello);
  await expect(hello).toHaveAttribute('data-playing', 'false');
});

test('missing translations are fetched once per lesson and fill the sheet', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await map.tap(map.node('h_a1'));
  await expect(map.sheet.getByTestId('sheet-subtitle')).toHaveText('Einen Kaffee bestellen');
  await expect(map.sheet.getByTestId('word-translation').first()).toHaveText('Milchkaffee');
  await page.screenshot({ path: '.tmp/shots/course-map-sheet-translated.png' });
  // Clicks near the barrier's top left corner, because its middle may lie under the sheet.
  await page.getByTestId('node-sheet-frame').locator('.sheet-frame__barrier').click({ position: { x: 20, y: 20 } });
  await expect(map.sheet).toHaveCount(0);
  await map.tap(map.node('h_a1'));
  await expect(map.sheet.getByTestId('sheet-subtitle')).toHaveText('Einen Kaffee bestellen');
  // Opening the sheet twice may ask for h_a1 just once. The log is narrowed by section_id, since
  // requests for other lessons do not count here, and a request with a null body drops out.
  const asked = (await standIn.requests({ host: 'api', path: TRANSLATION })).filter(
    (r) => (r.body as { section_id?: string } | null)?.section_id === 'h_a1',
  );
  expect(asked).toHaveLength(1);
});

test('a swipe that starts on a node scrolls the map and opens nothing', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await map.scrollIntoView(map.node('h_a5'));
  const before = await map.scrollTop();
  await map.swipeUpFrom(map.node('h_a5'), 220);
  // The swipe covers 220, yet a gain of more than 50 is enough, which leaves room for the distance
  // a browser uses up before it takes the gesture for a scroll.
  await expect.poll(() => map.scrollTop()).toBeGreaterThan(before + 50);
  await expect(map.node('h_a5')).toHaveAttribute('data-pressed', 'false');
  await expect(map.sheet).toHaveCount(0);
  await expect(map.lockedDialog).toHaveCount(0);
});

test("the drawn path keeps the room today's card takes, rows above and below it in line", async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await map.scrollIntoView(page.getByTestId('current-day-card'));
  const { paths, nodes, cardRow } = await map.todayUnitRows();
  // Turns rows into one text of rounded tops and heights, so a row at 212.4 that is 96 high
  // becomes "212+96". Two layers in line give equal texts.
  const boxes = async (rows: Locator) => {
    const out: string[] = [];
    for (const row of await rows.all()) {
      const b = await row.boundingBox();
      out.push(b ? `${Math.round(b.y)}+${Math.round(b.height)}` : 'none');
    }
    return out.join(' ');
  };
  // The card's row is as tall as the card and its two lines, no taller; both layers agree row by row.
  const fit = async () => {
    // Subtracts the heights of the row's direct children from its own: 300 less 20, 260 and 20
    // leaves 0. A row without a box gives NaN, which does not equal 0, so the poll goes on.
    const row = await cardRow.boundingBox();
    let inside = 0;
    for (const child of await cardRow.locator(':scope > *').all()) inside += (await child.boundingBox())?.height ?? 0;
    return row ? Math.round(row.height - inside) : NaN;
  };
  await expect.poll(fit).toBe(0);
  await expect.poll(async () => (await boxes(paths)) === (await boxes(nodes))).toBe(true);
  // Two empty layers would also compare as equal, so the rows are counted as well.
  expect(await paths.count()).toBeGreaterThan(2);
});

test('the map at phone size: completed, current and locked units', async ({ page, standIn }) => {
  const map = new CourseMapPage(page, standIn);
  await map.open();
  await page.screenshot({ path: '.tmp/shots/course-map-top.png' });
  await map.scrollIntoView(page.getByTestId('current-day-card'));
  await expect(page.getByTestId('today-visible')).toHaveText('true');
  await page.screenshot({ path: '.tmp/shots/course-map-today.png' });
  await map.scrollIntoView(map.node('h_c3'));
  await page.screenshot({ path: '.tmp/shots/course-map-locked-unit.png' });
  await map.scrollIntoView(map.node('h_a1'));
  await expect(page.getByTestId('today-visible')).toHaveText('false');
});
