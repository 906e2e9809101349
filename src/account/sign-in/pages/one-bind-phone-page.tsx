/*
 * Offers two ways to bind a number to a sign-in that has none: the carrier's number with one tap,
 * or the number page for another one. Route arguments are read defensively into a phone model for
 * display and a set of bind values for the actions. Both buttons pass through the same agreement
 * gate with the same AgreedState and carrier terms as the checkbox row. Leaving the page before a
 * result was delivered reports the sign-in as failed.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useProvider } from '../../../foundation/store';
import type { RouteExtra } from '../../../shell';
import { PhoneInfoModel } from '../channel/sign-in-api-models';
import { formatSignInText } from '../l10n/format';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { carrierTermsOrigin } from '../manager/one-tap-settings';
import { SignInManager } from '../manager/sign-in-manager';
import { SignInRespModel } from '../sign-in-event';
import { AgreedState } from '../viewmodel/agreed-state';
import { carrierWordOf, OneBindPageViewModel, type OneBindArgs } from '../viewmodel/one-bind-page-view-model';
import { carrierTermsOf } from '../viewmodel/sign-in-agreements';
import { commonClickDependentOnPrivacy, type AgreementText } from '../widgets/agreement-gate';
import { SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { AgreementRow, SignInBarPage } from './sign-in-page-parts';
import { usePageContext, usePageModel } from './use-sign-in-page';
import './sign-in-verify-pages.css';

/**
 * Reads one key from arguments of any shape. The null test is needed because typeof null is also
 * 'object'; text, numbers and absent arguments give undefined.
 */
function member(args: RouteExtra | undefined, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Readonly<Record<string, unknown>>)[key] : undefined;
}

/** The model as `SignInManager` passes it, or its JSON form; anything else is none. */
function phoneInfoOf(args: RouteExtra | undefined): PhoneInfoModel | null {
  // The instance test comes first so that a ready model is used as it is and not parsed again as
  // JSON.
  const v = member(args, 'phoneInfo');
  if (v instanceof PhoneInfoModel) return v;
  return typeof v === 'object' && v !== null ? PhoneInfoModel.fromJson(v) : null;
}

/**
 * Checks each value on its own, so one of the wrong type becomes null without losing the others. A
 * signInResp in JSON form is dropped, unlike phoneInfo. A verifyFrom of 2 is kept, while 2.5, NaN
 * or the text "2" becomes null.
 */
function bindArgsOf(args: RouteExtra | undefined): OneBindArgs {
  const openId = member(args, 'openId');
  const resp = member(args, 'signInResp');
  const from = member(args, 'verifyFrom');
  return {
    openId: typeof openId === 'string' ? openId : null,
    signInResp: resp instanceof SignInRespModel ? resp : null,
    verifyFrom: typeof from === 'number' && Number.isInteger(from) ? from : null,
  };
}

/** Completes a sign-in without a bound number: this phone's own number by one tap, or another by SMS code. */
export function OneBindPhonePage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const agreed = usePageModel(() => new AgreedState());
  const viewModel = usePageModel(() => new OneBindPageViewModel());
  const isAgreed = useProvider(agreed.flag);
  const [phoneInfo, setPhoneInfo] = useState<PhoneInfoModel | null>(null);
  // Runs after the first render, so that render has no phone info: the number is blank, and the
  // carrier lookups below must accept undefined.
  useEffect(() => setPhoneInfo(phoneInfoOf(args)), [args]);
  // The empty dependency list makes this run on unmount and not when args change. Whether a result
  // was delivered is read at that moment, not at mount. The page's own context is already detached
  // by then, because its cleanup was registered earlier, so the toast is given a separate context
  // that counts as mounted.
  useEffect(
    () => () => {
      if (!SignInManager.instance.hasDeliveredResult) SignInManager.instance.showLoginFailedToast({ mounted: true });
    },
    [],
  );

  const manager = SignInManager.instance;
  // Terms and tip both come from the operator type but differ when there is no match: the terms
  // always yield a title and link for the agreement, while a null word leaves the tip empty.
  const carrier = carrierTermsOf(phoneInfo?.operatorType, texts, carrierTermsOrigin());
  const word = carrierWordOf(phoneInfo?.operatorType);
  const agreement: AgreementText = { format: texts.qz_2_0_sign_terms_3, titles: [carrier.title], urls: [carrier.url] };
  // Rebuilt from args on each render, so both handlers below use the current arguments.
  const bind = bindArgsOf(args);

  // The gate decides whether and when the inner callback runs. Neither promise is awaited, so
  // nothing after this line may count on the bind having finished.
  const oneBind = () => void commonClickDependentOnPrivacy(context, agreed, agreement, () => void viewModel.oneBind(context, bind));
  // Verify type 1 marks the number page's purpose as binding, where the sign-in pages pass 0. The
  // open id, the sign-in response and the origin travel along because the number page needs them
  // to complete this same sign-in.
  const otherNumber = () =>
    void commonClickDependentOnPrivacy(context, agreed, agreement, () =>
      manager.openPhoneInputPage(context, { verifyType: 1, verifyFrom: bind.verifyFrom, openId: bind.openId, signInResp: bind.signInResp }),
    );

  return (
    <SignInBarPage testId="page-sign-in-one-bind">
      <div className="vx-sign-in-form">
        <h1 className="vx-sign-in-title" style={SignInTextStyle.bold(24)}>
          {texts.qz_2_0_bind_phone}
        </h1>
        <p className="vx-sign-in-description" style={SignInTextStyle.body('#626473')}>
          {texts.qz_2_0_bind_phone_tip}
        </p>
        <p className="vx-sign-in-masked-number vx-sign-in-bind-number" style={SignInTextStyle.titleBold()} data-testid="one-bind-number">
          {phoneInfo?.phoneNumber ?? ''}
        </p>
        <p className="vx-sign-in-bind-tip" style={SignInTextStyle.callout('#626473')} data-testid="one-bind-carrier-tip">
          {word === null ? '' : formatSignInText(texts.qz_2_0_operator_tip, word)}
        </p>
        <div className="vx-sign-in-actions">
          <button type="button" className="vx-sign-in-button vx-sign-in-button--filled" data-testid="one-bind" onClick={oneBind}>
            {texts.qz_2_0_one_bind_phone}
          </button>
          <button type="button" className="vx-sign-in-button vx-sign-in-button--outline" data-testid="bind-other-number" onClick={otherNumber}>
            {texts.qz_2_0_bind_other_phone}
          </button>
          <AgreementRow agreed={isAgreed} onToggle={() => agreed.toggle()} agreement={agreement} color="#626473" />
        </div>
      </div>
    </SignInBarPage>
  );
}
