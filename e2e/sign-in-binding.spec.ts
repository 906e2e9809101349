import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { oldVersionSession } from './shell-helpers';
import { AppleVerifyPage } from './pages/apple-verify-page';
import { OneBindPhonePage } from './pages/one-bind-phone-page';
import { TabShell } from './pages/tab-shell';

const SHOTS = '.tmp/shots';

/** The host's sign-in side answers as scripted from the first start. */
async function seedSignInHost(page: Page, replies: Readonly<Record<string, unknown>>): Promise<void> {
  // An init script runs before the page's own scripts, so the replies are in place when the app
  // first looks for them.
  await page.addInitScript((r) => {
    // One entry per method: { oneLogin: '' } becomes a SignInApi reply for oneLogin with an empty
    // string as its value.
    globalThis.__tolvaraHostSeed = Object.entries(r).map(([method, value]) => ({ plugin: 'SignInApi', method, reply: { value }, sticky: true }));
  }, replies);
}

test.describe('phone binding and Apple ID check', () => {
  test('an empty one-tap token shows "一键登录失败" and posts nothing', async ({ page, standIn }) => {
    await seedSignInHost(page, { oneLogin: '' });
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    await shell.push('/signInOneBindPhone', {
      phoneInfo: { phoneNumber: '138****0000', operatorType: '2' },
      verifyFrom: 3,
      openId: 'open-1',
      signInResp: null,
    });
    const bind = new OneBindPhonePage(page);
    await bind.shown();
    await expect(bind.number).toHaveText('138****0000');
    // Operator type "2" has to select Unicom in both places, the Chinese tip here and the English
    // agreement name below.
    await expect(bind.carrierTip).toHaveText('认证服务由中国联通提供');
    await expect(bind.agreement.line).toContainText('China Unicom Authentication Service Agreement');
    await page.screenshot({ path: `${SHOTS}/sign-in-one-bind.png` });

    // Ticking first lets the tap go straight to the one-tap request instead of stopping for the
    // agreement.
    await bind.agreement.check.tap();
    await bind.agreement.expectTicked(true);
    await bind.tapOneBind();
    await expect(bind.toast).toHaveText('一键登录失败');
    await expect(bind.progressDialogs).toHaveCount(0);
    // Checked after the toast, when the attempt has already ended; an empty token must stop before
    // the server is asked.
    expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/account/bind_phone_with_quick_login' })).toHaveLength(0);
  });

  test('the Apple ID check posts the Apple token and closes its dialog', async ({ page, standIn }) => {
    await seedSignInHost(page, {
      startAppleIDLogin: { appleUserId: 'u1', appleUserName: 'Ada', appleEmail: 'a@b.cd', idToken: 'standin-apple-id-token', reserved: '' },
    });
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    await shell.push('/signInAppleVerify');
    const apple = new AppleVerifyPage(page);
    await apple.shown();
    await page.screenshot({ path: `${SHOTS}/sign-in-apple-verify.png` });
    await apple.tapContinue();
    // The request follows the host's reply, so it is polled for instead of read right after the
    // tap.
    await expect.poll(async () => (await standIn.requests({ host: 'api', path: '/v1/voxilo/account/verify_apple_id' })).length).toBe(1);
    await expect(apple.progressDialogs).toHaveCount(0);
    // A finished check leaves the page up; it does not close itself.
    await expect(apple.root).toBeVisible();
  });
});
