/*
 * Renders the sign-in choice page, whose phone button leads to the number page once the agreement
 * gate lets the tap through. One AgreedState is shared by the checkbox row and the gate, and both
 * get the same agreement text, so the terms shown are the terms asked for. Nothing is signed in
 * here; the tap ends in a request to SignInManager to open the next page.
 */
import type { ReactElement } from 'react';
import { TrackUtils } from '../../../foundation';
import { useProvider } from '../../../foundation/store';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { SignInManager } from '../manager/sign-in-manager';
import { commonSignInAgreement } from '../viewmodel/sign-in-agreements';
import { AgreedState } from '../viewmodel/agreed-state';
import { commonClickDependentOnPrivacy } from '../widgets/agreement-gate';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { PhoneIcon } from './sign-in-icons';
import { AgreementRow, SignInLogoPage } from './sign-in-page-parts';
import { useOnPageVisible, usePageContext, usePageModel } from './use-sign-in-page';

/** The sign-in choice: by mobile number and SMS code, behind the agreement gate. */
export function CommonSignInPage(_props: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const agreed = usePageModel(() => new AgreedState());
  const isAgreed = useProvider(agreed.flag);
  const manager = SignInManager.instance;
  const agreement = commonSignInAgreement(texts, manager.kvMap);
  // Sent on each entry rather than on mount, so coming back from the number page counts as another
  // view. The one-tap page sends the same event with status '1'.
  useOnPageVisible(() => TrackUtils.pageView('Login', { data: { status: '0' } }));

  const loginWithPhone = () =>
    void commonClickDependentOnPrivacy(context, agreed, agreement, () => manager.openPhoneInputPage(context, { verifyType: 0 }));

  return (
    <SignInLogoPage testId="page-sign-in-common">
      <div className="vx-sign-in-bottom">
        <button type="button" className="vx-sign-in-button vx-sign-in-button--filled" data-testid="phone-login" onClick={loginWithPhone}>
          <PhoneIcon />
          <span>{texts.vx_cn_010_onborading_007}</span>
        </button>
        <AgreementRow agreed={isAgreed} onToggle={() => agreed.toggle()} agreement={agreement} color="#5A5C66" />
      </div>
    </SignInLogoPage>
  );
}
