import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { LogUtils, UserInfoManager, userProfileProvider } from '../../foundation';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import { resetUserProfileProvider } from '../../foundation/session/session-test-support';
import { AppInit, initUserProfile } from '../../shell';
import { EmailLoginFlow } from '../email-login/email-login-flow';
import { signInTextsFor } from './l10n/sign-in-l10n-delegate';
import { LoginInfoManager } from './login-info-manager';
import { SignInManager } from './manager/sign-in-manager';
import { freshSignIn, recordNavigation, until } from './sign-in-test-support';
import { MsgCodeInputState } from './viewmodel/msg-code-input-state';
import { PhoneInputState } from './viewmodel/phone-input-view-model';
import { Nav, Progress } from './viewmodel/view-model-test-fakes';

// The log archive goes out with every feedback report: the learner's number must not be in it.

const PHONE = '13800000000';
const AREA = '86';
const LOG_DIR = '/applicationSupport/logs';

let server: MockServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The logger is global, so it is reset even after a failed test, and the silenced console is given
// back.
afterEach(async () => {
  await LogUtils.reset();
  vi.restoreAllMocks();
});

async function sentCode(): Promise<string> {
  const res = await fetch(`${server.urls.api}/__sign_in/sent_code?phone_number=${PHONE}&area_code=${AREA}`);
  const { code } = (await res.json()) as { code: string | null };
  return code ?? '';
}

/** The number page, then the code page, as the learner goes through them. */
async function signInByPhone(): Promise<void> {
  const manager = SignInManager.instance;
  // Fakes replace navigation and progress, so no real page or dialog opens and the two page states
  // can be driven directly.
  manager.reset({ navigation: new Nav(), progress: new Progress(), texts: () => signInTextsFor('en') });
  manager.kvMap.set('getMsgCodePath', '/account/send_phone_verify_code');
  manager.kvMap.set('phoneNumberLoginPath', '/account/sign_in_with_phone_verify_code');
  manager.autoClosePages = false;
  const page = { mounted: true };
  const numberPage = new PhoneInputState(page, manager);
  numberPage.start({ verifyType: 0 });
  numberPage.onChanged(PHONE);
  await numberPage.getCode();
  // With a fake navigation nothing opens the code page, so its state is made here and given the
  // area and number by hand.
  const codePage = new MsgCodeInputState(page, { blur: () => undefined }, manager);
  codePage.start({ areaCode: AREA, phoneNumber: PHONE, verifyType: 0 });
  // Entering the full code starts the check, but onChanged gives no promise to wait on. The next
  // line therefore polls until both the number and the user id have reached the profile.
  codePage.onChanged(await sentCode());
  await until(() => userProfileProvider.value.phoneNumber === PHONE && userProfileProvider.value.profileInfo.userId !== null);
}

/** A new start of the app on the same device: the stored profile is read back and refreshed. */
async function restart(): Promise<void> {
  // Flush comes before reset so that lines still waiting are written. Logging then starts again in
  // the same directory, which keeps the first run's files in the search.
  await LogUtils.flush();
  await LogUtils.reset();
  UserInfoManager.reset();
  resetUserProfileProvider();
  await LogUtils.init(false, LOG_DIR);
  await AppInit._initUserProfileFromCacheOrLowVersion();
  // Proves that the number came back from storage before the refresh. Without it the cached
  // profile's log line might hold no number, and the final search would prove little.
  expect(userProfileProvider.value.phoneNumber).toBe(PHONE);
  await initUserProfile();
}

it('after a phone sign-in, a restart and an e-mail sign-in no log file holds the number', async () => {
  const tp = await freshSignIn(server);
  // Silences the console; the test looks at the files alone.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  recordNavigation();
  await tp.files.mkdir(LOG_DIR);
  await LogUtils.init(false, LOG_DIR);
  LoginInfoManager.instance.init();

  await signInByPhone();
  await restart();
  await new EmailLoginFlow({ mounted: true }).handleSignIn({
    email: 'learner@example.com',
    password: 'standin-password',
    emailEdited: true,
    passwordEdited: true,
  });
  // The e-mail account's profile load has ended (the third one of the run).
  await until(() => server.state.requests({ path: apiPath('/user/get_user_extra_info') }).length === 3);
  // Writes out waiting lines, as the files are read directly from disk below and would otherwise
  // miss the latest ones.
  await LogUtils.flush();

  // Turns the app's path into the real one on the host, then joins the text of each file in it for
  // a single search.
  const root = tp.files.real(LOG_DIR);
  const text = (await Promise.all((await readdir(root)).map((n) => readFile(join(root, n), 'utf8')))).join('\n');
  // The files were written: the profile saves and loads, the requests and their replies.
  for (const line of ['保存用户配置: ', '用户配置缓存加载成功: ', '🌐 REQUEST: POST', 'RESPONSE']) expect(text).toContain(line);
  expect(text).not.toContain(PHONE);
  // Catches spaced or partly masked forms that the plain search misses. It looks for 86, then 138,
  // then 0000, with up to three non-digits between them, so "+86 138-0000-****" matches although
  // the last four digits are hidden.
  expect(text).not.toMatch(new RegExp(`${AREA}\\D{0,3}${PHONE.slice(0, 3)}\\D{0,3}${PHONE.slice(3, 7)}`));
  await tp.dispose();
});
