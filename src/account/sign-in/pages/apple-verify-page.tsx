/*
 * Shows the page that asks for the Apple ID account again, with a title, a tip, the logo and one
 * button. A click hands the page's context and the callback found in the route arguments to the
 * view model, which does the verifying. The page itself keeps no result.
 */
import type { ReactElement } from 'react';
import type { RouteExtra } from '../../../shell';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import type { SignInContext } from '../manager/sign-in-navigation';
import { AppleVerifyPageViewModel } from '../viewmodel/apple-verify-page-view-model';
import { SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { SignInBarPage } from './sign-in-page-parts';
import { usePageContext, usePageModel } from './use-sign-in-page';
import './sign-in-verify-pages.css';

type VerifiedCallback = (context: SignInContext) => void;

/**
 * Route arguments arrive loosely typed, so the callback is picked out by checks: missing
 * arguments, a missing entry or a value that is no function all give null. The cast takes the
 * function's parameter on trust, so whoever opens the page must pass one that accepts a
 * `SignInContext`.
 */
function callbackOf(args: RouteExtra | undefined): VerifiedCallback | null {
  const v = typeof args === 'object' && args !== null ? (args as Readonly<Record<string, unknown>>).verifySucceedCallback : undefined;
  return typeof v === 'function' ? (v as VerifiedCallback) : null;
}

/**
 * `aria-hidden` keeps the drawing from screen readers; the title and tip carry the meaning in
 * words.
 */
function AppleLogo(): ReactElement {
  return (
    <svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true" data-testid="apple-logo">
      <path
        d="M21.6 16.9c0-3 2.5-4.5 2.6-4.6-1.4-2.1-3.6-2.4-4.4-2.4-1.9-.2-3.6 1.1-4.6 1.1-.9 0-2.4-1.1-4-1-2 0-3.9 1.2-5 3-2.1 3.7-.5 9.2 1.5 12.2 1 1.5 2.2 3.1 3.8 3 1.5-.1 2.1-1 3.9-1s2.4 1 4 1c1.7 0 2.7-1.5 3.7-3 1.2-1.7 1.6-3.3 1.7-3.4-.1 0-3.2-1.2-3.2-4.9zM18.6 7.9c.8-1 1.4-2.4 1.2-3.8-1.2.1-2.6.8-3.5 1.8-.8.9-1.5 2.3-1.3 3.7 1.3.1 2.7-.7 3.6-1.7z"
        fill="#070809"
      />
    </svg>
  );
}

/** Proves the Apple ID account again before it is closed; the caller decides what follows. */
export function AppleVerifyPage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const viewModel = usePageModel(() => new AppleVerifyPageViewModel());
  // The callback is looked up at the click, and `void` drops the call's result because the button
  // has nothing to wait for.
  const verify = () => void viewModel.verifyAppleAccount(context, callbackOf(args));

  return (
    <SignInBarPage testId="page-sign-in-apple-verify">
      <div className="vx-sign-in-form">
        <h1 className="vx-sign-in-title" style={SignInTextStyle.bold(24)}>
          {texts.qz_1_0_verification}
        </h1>
        <p className="vx-sign-in-description" style={SignInTextStyle.body('#626473')}>
          {texts.qz_1_0_verification_tip}
        </p>
        <div className="vx-sign-in-apple-box">
          <AppleLogo />
        </div>
        <button type="button" className="vx-sign-in-button vx-sign-in-button--filled" data-testid="apple-verify-continue" onClick={verify}>
          {texts.qz_1_0_continue}
        </button>
      </div>
    </SignInBarPage>
  );
}
