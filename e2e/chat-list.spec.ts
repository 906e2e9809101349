// The lesson chat's list on its test page, on a real chat view model against the stand-ins:
// scrolling to the newest, history pulled in at the top, the jump button, every kind of cell
// and the rating of a lesson part.
import { envelope } from '../mock-server/core/envelope';
import { ChatListPage, type HistoryItem } from './pages/chat-list-page';
import { expect, test } from './support/fixtures';

const T0 = 1_767_312_000_000;
const at = (i: number) => T0 + i * 60_000;

function talk(from: number, count: number): HistoryItem[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const user = i % 2 === 1;
    return {
      msg_id: `h${String(i).padStart(3, '0')}`,
      sender: user ? 'user' : 'assistant',
      message: user ? `I think number ${i} is a good answer.` : `Tell me more about idea number ${i}, please. What did you like most?`,
      create_time: at(i),
    };
  });
}

const shot = (name: string) => `.tmp/shots/chat-list-${name}.png`;

test('three short messages sit at the top with the newest lowest', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [{ items: talk(1, 3), hasMore: false }]);
  await expect(chat.rows()).toHaveCount(3);
  const listTop = (await chat.list.boundingBox())!.y;
  const tops = await Promise.all(['h001', 'h002', 'h003'].map(async (id) => (await chat.row(id).boundingBox())!.y));
  expect(tops[0]! - listTop).toBeLessThan(24);
  expect(tops[0]! < tops[1]! && tops[1]! < tops[2]!).toBe(true);
  await page.screenshot({ path: shot('short') });
});

test('a new message while older ones are read scrolls back to the newest; only the rows on screen are built', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [{ items: talk(1, 40), hasMore: false }]);
  await expect(chat.list).toHaveAttribute('data-count', '40');
  expect(await chat.rows().count()).toBeLessThan(30);
  // A first page into an empty chat scrolls to the newest too, over 250 ms.
  await expect.poll(() => chat.offset()).toBe(0);

  const box = (await chat.list.boundingBox())!;
  await chat.drag({ x: box.x + box.width / 2, y: box.y + 150 }, 450);
  await expect.poll(() => chat.offset()).toBeGreaterThan(200);
  await chat.insert({ variant: 'text', fields: { id: 'new1', content: 'A brand new question for you!', isSentByMe: false, serverMsgId: 'srv_new1' } });
  await expect.poll(() => chat.offset()).toBe(0);
  await expect(chat.row('new1')).toBeInViewport();
});

test('a new message during a flick brings the newest into view, and the flick does not carry the list away again', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [{ items: talk(1, 40), hasMore: false }]);
  await expect(chat.list).toHaveAttribute('data-count', '40');
  await expect.poll(() => chat.offset()).toBe(0);

  const box = (await chat.list.boundingBox())!;
  await chat.flick({ x: box.x + box.width / 2, y: box.y + 150 }, 300);
  await chat.insert({ variant: 'text', fields: { id: 'new1', content: 'A brand new question for you!', isSentByMe: false, serverMsgId: 'srv_new1' } });
  await expect.poll(() => chat.offset()).toBe(0);
  // Longer than the flick's momentum lasts.
  expect(await chat.furthestOffsetOver(1500)).toBe(0);
  await expect(chat.row('new1')).toBeInViewport();
});

test('a pull past 70 px asks for the page before the oldest message; no older history shows its text and a later pull asks again', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('history', [
    { items: talk(11, 10), hasMore: true },
    { items: talk(1, 10), hasMore: false },
    { items: [], hasMore: false },
  ]);
  await expect(chat.row('h020')).toBeVisible();
  await expect.poll(async () => (await chat.historyRequests()).length).toBe(1);

  await chat.scrollToOlderEnd();
  await chat.pullDown(60);
  await expect.poll(async () => (await chat.historyRequests()).length).toBe(1);

  await chat.scrollToOlderEnd();
  const before = await chat.offset();
  await chat.pullDown(220);
  await expect.poll(async () => (await chat.historyRequests()).length).toBe(2);
  expect((await chat.historyRequests())[1]!.end_time).toBe(String(at(11)));
  await expect(chat.footer).toHaveAttribute('data-mode', 'noMore');
  await expect(chat.footer).toContainText('No history');
  await page.screenshot({ path: shot('no-history') });
  await expect(chat.list).toHaveAttribute('data-count', /2[12]/);
  // The older page went on top without moving what was on screen.
  expect(Math.abs((await chat.offset()) - before)).toBeLessThan(2);
  await expect(chat.footer).toHaveAttribute('data-mode', 'idle');

  await chat.scrollToOlderEnd();
  await chat.pullDown(220);
  await expect.poll(async () => (await chat.historyRequests()).length).toBe(3);
  expect((await chat.historyRequests())[2]!.end_time).toBe(String(at(1)));
  await expect(chat.footer).toContainText('No history');
});

test('a lesson opened neither as history nor to continue has no footer', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('fresh');
  await expect(chat.list).toBeVisible();
  await expect(chat.footer).toHaveCount(0);
});

test('81 px away the jump button shows after the scrolling rests; its tap returns to the newest; back within 80 px it hides', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [{ items: talk(1, 30), hasMore: false }]);
  await expect(chat.jumpButton).toHaveAttribute('data-shown', 'false');
  await chat.scrollTo(81);
  await expect(chat.jumpButton).toHaveAttribute('data-shown', 'true');
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="scroll-to-newest"]')!).transform === 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: shot('jump-button') });
  await chat.tap(chat.jumpButton);
  await expect.poll(() => chat.offset()).toBe(0);
  await expect(chat.jumpButton).toHaveAttribute('data-shown', 'false');

  await chat.scrollTo(300);
  await expect(chat.jumpButton).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(300); // the grow-in animation runs to its end before a hide counts
  await chat.scrollTo(60);
  await expect(chat.jumpButton).toHaveAttribute('data-shown', 'false');
});

test('cells: placeholder dots, a forbidden reply, a translation, a correction that loads then turns green, a history message without correction', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [
    {
      items: [
        { msg_id: 'a1', sender: 'assistant', message: 'Hi! What did you do last weekend?', create_time: at(1) },
        { msg_id: 'u1', sender: 'user', message: 'I go to the park with my friends.', create_time: at(2) },
      ],
      hasMore: false,
    },
  ]);
  await expect(chat.row('u1')).toBeVisible();
  const history = chat.row('u1');
  await expect(history.getByTestId('correction-pending')).toHaveAttribute('data-grown', 'false');
  await expect(history.locator('[data-testid^="correction-"]:not([data-testid="correction-pending"])')).toHaveCount(0);

  const a1 = chat.row('a1');
  await chat.tap(a1.getByTestId('translate'));
  await expect(a1.getByTestId('translation-text')).toBeVisible();
  const asked = await standIn.requests({ host: 'api', path: '/v1/voxilo/chat/translate' });
  expect(asked).toHaveLength(1);

  await chat.insert({ variant: 'text', fields: { id: 'f1', content: 'This reply was refused by the server.', isSentByMe: false, serverMsgId: 'srv_f1', forbiddenStatus: 1, showTranslation: true, translation: 'x' } });
  await chat.insert({ variant: 'text', fields: { id: 'l1', content: 'I went to the park with my friends.', isSentByMe: true, loadingCorrection: true } });
  await chat.insert({ variant: 'tips', id: 't1', content: 'We had a picnic by the lake.' });
  await chat.insert({ variant: 'text', fields: { id: 'p1', content: '', isSentByMe: false, status: 'loading' } });
  await expect(chat.row('p1').getByTestId('reply-dots')).toBeVisible();
  await expect(chat.row('p1').getByTestId('translate')).toHaveCount(0);
  await expect(chat.row('p1').getByTestId('replay')).toHaveCount(0);

  const forbidden = chat.row('f1');
  await expect(forbidden.getByTestId('translation')).toHaveCount(0);
  await expect(forbidden.getByTestId('reply-cell')).toHaveAttribute('data-forbidden', 'true');
  await chat.tap(forbidden.getByTestId('translate'));
  expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/chat/translate' })).toHaveLength(1);

  await expect(chat.row('l1').getByTestId('correction-pending')).toHaveAttribute('data-grown', 'true');
  await page.waitForTimeout(350); // the spinner's grow-in, for the picture
  await page.screenshot({ path: shot('cells') });

  await chat.update('l1', { loadingCorrection: false, isCorrect: true }, { isValid: true });
  await expect(chat.row('l1').getByTestId('correction-correct')).toBeVisible();
  await chat.update('p1', { content: 'Sounds lovely! What did you eat?', status: 'finish', serverMsgId: 'srv_p1' });
  await expect(chat.row('p1').getByTestId('replay')).toBeVisible();
  await page.screenshot({ path: shot('cells-corrected') });
});

test('a translation answered empty leaves no ring: the switch turns off and the toast says why', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [
    { items: [{ msg_id: 'a1', sender: 'assistant', message: 'Hi! What did you do last weekend?', create_time: at(1) }], hasMore: false },
  ]);
  await standIn.script({ host: 'api', path: '/v1/voxilo/chat/translate' }, { delayMs: 600, body: envelope({ translation: '' }) });
  const a1 = chat.row('a1');
  await chat.tap(a1.getByTestId('translate'));
  await expect(a1.getByTestId('translation-loading')).toBeVisible();
  await expect(chat.toast).toContainText('Please check your network connection');
  await expect(a1.getByTestId('translation')).toHaveCount(0);
  await expect(a1.getByTestId('translation-loading')).toHaveCount(0);
  await page.screenshot({ path: shot('translation-empty') });
});

test('the third star sends rating 3 once and later taps do nothing; statistics of 0 show "0"', async ({ page, standIn }) => {
  const chat = new ChatListPage(page, standIn);
  await chat.open('free', [{ items: [], hasMore: false }]);
  await chat.insert({ variant: 'section', id: 's0', title: 'Lecture', sectionId: 0 });
  await chat.insert({ variant: 'section1Completion', id: 'c1' });
  await chat.insert({ variant: 'section', id: 's1', title: 'Practice', sectionId: 1 });
  await chat.insert({ variant: 'section2Completion', id: 'c2', stats: { wordNum: 0, sentenceNum: 0, sendNum: 0 } });
  const practice = chat.row('c2');
  await expect(practice.getByTestId('word-card-number')).toHaveText(['0', '0', '0']);
  await page.waitForTimeout(1800); // the success animation plays once, for the picture
  await page.screenshot({ path: shot('cards') });

  await chat.tap(practice.getByTestId('star-3'));
  await expect(practice.getByTestId('rating-stars')).toHaveAttribute('data-rating', '3');
  await expect.poll(async () => (await standIn.requests({ host: 'api', path: '/v1/voxilo/chat/send' })).length).toBe(1);
  const sent = (await standIn.requests({ host: 'api', path: '/v1/voxilo/chat/send' }))[0]!.body as {
    chat_list: { msg_id: string; chat_type: string; message: string }[];
  };
  expect(sent.chat_list[0]!.msg_id).toBe('fb_c2');
  expect(JSON.parse(sent.chat_list[0]!.message)).toMatchObject({ rating: 3, section_index: 2 });

  await chat.tap(practice.getByTestId('star-5'));
  await chat.tap(practice.getByTestId('star-1'));
  await expect(practice.getByTestId('rating-stars')).toHaveAttribute('data-rating', '3');
  await expect(practice.locator('[data-filled="true"]')).toHaveCount(3);
  await page.waitForTimeout(300);
  expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/chat/send' })).toHaveLength(1);
  await page.screenshot({ path: shot('cards-rated') });
});
