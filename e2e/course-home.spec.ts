// The home tab: greeting and date by local time and device language, the streak chip and sheet,
// the map's loading and error panels, today's card and button, the next course and the course
// selection with binding.
import { HomePage, signedInLearner } from './pages/home-page';
import { expect, test } from './support/fixtures';

const SHOTS = '.tmp/shots';

test.describe('greeting by local time', () => {
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
  const cases = [
    { at: '2025-01-06T09:00:00', text: 'Morning, Ann!' },
    { at: '2025-01-11T09:30:00', text: 'Weekend morning sunshine, Ann!' },
    { at: '2025-01-11T10:00:00', text: 'Hello, Ann!' },
    { at: '2025-01-10T15:00:00', text: 'Friday afternoon, Ann!' },
    { at: '2025-01-10T18:00:00', text: 'Good evening, Ann!' },
  ];
  for (const c of cases) {
    test(`${c.at} greets "${c.text}"`, async ({ page, standIn }) => {
      await page.clock.install({ time: new Date(`${c.at}+01:00`) });
      await HomePage.nameLearner(standIn, 'Ann');
      const home = new HomePage(page);
      await home.open(signedInLearner('Ann'));
      await expect(home.greeting).toHaveText(c.text);
    });
  }

  test('the date reads in English with a space after each comma', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2025-01-06T09:00:00+01:00') });
    await HomePage.nameLearner(standIn, 'Ann');
    const home = new HomePage(page);
    await home.open(signedInLearner('Ann'));
    await expect(home.date).toHaveText('Monday, January 6, 2025');
    await expect(home.levelChip).toHaveText('Lv.1');
    await expect(home.map).toBeVisible();
    await home.shoot(`${SHOTS}/home-map.png`);
  });
});

test.describe('date in Chinese', () => {
  test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  test('the day and the weekday stand apart', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2025-01-06T09:00:00+08:00') });
    await HomePage.nameLearner(standIn, 'Ann');
    const home = new HomePage(page);
    await home.open(signedInLearner('Ann'));
    await expect(home.date).toHaveText('2025年1月6日 星期一');
  });
});
