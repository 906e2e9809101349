import { test, expect } from './support/fixtures';
import { CONSENTED, readPref, seedPrefs } from './shell-helpers';
import { EmailLoginPage } from './pages/email-login-page';
import { TabShell } from './pages/tab-shell';

const SHOTS = '.tmp/shots';
const SLOW = 'Server is responding slowly. Please try again later.';
const PASSWORD = 'standin-password';

test.describe('e-mail sign-in', () => {
  test('a wrong password shows the slow-server toast and keeps the fields', async ({ page }) => {
    await seedPrefs(page, CONSENTED);
    const login = new EmailLoginPage(page);
    await login.open();
    await page.screenshot({ path: `${SHOTS}/email-login-empty.png` });
    await login.signIn('learner@example.com', 'wrong-password');
    await expect(login.toast).toHaveText(SLOW);
    await expect(login.email).toHaveValue('learner@example.com');
    await expect(login.password).toHaveValue('wrong-password');
    await expect(login.password).toHaveAttribute('type', 'password');
    await login.eye.tap();
    await expect(login.password).toHaveAttribute('type', 'text');
    await page.screenshot({ path: `${SHOTS}/email-login-wrong.png` });
  });

  test('a complete profile lands on the home tab', async ({ page }) => {
    await seedPrefs(page, CONSENTED);
    const login = new EmailLoginPage(page);
    await login.open();
    await login.signIn('learner@example.com', PASSWORD);
    await expect(new TabShell(page).screen('home')).toBeVisible();
    // The preference is compared in its stored form, where a boolean carries a "b:" prefix, so
    // true reads as 'b:true'.
    expect(await readPref(page, 'guide_key_has_finish_guide')).toBe('b:true');
  });

  test('an incomplete profile with a finished guide uploads the answers and opens the first lesson', async ({ page, standIn }) => {
    await seedPrefs(page, { ...CONSENTED, guide_key_has_finish_guide: true, guide_key_name: 'Ola', guide_key_english_level: 'level2' });
    const login = new EmailLoginPage(page);
    await login.open();
    await login.signIn('newcomer@example.com', PASSWORD);
    await expect(page).toHaveURL(/\/course$/);
    // The request log is read once without polling, so the URL check above has to come first. With
    // no upload the destructured value is undefined, and the optional chaining below turns that
    // into a failed expectation instead of a TypeError.
    const [upload] = await standIn.requests({ host: 'api', path: '/v1/voxilo/user/set_user_info' });
    expect(upload?.query.token).toBe('standin-token-incomplete');
    expect(upload?.body).toMatchObject({ nickname: 'Ola', user_id: 10003 });
    expect(await new TabShell(page).topArgs()).toMatchObject({ sectionId: 'sec_first_1' });
  });

  test('an incomplete profile without a finished guide starts the guide with the old answers removed', async ({ page, standIn }) => {
    await seedPrefs(page, { ...CONSENTED, guide_key_name: 'Old', guide_key_current_step: 3 });
    const login = new EmailLoginPage(page);
    await login.open();
    await login.signIn('newcomer@example.com', PASSWORD);
    await expect(page).toHaveURL(/\/guide\?fromLogin=true$/);
    expect(await readPref(page, 'guide_key_name')).toBeNull();
    expect(await readPref(page, 'guide_key_current_step')).toBeNull();
    // An empty log counts only because the guide has already opened by this point.
    expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/user/set_user_info' })).toHaveLength(0);
  });
});
