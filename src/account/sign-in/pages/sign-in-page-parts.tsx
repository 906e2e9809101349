/*
 * Supplies the frames shared by the sign-in pages: one with a back bar, one with a close button,
 * logo and app name, and the agreement row used below the buttons. Both frames leave through the
 * same pop on the manager's navigation. The parts hold no sign-in state; the agreement row shows
 * the flag and text it is given and reports taps to its owner. The logo frame alone loads
 * something, the app name, which it fills in when the platform answers.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../shell/ui/ionic/content';
import { platform } from '../../../platform';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { SignInManager } from '../manager/sign-in-manager';
import { CommonPrivacyTextWidget } from '../widgets/common-privacy-text';
import type { AgreementText } from '../widgets/agreement-gate';
import { SIGN_IN_BRAND_BLUE, SignInTextStyle } from '../widgets/sign-in-text-style';
import { CloseIcon, PrivacyCheckIcon } from './sign-in-icons';
import './sign-in-pages.css';

/**
 * One element serves all bar pages, which works because it takes no props and keeps no state.
 */
const backIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d="M15 5l-7 7 7 7" fill="none" stroke="#070809" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Looks up the manager at the time of the tap, so it uses whatever navigation is set then. The
 * result is not awaited, and the page closes without passing a value back.
 */
function popPage(): void {
  void SignInManager.instance.navigation.pop();
}

/** A white page with a plain app bar holding back only (phone, code and region pages). */
export function SignInBarPage({ testId, title, children }: { readonly testId: string; readonly title?: string; readonly children: ReactNode }): ReactElement {
  // The title decides two things: whether a heading is drawn and whether the content scrolls. The
  // region page passes one and gets a scrolling list; the phone, code and bind pages pass none and
  // stay fixed. The test is for undefined, so an empty title would still turn scrolling on.
  const texts = useSignInTexts();
  return (
    <IonPage data-testid={testId} className="vx-sign-in-page">
      <div className="vx-sign-in-bar">
        <button type="button" className="vx-sign-in-icon-button" aria-label={texts.vx_010_button_cancel_001} data-testid="sign-in-back" onClick={popPage}>
          {backIcon}
        </button>
        {title !== undefined && (
          <h1 className="vx-sign-in-bar__title" style={SignInTextStyle.titleBold2()}>
            {title}
          </h1>
        )}
      </div>
      <IonContent className="vx-sign-in-content" scrollY={title !== undefined}>
        {children}
      </IonContent>
    </IonPage>
  );
}

/** A white page with a close icon at the top left, the logo and the app's name (choice and one-tap). */
export function SignInLogoPage({ testId, children }: { readonly testId: string; readonly children: ReactNode }): ReactElement {
  const texts = useSignInTexts();
  const appName = useAppName();
  return (
    <IonPage data-testid={testId} className="vx-sign-in-page">
      <IonContent className="vx-sign-in-content" scrollY={false}>
        <div className="vx-sign-in-logo-page">
          <button type="button" className="vx-sign-in-icon-button vx-sign-in-close" aria-label={texts.vx_010_button_cancel_001} data-testid="sign-in-close" onClick={popPage}>
            <CloseIcon />
          </button>
          <div className="vx-sign-in-brand">
            <div className="vx-sign-in-logo">
              <svg viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
                <rect width="80" height="80" rx="20" fill={SIGN_IN_BRAND_BLUE} />
                <path d="M22 26h36M40 26v30" stroke="#ffffff" strokeWidth="8" strokeLinecap="round" />
                <circle cx="57" cy="55" r="5" fill="#8FE3FF" />
              </svg>
            </div>
            <p className="vx-sign-in-app-name" style={SignInTextStyle.titleBold()} data-testid="sign-in-app-name">
              {appName}
            </p>
          </div>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The app's display name from the package information; empty until it is known. */
function useAppName(): string {
  // Starts as empty text, so the logo page can be drawn before the platform has answered.
  const [name, setName] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and an answer that
    // arrives after the page has gone is then dropped instead of being stored.
    let live = true;
    // A failed lookup is swallowed and the name stays empty, so the page still works without it.
    platform()
      .deviceInfo.packageInfo()
      .then((info) => live && setName(info.appName))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return name;
}

/** The agreement row: the checkbox (a tap toggles it) and the agreement line. */
export function AgreementRow({
  agreed,
  onToggle,
  agreement,
  color,
}: {
  /**
   * The owner keeps this flag. The row changes its look only when the owner passes a new value
   * after onToggle.
   */
  readonly agreed: boolean;
  readonly onToggle: () => void;
  /**
   * Should be the same text the owner gives to its gate, so that the learner agrees to what is on
   * screen.
   */
  readonly agreement: AgreementText;
  readonly color: string;
}): ReactElement {
  // The checkbox is a button with a role, so aria-checked has to carry its state. The agreement
  // text stands beside the button, not inside it, which keeps a tap on a link from also toggling
  // the box.
  const texts = useSignInTexts();
  return (
    <div className="vx-sign-in-agreement" data-testid="agreement-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={texts.vx_cn_010_onborading_015}
        className="vx-sign-in-agreement__check"
        data-testid="agreement-check"
        onClick={onToggle}
      >
        <PrivacyCheckIcon checked={agreed} />
      </button>
      <CommonPrivacyTextWidget
        normalStyle={SignInTextStyle.callout(color)}
        linkStyle={SignInTextStyle.callout(SIGN_IN_BRAND_BLUE)}
        format={agreement.format}
        titles={agreement.titles}
        urls={agreement.urls}
      />
    </div>
  );
}
