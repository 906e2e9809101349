// The pronunciation page: the learner's own mistakes and the lesson phrases, each a tab of live
// word lists, from which the word drill starts.
import { useEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { IonPage, useIonViewDidLeave } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { LogUtils, TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { UrlPlayer } from '../../tutor';
import { BackBar } from '../pages/history-page';
import { PronunciationSession } from './pronunciation-session';
import { PRONUNCIATION_PAGE, startDrill } from './drill-start';
import type { StartDrill } from './word-list-views';
import { LecturePhrases, MyMistakes } from './word-tabs';
import './pronunciation.css';

/**
 * The order ties everything together: the index is the `tab` state, picks the label and the pane,
 * and gives the name reported on a change.
 */
const TABS = ['my_mistakes', 'lecture_phrases'] as const;
const SWIPE_PX = 60;

/**
 * Owns the session and the shared player for as long as it is mounted. Both lists stay mounted and
 * are only hidden, so changing tabs does not rebuild them.
 */
export function PronunciationPage(): ReactElement {
  const l10n = useL10n();
  const [session] = useState(() => new PronunciationSession());
  const [tab, setTab] = useState(0);
  // The last tab reported, so tapping the open tab again sends no second report.
  const lastTab = useRef(0);
  const shown = useRef(true);
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if the effect is run a second time, it
    // would otherwise stay false and no drill could open.
    shown.current = true;
    // If the page goes away before this frame, the cleanup cancels it and `leave` does nothing,
    // since the session never arrived.
    const frame = requestAnimationFrame(() => session.arrive());
    void UrlPlayer.instance.init().catch((e: unknown) => LogUtils.e(PRONUNCIATION_PAGE, `url player: ${String(e)}`));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      session.leave();
      UrlPlayer.instance.dispose();
    };
  }, [session]);
  // The drill covers the page without unmounting it, so the cleanup above does not run then and
  // playback has to be stopped here.
  useIonViewDidLeave(() => UrlPlayer.instance.stop());

  const changeTab = (i: number) => {
    setTab(i);
    if (i === lastTab.current) return;
    lastTab.current = i;
    TrackUtils.action('tab_click', PRONUNCIATION_PAGE, { data: { tab_name: TABS[i] ?? '' } });
  };

  // `shown` is passed as a function because the page may close while `startDrill` waits for the
  // tutor to fall silent.
  const onPractice: StartDrill = (words, sourceTab, report, stopSpeechFirst = true) =>
    void startDrill(words, sourceTab, report, () => shown.current, stopSpeechFirst);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // A swipe must be long enough and at least twice as wide as it is high, or scrolling a list
    // would change tabs. With 80 px across, 30 px of height passes (80 against 60) but 50 px does
    // not (80 against 100).
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    if (dx < 0 && tab === 0) changeTab(1);
    if (dx > 0 && tab === 1) changeTab(0);
  };

  return (
    <IonPage data-testid="page-pronunciation">
      <BackBar title={l10n.vx_020_pron_003} />
      <IonContent className="vx-pron-page" scrollY={false}>
        <div className="vx-pron-tabs" role="tablist">
          {[l10n.vx_020_pron_008, l10n.vx_020_pron_009].map((label, i) => (
            <button key={TABS[i]} type="button" role="tab" aria-selected={tab === i} className="vx-pron-tab" data-testid={`main-tab-${TABS[i]}`} onClick={() => changeTab(i)}>
              <span>{label}</span>
            </button>
          ))}
        </div>
        <div className="vx-pron-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div className="vx-pron-body__pane" hidden={tab !== 0}>
            <MyMistakes onPractice={onPractice} />
          </div>
          <div className="vx-pron-body__pane" hidden={tab !== 1}>
            <LecturePhrases onPractice={onPractice} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
