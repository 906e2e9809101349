/*
 * Checks the tab bar's language by running one test per locale in the table. The locale is set on
 * the browser context and the session is seeded before the page loads, so the app starts with both
 * in place.
 */
import { test, expect } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';
import { TabShell } from './pages/tab-shell';

// The device language picks the text table; the tab bar is the first thing a learner reads.
const CASES = [
  { locale: 'ja-JP', labels: ['ホーム', '練習', '復習', 'プロフィール'] },
  { locale: 'de-DE', labels: ['Start', 'Üben', 'Wiederholen', 'Profil'] },
] as const;

for (const { locale, labels } of CASES) {
  test.describe(`tab labels in ${locale}`, () => {
    test.use({ locale });

    test('the tab bar shows the language of the device', async ({ page }) => {
      const shell = new TabShell(page);
      await seedPrefs(page, oldVersionSession());
      await page.goto('/');
      await expect(shell.screen('home')).toBeVisible();
      // Same order as each label list, since the loop pairs them by index: 'practice' is index 1,
      // so it must read 練習 or Üben.
      const tabs = ['home', 'practice', 'review', 'profile'] as const;
      for (const [i, tab] of tabs.entries()) {
        await expect(shell.tabLabel(tab)).toHaveText(labels[i] ?? '');
      }
      await page.screenshot({ path: `.tmp/shots/tabs-${locale}.png` });
    });
  });
}
