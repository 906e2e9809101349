/*
 * Shows the phone's own number as supplied by the carrier and signs in with it on one tap, or
 * leads to the number page for a different one. The number arrives as a model in the route
 * arguments and also selects the carrier's terms. Each button records its click and then goes
 * through the agreement gate with its own agreement text, while both share one AgreedState with
 * the checkbox. The sign-in itself is left to the view model.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { TrackUtils } from '../../../foundation';
import { useProvider } from '../../../foundation/store';
import { PhoneInfoModel } from '../channel/sign-in-api-models';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { carrierTermsOrigin } from '../manager/one-tap-settings';
import { SignInManager } from '../manager/sign-in-manager';
import { AgreedState } from '../viewmodel/agreed-state';
import { OneLoginPageViewModel } from '../viewmodel/one-login-view-model';
import { carrierTermsOf, oneTapAgreement, otherNumberAgreement } from '../viewmodel/sign-in-agreements';
import { commonClickDependentOnPrivacy } from '../widgets/agreement-gate';
import { SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { AgreementRow, SignInLogoPage } from './sign-in-page-parts';
import { useOnPageVisible, usePageContext, usePageModel } from './use-sign-in-page';

/**
 * Accepts a PhoneInfoModel instance and nothing else. A plain object with the same fields gives
 * null here, while the bind page would parse it.
 */
function phoneInfoOf(args: SignInPageProps['args']): PhoneInfoModel | null {
  const v = typeof args === 'object' && args !== null ? (args as Readonly<Record<string, unknown>>).phoneInfo : undefined;
  return v instanceof PhoneInfoModel ? v : null;
}

/** Carrier one-tap: the phone's own number, masked, signed in with one tap. */
export function OneLoginPage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const agreed = usePageModel(() => new AgreedState());
  const viewModel = usePageModel(() => new OneLoginPageViewModel());
  const isAgreed = useProvider(agreed.flag);
  const [phoneInfo, setPhoneInfo] = useState<PhoneInfoModel | null>(null);
  // The model is set after the first render, so the number starts out blank and the carrier lookup
  // is first made with undefined.
  useEffect(() => setPhoneInfo(phoneInfoOf(args)), [args]);
  // Counts each entry to the page, including a return from the number page. Status '1' tells this
  // page from the choice page, which sends '0'.
  useOnPageVisible(() => TrackUtils.pageView('Login', { data: { status: '1' } }));

  const manager = SignInManager.instance;
  // The carrier's terms go into the one-tap agreement alone, as the other button does not use the
  // carrier's number. The row at the bottom shows the one-tap text; the second text is used just
  // by that button's gate.
  const carrier = carrierTermsOf(phoneInfo?.operatorType, texts, carrierTermsOrigin());
  const oneTap = oneTapAgreement(texts, manager.kvMap, carrier);
  const other = otherNumberAgreement(texts, manager.kvMap);

  const oneClick = () => {
    // Recorded before the gate, so a tap counts even if the learner then declines the agreement.
    OneLoginPageViewModel.trackClick('one_click');
    void commonClickDependentOnPrivacy(context, agreed, oneTap, () => void viewModel.oneLogin(context));
  };
  const anotherNumber = () => {
    OneLoginPageViewModel.trackClick('phone');
    // Uses the same agreed flag as the one-tap button, so a box ticked for one button counts for
    // the other too. Verify type 0 opens the number page for a sign-in, not a bind.
    void commonClickDependentOnPrivacy(context, agreed, other, () => manager.openPhoneInputPage(context, { verifyType: 0 }));
  };

  return (
    <SignInLogoPage testId="page-sign-in-one-login">
      <p className="vx-sign-in-masked-number" style={SignInTextStyle.titleBold()} data-testid="one-login-number">
        {phoneInfo?.phoneNumber ?? ''}
      </p>
      <div className="vx-sign-in-actions">
        <button type="button" className="vx-sign-in-button vx-sign-in-button--filled" data-testid="one-click-login" onClick={oneClick}>
          {texts.vx_cn_010_onborading_010}
        </button>
        <button type="button" className="vx-sign-in-button vx-sign-in-button--outline" data-testid="another-number" onClick={anotherNumber}>
          {texts.vx_cn_010_onborading_011}
        </button>
        <AgreementRow agreed={isAgreed} onToggle={() => agreed.toggle()} agreement={oneTap} color="#626473" />
      </div>
    </SignInLogoPage>
  );
}
