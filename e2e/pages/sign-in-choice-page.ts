import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage, type StandInUrls } from '../support/fixtures';
import { settled } from '../support/settled';
import { MsgCodePage } from './msg-code-page';
import { PhoneInputPage } from './phone-input-page';
import { SignInAgreement } from './sign-in-agreement';

/** The code the stand-in sent to a mainland number. */
export async function sentCode(urls: StandInUrls, phone: string): Promise<string> {
  const res = await fetch(`${urls.api}/__sign_in/sent_code?phone_number=${phone}&area_code=86`);
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** The sign-in choice page: "Log in with Mobile Number" behind the agreement. */
export class SignInChoicePage {
  readonly agreement: SignInAgreement;

  constructor(readonly page: Page) {
    this.agreement = new SignInAgreement(page, this.root);
  }

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-common');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async tapPhoneLogin(): Promise<void> {
    await this.root.getByTestId('phone-login').tap();
  }

  /** From this page: the agreement, the number, then the code the stand-in sent to it. */
  async signInBySms(urls: StandInUrls, phoneNumber: string): Promise<void> {
    await this.tapPhoneLogin();
    await this.agreement.agreeToAll();
    const phone = new PhoneInputPage(this.page);
    await phone.shown();
    await phone.type(phoneNumber);
    await phone.tapGetCode();
    const code = new MsgCodePage(this.page);
    await code.shown();
    await code.type(await sentCode(urls, phoneNumber));
  }
}
