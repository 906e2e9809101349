/*
 * Renders the first onboarding screen, a picture above a panel with two buttons, sized from the
 * viewport by `onboardingLayout`. One button replaces this page with the welcome route; the other
 * hands over to `startGuideSignIn`, which shows a loading dialog and starts the sign-in. Both log
 * their tap before acting.
 */
import { useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator, VoxiloFont } from '../../shell';
import { DeviceLanguageUtils } from '../../shell/lang';
import { ImageFormat, LoadAssetImage } from '../../shell/ui/widgets';
import { startGuideSignIn, useMountedContext, usePageShown, useViewportSize } from './guide-page-hooks';
import { loginPictureName, onboardingLayout } from './welcome-flow';
import './guide-pages.css';

const PAGE = 'Guide';

/** The guide's entry: "Start" begins onboarding, "Log in" is for learners with an account. */
export function GuideLoginPage(): ReactElement {
  const l10n = useL10n();
  const { width, height } = useViewportSize();
  const layout = onboardingLayout(width, height);
  // Chosen once per mount through the lazy initializer, so later renders, such as those after a
  // resize, keep the same picture.
  const [picture] = useState(() => loginPictureName(DeviceLanguageUtils.getServerLanguageEnum()));
  // Lets the sign-in, which continues asynchronously after the tap, find out whether this page
  // still exists.
  const context = useMountedContext();
  // Runs on entering the page and again when the app resumes with it in view, so one visit can log
  // several page views.
  usePageShown(() => TrackUtils.pageView(PAGE, { data: { step: 'final' } }));

  // Logs the tap under two step names, then replaces this page, so going back from the welcome
  // page does not lead here.
  const onStart = () => {
    TrackUtils.action('start', PAGE, { data: { step: 'guide_login_page' } });
    TrackUtils.action('start', PAGE, { data: { step: 'final' } });
    void rootNavigator.pushReplacement('/guide_welcome');
  };
  // No navigation here: the page stays in place while the sign-in decides what to open.
  const onLogin = () => {
    TrackUtils.action('login', PAGE, { data: { step: 'guide_login_page' } });
    TrackUtils.action('login', PAGE, { data: { step: 'final' } });
    startGuideSignIn(context);
  };

  // The wrapper and the image share the height 560 × scale and must change together; a scale of
  // 0.8 gives 448. The compact layout also moves the picture up by 20.
  return (
    <IonPage data-testid="page-guide_login" data-layout={layout.compact ? 'compact' : 'normal'}>
      <IonContent scrollY={false} className="guide-login">
        <div className="guide-login__picture" style={{ top: layout.compact ? -20 : 0, height: 560 * layout.scale }}>
          <LoadAssetImage name={picture} width={width} height={560 * layout.scale} fit="contain" format={ImageFormat.png} />
        </div>
        <div className="guide-login__panel" style={{ paddingLeft: layout.sideMargin, paddingRight: layout.sideMargin }}>
          <h1 className="guide-login__title" style={VoxiloFont.bold(24)}>
            {l10n.vx_010_welcome_001}
          </h1>
          <p className="guide-login__line" style={VoxiloFont.regular(16)}>
            {l10n.vx_010_welcome_002}
          </p>
          <button type="button" className="guide-primary-button" data-testid="guide-start" onClick={onStart}>
            <span style={VoxiloFont.bold(17)}>{l10n.vx_010_button_start_001}</span>
          </button>
          <button type="button" className="guide-login__link" data-testid="guide-log-in" onClick={onLogin}>
            <span style={VoxiloFont.bold(16)}>{l10n.vx_010_login_prompt_002}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
