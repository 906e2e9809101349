import { test, expect } from './support/fixtures';
import { envelope } from '../mock-server/core/envelope';
import { CONSENTED, pressBack } from './shell-helpers';
import { MsgCodePage } from './pages/msg-code-page';
import { OneLoginPage } from './pages/one-login-page';
import { PhoneInputPage } from './pages/phone-input-page';
import { SignInChoicePage } from './pages/sign-in-choice-page';
import { SignInStart } from './pages/sign-in-start';
import { WebPage } from './pages/web-page';
import type { MockControl } from '../mock-server/client';
import type { Page } from '@playwright/test';
import type { StandInUrls } from './support/fixtures';

const SHOTS = process.env.SIGN_IN_SHOTS_DIR ?? '.tmp/screenshots/sign-in';
const API = '/v1/voxilo';
const COMPLETE_NUMBER = '13800000000';

/**
 * Call it after the code page is up; before that no code may have been sent. The area code is
 * fixed to 86, so it serves mainland numbers.
 */
async function sentCode(urls: StandInUrls, phone: string): Promise<string> {
  const res = await fetch(`${urls.api}/__sign_in/sent_code?phone_number=${phone}&area_code=86`);
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/**
 * Takes the path without the API prefix and returns the requests in full, so callers can check how
 * many there were as well as their bodies.
 */
async function posts(standIn: MockControl, path: string) {
  return standIn.requests({ host: 'api', method: 'POST', path: `${API}${path}` });
}

/** Choice page → sheet → "Agree to All" → phone page, as a learner without a carrier number. */
async function toPhonePage(page: Page): Promise<PhoneInputPage> {
  // The agreement is still unticked here, so tapping phone login brings up the sheet, and agreeing
  // there carries on to the phone page without a second tap.
  const start = new SignInStart(page);
  await start.open(CONSENTED, null);
  await start.start();
  const choice = new SignInChoicePage(page);
  await choice.shown();
  await choice.tapPhoneLogin();
  await choice.agreement.agreeToAll();
  const phone = new PhoneInputPage(page);
  await phone.shown();
  return phone;
}

/**
 * Counts elements instead of checking visibility, so a page or dialog left hidden in the document
 * fails as well.
 */
async function expectSignInGone(page: Page, start: SignInStart): Promise<void> {
  await expect(start.signInPages).toHaveCount(0);
  await expect(start.progressDialogs).toHaveCount(0);
  await expect(start.agreementSheets).toHaveCount(0);
}

test.describe('sign-in by phone number and SMS code', () => {
  test('choice, agreement, number, countdown, code: one SMS sign-in event, then home', async ({ page, standIn, standInUrls }) => {
    // Installed before the app loads, so that the countdown timer is created on the clock the test
    // controls later.
    await page.clock.install();
    const start = new SignInStart(page);
    await start.open(CONSENTED, null);
    await start.start();
    const choice = new SignInChoicePage(page);
    await choice.shown();
    await choice.agreement.expectTicked(false);
    await page.screenshot({ path: `${SHOTS}/choice.png` });
    await choice.tapPhoneLogin();
    await choice.agreement.sheetPresented();
    await page.screenshot({ path: `${SHOTS}/choice-sheet.png` });
    await choice.agreement.tapAgreeAll();

    const phone = new PhoneInputPage(page);
    await phone.shown();
    // The choice page is still in the document under the phone page, and agreeing in the sheet
    // must have ticked its box too.
    await expect(page.getByTestId('page-sign-in-common').getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'true');
    await expect(phone.root.getByTestId('area-code')).toHaveText('+86');
    await expect(phone.root.getByTestId('area-name')).toHaveText('Mainland China');
    await page.screenshot({ path: `${SHOTS}/phone-empty.png` });
    // Ten digits, one short of a full number: the button stays disabled and tapping it must send
    // nothing.
    await phone.type('1380000000');
    await phone.expectEnabled(false);
    await phone.tapGetCode();
    expect(await posts(standIn, '/account/send_phone_verify_code')).toHaveLength(0);
    await phone.type('0');
    await phone.expectEnabled(true);
    // The field is already full with eleven digits, so neither the extra 9 nor the signs may
    // change it.
    await phone.type('9a-+');
    await expect(phone.field).toHaveValue(COMPLETE_NUMBER);
    await page.screenshot({ path: `${SHOTS}/phone-typed.png` });
    const code = new MsgCodePage(page);
    // A loaded machine may tick the countdown before the test reads it: every text it shows is kept.
    const resendTexts = await code.recordResendTexts();
    await phone.tapGetCode();

    await code.shown();
    // The middle four digits are masked: 13800000000 is shown as 138****0000.
    await expect(code.description).toHaveText('Verification Code Has Been Sent to  +86 138****0000');
    await expect(code.field).toBeFocused();
    await expect(code.field).toHaveAttribute('autocomplete', 'one-time-code');
    // Reads the first recorded text instead of the current one, which may already say 59.
    expect((await resendTexts())[0]).toBe('Resend Available After 60 Seconds');
    // The bar character stands for the cursor, so an empty code has it in the first box.
    await expect(code.boxes.first()).toHaveText('|');
    await page.screenshot({ path: `${SHOTS}/code-countdown.png` });
    // Stop the page clock, then move it on by whole seconds from what the page shows.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Works from the number on screen, since the countdown has run for an unknown time. With 58
    // showing, 57 seconds of page time bring it to 1, and the further second below makes the
    // button ready.
    const left = Number(/\d+/.exec((await code.resend.textContent()) ?? '')?.[0]);
    await page.clock.runFor((left - 1) * 1_000);
    await expect(code.resend).toHaveText('Resend Available After 1 Seconds');
    await page.clock.runFor(1_000);
    await expect(code.resend).toHaveText('Resend');
    await expect(code.resend).toHaveAttribute('data-ready', 'true');
    await page.screenshot({ path: `${SHOTS}/code-resend.png` });
    // The rest of the flow needs running timers again; with the clock still paused, timed steps
    // would not move on.
    await page.clock.resume();

    const sent = await sentCode(standInUrls, COMPLETE_NUMBER);
    await code.type(sent.slice(0, 3));
    // Three digits typed of six: the cursor bar moves to the fourth box and the last two stay
    // empty.
    expect(await code.boxTexts()).toEqual([...sent.slice(0, 3), '|', '', '']);
    await page.screenshot({ path: `${SHOTS}/code-typing.png` });
    // Typed to whatever has the focus, so the code field must have kept it. No button follows: the
    // sixth digit itself starts the sign-in.
    await page.keyboard.type(sent.slice(3));

    await expect(page).toHaveURL(/\/home$/);
    // Equality with the whole list means exactly one event; a second one would fail just like a
    // wrong type or user.
    expect(await start.events()).toEqual([{ type: 1, userId: '10001' }]);
    expect(await posts(standIn, '/account/sign_in_with_phone_verify_code')).toHaveLength(1);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expectSignInGone(page, start);
    // Back must not return to a sign-in page that has been finished.
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(start.signInPages).toHaveCount(0);
  });

  test('a wrong code empties every box with the cursor in the first; refused and failed code requests keep the number', async ({
    page,
    standIn,
    standInUrls,
  }) => {
    const phone = await toPhonePage(page);
    // The dash and the space are dropped and the eleven digits kept, giving 13700001036.
    await phone.paste('137-0000 1036');
    await expect(phone.field).toHaveValue('13700001036');
    await phone.tapGetCode();
    await expect(page.getByTestId('toast')).toHaveText('该手机号已绑定');
    await expect(phone.field).toHaveValue('13700001036');
    // After a refusal the number stays and the button works again, so the learner can retry
    // without typing.
    await phone.expectEnabled(true);
    await page.screenshot({ path: `${SHOTS}/phone-error.png` });

    await phone.clear();
    await expect(phone.field).toHaveValue('');
    await phone.expectEnabled(false);
    const sendCode = { host: 'api', method: 'POST', path: `${API}/account/send_phone_verify_code` } as const;
    // The request now fails without a reply, unlike the refusal above, which came with a message
    // from the server. The page has to show its general error instead.
    await standIn.setDefault(sendCode, { drop: true });
    await phone.type(COMPLETE_NUMBER);
    await phone.tapGetCode();
    await expect(page.getByTestId('toast')).toHaveText('未知错误');
    await expect(phone.field).toHaveValue(COMPLETE_NUMBER);
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
    // Gives the path its normal answer back; the next tap needs a real code to be sent.
    await standIn.setDefault(sendCode, null);

    await phone.tapGetCode();
    const code = new MsgCodePage(page);
    await code.shown();
    const sent = await sentCode(standInUrls, COMPLETE_NUMBER);
    // Avoids the rare case in which the sent code is itself 000000; then 111111 is typed, so the
    // code is wrong in every run.
    const wrong = sent === '000000' ? '111111' : '000000';
    await code.type(wrong);
    await expect(page.getByTestId('toast')).toHaveText('验证码错误，请重新输入');
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
    expect(await code.boxTexts()).toEqual(['|', '', '', '', '', '']);
    // Box numbers start at 0, so this is the first one, in line with the cursor bar above.
    expect(await code.currentBox()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/code-error.png` });
    await expect(page.getByTestId('page-sign-in-code')).toBeVisible();
  });

  test('full-width digits pasted from a Chinese input method fill the number and the code', async ({ page, standIn, standInUrls }) => {
    const phone = await toPhonePage(page);
    // These are full-width characters, not ASCII digits; the field has to convert them rather than
    // drop them as signs.
    await phone.paste('１３９１２３４５６７８');
    await expect(phone.field).toHaveValue('13912345678');
    await phone.expectEnabled(true);
    await page.screenshot({ path: `${SHOTS}/phone-full-width.png` });
    await phone.tapGetCode();

    const code = new MsgCodePage(page);
    await code.shown();
    const sent = await sentCode(standInUrls, '13912345678');
    // Full-width digits start at U+FF10, so adding the digit gives its wide form: 3 becomes
    // U+FF13.
    await code.paste(sent.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d))));
    // The body must carry plain ASCII digits for both values, which shows that the conversion
    // reaches the request and not just the display. One expected element also means a single post.
    await expect.poll(async () => (await posts(standIn, '/account/sign_in_with_phone_verify_code')).map((r) => r.body)).toEqual([
      expect.objectContaining({ phone_number: '13912345678', code: sent }),
    ]);
  });

  test('a check for account deletion with ret 200 calls back once and the page stays', async ({ page, standIn }) => {
    await new SignInStart(page).open(CONSENTED, null);
    // Scripted before the page opens, so the answer is waiting when the last digit sends the
    // check.
    await standIn.script({ host: 'api', method: 'POST', path: `${API}/account/check_verify_code` }, { body: envelope({}, 200) });
    await page.evaluate(() => {
      // The counter lives in the page, because the callback runs there; the test reads it back
      // with evaluate.
      (globalThis as { __verified?: number }).__verified = 0;
      // Pushed from inside the page, as a callback cannot be handed over from the test.
      void globalThis.__tolvaraNav?.push('/signInMsgCodeInput', {
        areaCode: '86',
        phoneNumber: '13800000000',
        verifyType: 4,
        verifySucceedCallback: () => {
          (globalThis as { __verified?: number }).__verified! += 1;
        },
      });
    });
    const code = new MsgCodePage(page);
    await code.shown();
    await code.type('123456');
    await expect.poll(() => page.evaluate(() => (globalThis as { __verified?: number }).__verified)).toBe(1);
    const [check] = await posts(standIn, '/account/check_verify_code');
    // Strict equality on the body: both the verify type given to the page and the area code are
    // sent, and nothing else goes along.
    expect(check?.body).toEqual({ phone_number: '13800000000', area_code: '86', code: '123456', verify_type: 4 });
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
    // Moving on is left to the callback; the page does not close itself after a successful check.
    await expect(code.root).toBeVisible();
  });
});

test.describe('carrier one-tap sign-in', () => {
  const UNICOM = { phoneNumber: '139****0000', operatorType: '2' };

  test('Unicom terms named and opened; unticked one-tap asks, then one POST and one one-tap event; the incomplete account goes to the guide', async ({
    page,
    standIn,
    standInUrls,
  }) => {
    const start = new SignInStart(page);
    await start.open(CONSENTED, UNICOM, 'standin-one-tap-token-incomplete');
    await start.start();
    const oneLogin = new OneLoginPage(page);
    await oneLogin.shown();
    await expect(oneLogin.number).toHaveText('139****0000');
    const terms = '《China Unicom Authentication Service Agreement》';
    await expect(oneLogin.agreement.line).toContainText(terms);
    await page.screenshot({ path: `${SHOTS}/one-login.png` });
    await oneLogin.agreement.link(terms).tap();
    // The link opens a web page above the sign-in page, so back returns to the same one-tap page
    // and the flow goes on from there.
    const web = WebPage.top(page);
    await expect(web.root).toHaveAttribute('data-url', `${standInUrls.upload}/uni-access/contactCu.html`);
    await pressBack(page);
    await oneLogin.shown();

    // The box is still unticked, so this tap brings up the agreement sheet; agreeing there
    // continues the sign-in without another tap.
    await oneLogin.tapOneClick();
    await oneLogin.agreement.agreeToAll();
    await expect(page).toHaveURL(/\/guide\?fromLogin=true$/);
    const sent = await posts(standIn, '/account/sign_in_with_quick_login');
    // Compares the full list of bodies, so it proves both that there was one post and that it held
    // nothing but the token.
    expect(sent.map((r) => r.body)).toEqual([{ auth_token: 'standin-one-tap-token-incomplete' }]);
    // One-tap sign-in is reported as type 2, whereas the SMS flow above gives type 1.
    expect(await start.events()).toEqual([{ type: 2, userId: '10003' }]);
    await expectSignInGone(page, start);
    // The guide replaced the sign-in pages, so back has nothing of them to return to and the
    // address stays.
    await pressBack(page);
    await expect(page).toHaveURL(/\/guide\?fromLogin=true$/);
    await expect(start.signInPages).toHaveCount(0);
  });

  // A null reply marks the case that must not reach the server. The same value decides below
  // whether a reply is scripted and whether 0 or 1 posts are expected.
  for (const [name, token, reply] of [
    ['an empty carrier token posts nothing', '', null],
    ['a success reply without data fires no event', 'standin-one-tap-token', { ret: 0, msg: null, data: null }],
  ] as const) {
    test(`${name}: "Login Failed" and the dialog closes`, async ({ page, standIn }) => {
      if (reply !== null) await standIn.script({ host: 'api', method: 'POST', path: `${API}/account/sign_in_with_quick_login` }, { body: reply });
      const start = new SignInStart(page);
      await start.open(CONSENTED, UNICOM, token);
      await start.start();
      const oneLogin = new OneLoginPage(page);
      await oneLogin.shown();
      // Ticked beforehand, so the one-tap request runs directly and the sheet plays no part in the
      // result.
      await oneLogin.agreement.check.tap();
      await oneLogin.agreement.expectTicked(true);
      await oneLogin.tapOneClick();
      await expect(page.getByTestId('toast')).toHaveText('Login Failed');
      await expect(start.progressDialogs).toHaveCount(0);
      expect(await posts(standIn, '/account/sign_in_with_quick_login')).toHaveLength(reply === null ? 0 : 1);
      // In the second case the server reports success with ret 0, yet without data there is no
      // user to name, so no event may go out.
      expect(await start.events()).toEqual([]);
      await expect(oneLogin.root).toBeVisible();
    });
  }
});
