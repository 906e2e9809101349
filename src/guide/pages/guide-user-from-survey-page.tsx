/*
 * Shows one localized question with a column of answers and lets the learner leave only by picking
 * one. The question and answers are read once into state, so a tap records exactly the text on
 * screen. That tap sends a tracking action and then replaces the page with the guide chat. While
 * the page is mounted, a listener on the hardware back event claims it with an empty handler.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { currentL10n, type AppLocalizations } from '../../l10n';
import { rootNavigator, VoxiloFont } from '../../shell';
import './guide-pages.css';

const PAGE = 'NewProcess';
/** Above the router's own back handling, below the overlays' (an open dialog still closes). */
const HOLD_BACK_PRIORITY = 50;

interface BackButtonEvent extends Event {
  readonly detail?: { register(priority: number, handler: () => void): void };
}

/**
 * The order here is the order on screen, and the position becomes the number in each row's test
 * id; tracking gets the text, not the position.
 */
export function surveyOptions(l: AppLocalizations): readonly string[] {
  return [
    l.vx_011_channel_002,
    l.vx_011_channel_003,
    l.vx_011_channel_004,
    l.vx_011_channel_005,
    l.vx_011_channel_006,
    l.vx_011_channel_007,
    l.vx_011_channel_008,
    l.vx_011_channel_009,
  ];
}

/** Where the learner heard of the app: one tap records it and opens the guide chat; no way back. */
export function GuideUserFromSurveyPage(): ReactElement {
  // Taken once: the recorded value is the text as shown when the page opened.
  const [options] = useState(() => surveyOptions(currentL10n()));
  const [question] = useState(() => currentL10n().vx_011_channel_001);
  // Index of the row being held down, or null; it only drives the highlight and plays no part in
  // the choice.
  const [pressed, setPressed] = useState<number | null>(null);

  useEffect(() => {
    // Ionic runs the handler with the highest priority, and lower ones get a turn only if that
    // handler passes the event on. This one does nothing, so the router's back step is not
    // reached.
    const hold = (e: Event) => (e as BackButtonEvent).detail?.register(HOLD_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, []);

  const onTap = (text: string) => {
    TrackUtils.action('media_source', PAGE, { type: text });
    void rootNavigator.pushReplacement('/guide');
  };
  // Shared by pointer up, cancel and leave, so a finger that slides off a row does not leave it
  // highlighted.
  const release = () => setPressed(null);

  return (
    <IonPage data-testid="page-user_from_survey">
      <IonContent scrollY={false} className="guide-survey">
        <div className="guide-survey__band" aria-hidden="true" />
        <div className="guide-survey__body">
          <h1 className="guide-survey__question" style={VoxiloFont.bold(18)}>
            {question}
          </h1>
          <ul className="guide-survey__list">
            {options.map((text, i) => (
              <li key={i}>
                <button
                  type="button"
                  className={`guide-survey__option${pressed === i ? ' guide-survey__option--pressed' : ''}`}
                  data-testid={`survey-option-${i}`}
                  onPointerDown={() => setPressed(i)}
                  onPointerUp={release}
                  onPointerCancel={release}
                  onPointerLeave={release}
                  onClick={() => onTap(text)}
                >
                  <span style={VoxiloFont.medium(16)}>{text}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
