import { test, expect } from './support/fixtures';
import { envelope } from '../mock-server/server';
import { oldVersionSession } from './shell-helpers';
import { TabShell } from './pages/tab-shell';
import { CorrectionListModel } from './pages/correction-list-page';
import { settled } from './support/settled';

const GRAMMAR = '/v1/voxilo/review/get_user_grammar';
const GRAMMAR_DELETE = '/v1/voxilo/review/delete_user_grammar';
const SHOTS = '.tmp/shots';
const TUTORIALS_SEEN = { better_grammar_slide_tutorial_shown: true, better_say_slide_tutorial_shown: true };

async function openList(page: import('@playwright/test').Page, list: 'grammar' | 'bts', prefs: Record<string, unknown> = TUTORIALS_SEEN) {
  const shell = new TabShell(page);
  await shell.startHome({ ...oldVersionSession(), ...(prefs as Record<string, boolean>) });
  await shell.openTab('review');
  const model = new CorrectionListModel(page, list);
  await model.openFromReviewTab();
  return model;
}

test.describe('correction lists', () => {
  test('the first visit slides the first card on the page clock; the next visit does not', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    await shell.openTab('review');
    const grammar = new CorrectionListModel(page, 'grammar');
    await page.clock.install();
    await standIn.script({ host: 'api', path: GRAMMAR }, { delayMs: 1500, body: envelope({ grammar_list: [{ id: 'a', user_sentence: 'I goed home.' }, { id: 'b', user_sentence: 'She don\'t know.' }], total_num: 2 }) });
    await grammar.openFromReviewTab();
    await expect(grammar.loading).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/grammar-loading.png` });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
    const first = grammar.card(0);
    await expect(first).toHaveAttribute('data-slide', 'waiting');
    await expect(grammar.card(1)).toHaveAttribute('data-slide', 'none');
    for (const [ms, before, after] of [[600, 'waiting', 'opening'], [320, 'opening', 'open'], [800, 'open', 'closing'], [280, 'closing', 'done']] as const) {
      await page.clock.runFor(ms - 1);
      await expect(first).toHaveAttribute('data-slide', before);
      await page.clock.runFor(1);
      await expect(first).toHaveAttribute('data-slide', after);
    }
    await page.clock.resume();
    expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('better_grammar_slide_tutorial_shown'))?.[1])).toBeTruthy();
    await grammar.back();
    await grammar.openFromReviewTab();
    await expect(grammar.cards).toHaveCount(20);
    await expect(grammar.card(0)).toHaveAttribute('data-slide', 'none');
  });

  test('a first visit to an empty list plays nothing and leaves the slide due', async ({ page, standIn }) => {
    await standIn.script({ host: 'api', path: GRAMMAR }, { body: envelope({ grammar_list: [], total_num: 0 }) });
    const grammar = await openList(page, 'grammar', {});
    await expect(grammar.empty).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-empty.png` });
    await grammar.back();
    await grammar.openFromReviewTab();
    await expect(grammar.card(0)).toHaveAttribute('data-slide', /waiting|opening|open|closing|done/);
  });

  test('scrolling near the end shows "Loading..." and appends page 2; the list loads and looks right', async ({ page, standIn }) => {
    const grammar = await openList(page, 'grammar');
    await expect(grammar.cards).toHaveCount(20);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-list.png` });
    await standIn.script({ host: 'api', path: GRAMMAR }, { delayMs: 2500, body: envelope({ grammar_list: Array.from({ length: 20 }, (_, i) => ({ id: `p2_${i}`, user_sentence: `Second page ${i}` })), page_num: 2, page_size: 20, total_num: 45 }) });
    await grammar.flickToEnd();
    await expect(grammar.loadMore).toHaveText('Loading...');
    await page.screenshot({ path: `${SHOTS}/grammar-loading-more.png` });
    await expect(grammar.cards).toHaveCount(40);
    await expect(grammar.loadMore).toHaveCount(0);
    expect((await standIn.requests({ path: GRAMMAR })).map((r) => (r.body as { page_no: number }).page_no)).toEqual([1, 2]);
  });

  test('opening one card closes the other; the source strip shows its badge', async ({ page }) => {
    const grammar = await openList(page, 'grammar');
    await grammar.toggle(0);
    await expect(grammar.card(0)).toHaveAttribute('data-expand', 'open');
    await expect(grammar.card(0).getByTestId('source-name')).toHaveText('Ordering a coffee');
    await grammar.toggle(2);
    await expect(grammar.card(2)).toHaveAttribute('data-expand', 'open');
    await expect(grammar.card(0)).toHaveAttribute('data-expand', 'closed');
    await expect(grammar.card(2).getByTestId('source-name')).toHaveText('Free Chat');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-open-card.png` });
    await grammar.toggle(2);
    await expect(grammar.card(2)).toHaveAttribute('data-expand', 'closed');
  });

  test('a swipe and delete removes the item at once, under the loading overlay', async ({ page, standIn }) => {
    const grammar = await openList(page, 'grammar');
    await expect(grammar.cards).toHaveCount(20);
    const second = await grammar.sentence(1).textContent();
    await grammar.swipe(1);
    await expect(grammar.card(1).getByTestId('swipe-row')).toHaveAttribute('data-swipe', 'open');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-swiped.png` });
    await grammar.swipe(3);
    await expect(grammar.card(3).getByTestId('swipe-row')).toHaveAttribute('data-swipe', 'open');
    await expect(grammar.card(1).getByTestId('swipe-row')).toHaveAttribute('data-swipe', 'closed');
    await standIn.script({ host: 'api', path: GRAMMAR_DELETE }, { delayMs: 800, body: envelope({}) });
    await grammar.pressDelete(3);
    await expect(grammar.deleteDialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-delete-dialog.png` });
    const fourth = await grammar.sentence(3).textContent();
    await grammar.confirmDelete();
    await expect(grammar.overlay).toBeVisible();
    await expect(grammar.sentence(3)).not.toHaveText(fourth ?? '');
    await page.screenshot({ path: `${SHOTS}/grammar-deleting.png` });
    await expect(grammar.deleteDialog).toHaveCount(0);
    await expect(grammar.overlay).toHaveCount(0);
    expect((await standIn.requests({ path: GRAMMAR_DELETE })).map((r) => r.body)).toEqual([{ grammar_ids: ['gr_03'] }]);
    await expect(grammar.sentence(1)).toHaveText(second ?? '');
  });

  test('a refused deletion shows its error over the open confirmation and puts the item back', async ({ page, standIn }) => {
    const grammar = await openList(page, 'grammar');
    await expect(grammar.cards).toHaveCount(20);
    const third = await grammar.sentence(2).textContent();
    await standIn.script({ host: 'api', path: GRAMMAR_DELETE }, { status: 500, body: envelope(null, 500, 'refused') });
    await grammar.swipe(2);
    await grammar.pressDelete(2);
    await grammar.confirmDelete();
    await expect(grammar.errorDialog).toBeVisible();
    await expect(grammar.errorDialog).toContainText('Exception: 删除失败，请稍后重试');
    await expect(grammar.deleteDialog).toBeVisible();
    await expect(grammar.overlay).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grammar-delete-error.png` });
    await grammar.closeError();
    await expect(grammar.errorDialog).toHaveCount(0);
    await expect(grammar.deleteDialog).toBeVisible();
    await expect(grammar.sentence(2)).toHaveText(third ?? '');
    await grammar.cancelDelete();
    await expect(grammar.deleteDialog).toHaveCount(0);
  });

  test('deleting the item without an id shows the error dialog and sends nothing', async ({ page, standIn }) => {
    const grammar = await openList(page, 'grammar');
    await expect(grammar.cards).toHaveCount(20);
    await grammar.swipe(4);
    await grammar.pressDelete(4);
    await grammar.confirmDelete();
    await expect(grammar.errorDialog).toBeVisible();
    await grammar.closeError();
    await expect(grammar.cards).toHaveCount(20);
    expect(await standIn.requests({ path: GRAMMAR_DELETE })).toEqual([]);
  });

  test('the better-say list with its sources', async ({ page }) => {
    const bts = await openList(page, 'bts');
    await expect(bts.cards).toHaveCount(12);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/bts-list.png` });
    await bts.toggle(1);
    await expect(bts.card(1).getByTestId('source-badge')).toHaveAttribute('data-badge', 'emoji');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/bts-open-card.png` });
    await bts.toggle(6);
    await expect(bts.card(6).getByTestId('source-name')).toHaveText('Unknown');
  });
});
