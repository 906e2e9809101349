// The end of a drill: back to the pronunciation page for the remaining words, or home, which
// skips that page and so puts the learner's teacher back itself.
import { useEffect, type ReactElement } from 'react';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { MainTabType, rootNavigator, selectedTabProvider } from '../../shell';
import { haptics } from '../../shell/ui/widgets';
import { CloseIcon, FinishPicture } from './drill-icons';
import { restoreTeacher } from './pronunciation-session';
import { useBackGestureIgnored } from './use-back-refusal';
import './word-practice.css';

/**
 * The name under which this page's view and its button clicks are tracked.
 */
const PAGE = 'PronunciationResultPage';
/**
 * Delay in milliseconds between the page mounting and its single heavy vibration.
 */
export const RESULT_VIBRATE_MS = 1500;

/**
 * Leaving happens in two ways: the close and back buttons pop this page off the navigator, while
 * the home button replaces the route through goHome. The back gesture is ignored, so it cannot
 * bypass these buttons.
 */
export function WordPracticeResultPage(): ReactElement {
  const l10n = useL10n();
  useBackGestureIgnored();
  // Ionic keeps pages mounted, so the view is tracked each time the page is entered and not once
  // per mount.
  useIonViewWillEnter(() => TrackUtils.pageView(PAGE));
  // The cleanup stops the timer, so a learner who leaves within the 1500 ms does not feel the
  // vibration on another page.
  useEffect(() => {
    const timer = setTimeout(() => haptics.heavy(), RESULT_VIBRATE_MS);
    return () => clearTimeout(timer);
  }, []);
  // The teacher and the selected tab are set before the navigation starts, so the home page opens
  // with both already in place. Navigating first could show it briefly with the old ones.
  const goHome = () => {
    TrackUtils.action('home_click', PAGE);
    restoreTeacher();
    selectedTabProvider.set(MainTabType.home);
    void rootNavigator.go('/home');
  };
  return (
    <IonPage data-testid="page-word-practice-result">
      <IonContent className="vx-result" scrollY={false}>
        <div className="vx-result__page">
          <header className="vx-result__bar">
            <button type="button" className="vx-drill__close" data-testid="result-close" aria-label="close" onClick={() => rootNavigator.pop()}>
              <CloseIcon />
            </button>
          </header>
          <div className="vx-result__body">
            <FinishPicture />
            <h1 className="vx-result__title">{l10n.vx_020_pron_023}</h1>
            <p className="vx-result__text">{l10n.vx_020_pron_024}</p>
          </div>
          <div className="vx-result__buttons">
            <button type="button" className="vx-result__home" data-testid="result-home" onClick={goHome}>
              {l10n.vx_020_pron_025}
            </button>
            <button
              type="button"
              className="vx-result__back"
              data-testid="result-back"
              onClick={() => {
                TrackUtils.action('back_click', PAGE);
                rootNavigator.pop();
              }}
            >
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
                <path d="M8 5L3 10l5 5M3.5 10H11a5 5 0 0 1 5 5v1" stroke="#096EEE" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
              {l10n.vx_020_pron_026}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
