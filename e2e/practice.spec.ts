import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { oldVersionSession } from './shell-helpers';
import { TabShell } from './pages/tab-shell';
import { PracticeTab } from './pages/practice-tab';
import { TopicPageModel } from './pages/topic-page';
import { ScenePageModel } from './pages/scene-page';
import { PracticeChatPageModel } from './pages/practice-chat-page';
import { settled } from './support/settled';

const TOPICS = '/v1/voxilo/practice/get_topics';
const SCENES = '/v1/voxilo/practice/get_user_scenes';
const DETAIL = '/v1/voxilo/practice/get_user_scene_detail';
const SHOTS = '.tmp/shots';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the folder that contains mock-server.
 */
const TRANSLATED = JSON.parse(readFileSync('mock-server/fixtures/data/topics-translation.json', 'utf8')) as unknown;

/**
 * The translation repeats the name, so a cached card reads the same whichever of the two fields
 * the page renders.
 */
const sub = (id: string, name: string) => ({ sub_topic_id: id, sub_topic_name: name, sub_topic_translation: name, cover_url: null, preview_cover_url: null, emoji: null });
/**
 * The translations and sub-topic names start with 缓存, which the server's names asserted below do
 * not, so the text alone tells whether the cache or the answer is on screen. It is serialised
 * because a preference holds a string, number or boolean.
 */
const cachedCatalogue = JSON.stringify({
  data: {
    topics: [
      { topic_id: 'tp_0', topic_name: 'Daily life', topic_translation: '缓存日常', emoji: '☕', cover_url: null, sub_topic_list: [sub('st_0_0', '缓存咖啡馆')] },
      { topic_id: 'tp_1', topic_name: 'Travel', topic_translation: '缓存旅行', emoji: '✈️', cover_url: null, sub_topic_list: [sub('st_1_0', '缓存机场')] },
    ],
  },
});

/**
 * The given preferences are spread last, so a test can override a key of the session as well as
 * add one.
 */
async function openPractice(page: import('@playwright/test').Page, prefs: Record<string, string | number | boolean> = {}) {
  const shell = new TabShell(page);
  await shell.startHome({ ...oldVersionSession(), ...prefs });
  await shell.openTab('practice');
  return { shell, practice: new PracticeTab(page) };
}

test.describe('practice tab', () => {
  test('a preset cache shows at once, then the refreshed names replace it without a spinner', async ({ page, standIn }) => {
    // The 1.5 s delay leaves time to see the cached names before the answer replaces them. It has
    // to be scripted before openPractice, which opens the tab that sends the request.
    await standIn.script({ host: 'api', method: 'POST', path: TOPICS }, { delayMs: 1500, body: { ret: 0, msg: 'ok', data: TRANSLATED } });
    // 3,600,000 ms is one hour, so this cache is 30 hours old and is still expected on screen
    // while the refresh runs.
    const { practice } = await openPractice(page, { practice_topics_cache: cachedCatalogue, practice_topics_cache_timestamp: Date.now() - 3_600_000 * 30 });
    await expect(practice.tag('缓存日常')).toBeVisible();
    await expect(practice.cardTitles).toHaveText(['缓存咖啡馆']);
    // A count of zero passes at the first moment without a spinner, so it is checked twice: beside
    // the cached names and again after the swap.
    await expect(practice.loading).toHaveCount(0);
    await expect(practice.tag('日常生活')).toBeVisible();
    await expect(practice.cardTitles.first()).toHaveText('在咖啡馆');
    await expect(practice.loading).toHaveCount(0);
    // The cache held two topics, so seven tags show that the list itself was replaced and not just
    // renamed.
    await expect(practice.tags).toHaveCount(7);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-tab.png` });
  });

  test('a tag chosen in the sheet is centred in the pinned bar', async ({ page }) => {
    const { practice } = await openPractice(page);
    await expect(practice.tags).toHaveCount(7);
    await practice.openSheet();
    await expect(practice.sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-sheet.png` });
    await practice.chooseInSheet('兴趣爱好');
    await expect(practice.sheet).toHaveCount(0);
    await expect(practice.selectedTag).toHaveText(/兴趣爱好/);
    await expect(practice.cardTitles).toHaveText(['周末计划']);
    // Polled because the bar may still be scrolling. The distance is taken from the tag's centre:
    // x 150 and width 90 give 195, so 0, while x 200 with the same width gives 50 and keeps
    // polling. A tag without a box counts as 999, which can never pass.
    await expect.poll(async () => {
      const box = await practice.selectedTag.boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - 195) : 999;
    }).toBeLessThan(40);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-tag-centred.png` });
  });

  test('offline first start shows "无网络连接" with Retry', async ({ page, context }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    // The home has to load first, since the page itself comes over the network, and the tab must
    // open afterwards so that its first catalogue request fails. No catalogue is seeded, so there
    // is nothing to show in place of the error.
    await context.setOffline(true);
    await shell.openTab('practice');
    const practice = new PracticeTab(page);
    await expect(practice.errorText).toHaveText('无网络连接');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-offline.png` });
    await context.setOffline(false);
    await practice.retry.tap();
    await expect(practice.tags).toHaveCount(7);
  });
});

test.describe('sub-topic and scene pages', () => {
  test('the header is expanded at 183 px of scroll and collapsed at 184', async ({ page }) => {
    const { practice } = await openPractice(page);
    await practice.card('在咖啡馆').tap();
    const topic = new TopicPageModel(page);
    await expect(topic.cards).toHaveCount(4);
    // evaluateAll does not wait for elements, so the count of four above must have passed before
    // this is called.
    const icons = () => topic.cards.locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(await icons()).toEqual(['scene_start', 'scene_progress', 'scene_complete', 'scene_start']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/topic-expanded.png` });
    await topic.scrollTo(183);
    // The header is also uncollapsed before any scrolling, so an immediate check could pass before
    // the page had handled the scroll. Two animation frames give the handler and its render time
    // to run. At 184 the value has to change, so there the retrying assertion is enough.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(topic.header).toHaveAttribute('data-collapsed', 'false');
    await page.screenshot({ path: `${SHOTS}/topic-183.png` });
    await topic.scrollTo(184);
    await expect(topic.header).toHaveAttribute('data-collapsed', 'true');
    await expect(topic.barTitle).toHaveText('在咖啡馆');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/topic-184.png` });
  });

  test('rings and "..." while the translation is delayed, then the texts', async ({ page }) => {
    const { practice } = await openPractice(page);
    await practice.card('购物').tap();
    const topic = new TopicPageModel(page);
    await topic.card('Trying on clothes').tap();
    const scene = new ScenePageModel(page);
    // The untranslated state is short-lived, so it is asserted and pictured before anything waits
    // for the translated title.
    await expect(scene.rings.first()).toBeVisible();
    // The array form demands exactly three steps, each still showing the placeholder.
    await expect(scene.stepTranslations).toHaveText(['...', '...', '...']);
    await page.screenshot({ path: `${SHOTS}/scene-translating.png` });
    await expect(scene.title).toHaveText('试穿衣服', { timeout: 6000 });
    await expect(scene.rings).toHaveCount(0);
    await expect(scene.stepTranslations.first()).toHaveText('向对方打招呼');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/scene.png` });
  });

  test('a failed detail shows its error, "重试" recovers; Start opens the practice chat on the scene and leaving early opens the survey', async ({ page, standIn }) => {
    const { shell, practice } = await openPractice(page);
    await practice.card('在咖啡馆').tap();
    const topic = new TopicPageModel(page);
    await expect(topic.cards).toHaveCount(4);
    // Only the detail route is scripted, after the topic page has loaded. The retry below succeeds
    // without another script call, so this failure is spent on the first request.
    await standIn.script({ host: 'api', method: 'POST', path: DETAIL }, { status: 500, body: { ret: 500, msg: 'boom', data: null } });
    await topic.card('A wrong order').tap();
    const scene = new ScenePageModel(page);
    await expect(scene.errorText).toHaveText(/^加载失败: Exception: 加载场景详情失败: .+/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/scene-error.png` });
    await scene.retry.tap();
    await expect(scene.start).toHaveText('Start from Beginning');
    const listLoads = (await standIn.requests({ path: SCENES })).length;
    await scene.start.tap();
    const chat = new PracticeChatPageModel(page);
    await expect(chat.root).toBeVisible();
    // The frame may reach the server after the chat is visible, hence the poll. Frames without a
    // scene_id map to undefined and do no harm, because one matching id is enough.
    await expect.poll(async () => (await standIn.frames({ type: 'kick_start', direction: 'in' })).map((f) => (f.data as { scene_id?: string }).scene_id)).toContain('sc_0_0_2');
    await expect(chat.count).toHaveText('0/3');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-chat.png` });
    await chat.toggle.tap();
    await expect(chat.steps).toHaveCount(3);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/practice-chat-tasks.png` });
    // The position is measured from the backdrop's own top-left corner, not from the centre, where
    // a plain tap would land.
    await chat.backdrop.tap({ position: { x: 195, y: 800 } });
    await expect(chat.overlay).toHaveCount(0);
    await chat.close.tap();
    await page.getByRole('button', { name: 'Leave' }).tap();
    // A conversation this short asks why the learner left; the practice page waits under the survey.
    await expect(shell.screen('course-feedback')).toBeVisible();
    await expect(page.getByTestId('page-practice-chat')).toHaveCount(1);
    expect(listLoads).toBeGreaterThan(0);
  });
});
