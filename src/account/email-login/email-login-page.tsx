/*
 * Renders the e-mail and password form and hands its values to an EmailLoginFlow, which does the
 * requests, toasts and routing. The page holds the typed text, one edited flag per field and the
 * password visibility in local state, and does no validation itself. The flow shares the page
 * context object with this component: the Ionic enter and leave events update it, and the flow
 * reads it between its steps to decide whether it may still store a session or navigate.
 */
import { useState, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useL10n } from '../../l10n';
import { rootNavigator, VoxiloFont } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { usePageContext } from '../sign-in/pages/use-sign-in-page';
import { EmailLoginFlow } from './email-login-flow';
import './email-login.css';

/**
 * The outline and pupil are drawn in both states; the closed eye adds a diagonal stroke. The icon
 * shows the current state, so an open eye means the password is readable now.
 */
function EyeIcon({ open }: { readonly open: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" data-icon={open ? 'eye-line' : 'eye-off-line'}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke="#8a8d93" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="#8a8d93" strokeWidth="1.8" />
      {!open && <path d="M4 4l16 16" stroke="#8a8d93" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** "/email-login": e-mail and password through the app's own API; no screen links here. */
export function EmailLoginPage(): ReactElement {
  const l10n = useL10n();
  const page = usePageContext();
  // The initializer runs on the first render, so one flow serves the page for its whole life and
  // keeps the context object it was given then.
  const [flow] = useState(() => new EmailLoginFlow(page));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Kept apart from the text because an emptied field counts as edited: typing "a" and deleting it
  // leaves '' with the flag true, and submitting then sends the empty value. Nothing here sets the
  // flags back to false.
  const [emailEdited, setEmailEdited] = useState(false);
  const [passwordEdited, setPasswordEdited] = useState(false);
  // Attach and detach follow the Ionic view events, not mounting, since Ionic can keep a page in
  // the DOM after another one covers it. A sign-in that finishes after leaving then finds the
  // context unmounted and does not navigate.
  useIonViewDidEnter(() => page.attach());
  useIonViewWillLeave(() => page.detach());

  // Built anew on each render, so a click sends the values currently on screen. With an untouched
  // field the flow returns without any visible effect.
  const signIn = () => void flow.handleSignIn({ email, password, emailEdited, passwordEdited });

  return (
    <IonPage data-testid="page-email-login" className="vx-email-login">
      <div className="vx-email-login__bar">
        <button type="button" className="vx-email-login__back" data-testid="page-back" aria-label="back" onClick={() => rootNavigator.pop()}>
          {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
        </button>
      </div>
      <IonContent className="vx-email-login__content">
        <div className="vx-email-login__body">
          <h1 className="vx-email-login__title" style={VoxiloFont.bold(20)}>
            {l10n.vx_010_email_login5}
          </h1>
          <div className="vx-email-login__field">
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              data-testid="email-login-email"
              aria-label={l10n.vx_010_email_login2}
              placeholder={l10n.vx_010_email_login2}
              value={email}
              onChange={(e) => {
                setEmail(e.target.value);
                setEmailEdited(true);
              }}
            />
          </div>
          <div className="vx-email-login__field">
            <input
              type={passwordShown ? 'text' : 'password'}
              autoComplete="current-password"
              data-testid="email-login-password"
              aria-label={l10n.vx_010_email_login3}
              placeholder={l10n.vx_010_email_login3}
              value={password}
              onChange={(e) => {
                // The text is stored untrimmed, so spaces in a password reach the server as typed.
                setPassword(e.target.value);
                setPasswordEdited(true);
              }}
            />
            <button
              type="button"
              className="vx-email-login__eye"
              data-testid="email-login-eye"
              aria-pressed={passwordShown}
              aria-label={l10n.vx_010_email_login3}
              onClick={() => setPasswordShown((v) => !v)}
            >
              <EyeIcon open={passwordShown} />
            </button>
          </div>
          <button type="button" className="vx-email-login__submit" data-testid="email-login-submit" onClick={signIn}>
            {l10n.vx_010_email_login4}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
