// The end of a practice scene: stars, completed tasks, the streak and the teacher's evaluation.
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { listenProvider, useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator, selectTab, useBackButtonRefusal } from '../../shell';
import { usePageVisibility } from '../../shell/visibility';
import { CommonScrollView } from '../../shell/ui/widgets';
import { starAnimationFor } from '../logic/practice-progress';
import { practiceStreakDaysProvider, practiceSummaryProvider } from '../session/practice-run-providers';
import { StarRow } from './star-row';
import './conclude-page.css';

/**
 * Counted from the page's mount, not from the arrival of the summary.
 */
export const STAR_DELAY_MS = 500;

/**
 * Leaves the practice run by popping down to the nearest scene or practice page, however many
 * pages lie above it. With neither on the stack, it pops down to the bottom page.
 */
function backToScene(): void {
  // Pops this page and the practice chat under it.
  const paths = rootNavigator.stackPaths;
  let pops = 0;
  // Walks from the top of the stack and stops before index 0, so the bottom page is not counted.
  // With a root page, /scene, /practice_chat and /conclude, it counts two and stops at /scene.
  for (let i = paths.length - 1; i > 0; i -= 1) {
    const p = paths[i] ?? '';
    // "/practice" is compared whole because "/practice_chat" starts with the same text; a prefix
    // test would stop at the chat and leave it open.
    if (p.startsWith('/scene') || p === '/practice') break;
    pops += 1;
  }
  // Popping starts once the count is complete, so the changing stack cannot disturb it. At least
  // one page is popped, even when the count is 0.
  for (let i = 0; i < Math.max(pops, 1); i += 1) rootNavigator.pop();
}

/**
 * Takes no arguments: the summary and the streak come from providers it watches, so values that
 * change while the page is open are redrawn. It also renders without a summary, with 0 tasks,
 * empty evaluation texts and the star_3 animation.
 */
export function ConcludePage(): ReactElement {
  const l10n = useL10n();
  const summary = useProvider(practiceSummaryProvider);
  const streak = useProvider(practiceStreakDaysProvider);
  // Until this turns true StarRow is not mounted and data-animation is empty; nothing sets it back
  // to false.
  const [showStars, setShowStars] = useState(false);

  useEffect(() => {
    // The empty listener reacts to nothing; it holds a subscription to the summary until unmount.
    // Redrawing is left to useProvider above.
    const stop = listenProvider(practiceSummaryProvider, () => undefined);
    // The timer just flips the flag. The animation's name is worked out on each render, so a
    // summary that arrives after the delay still changes the name handed to StarRow.
    const timer = setTimeout(() => setShowStars(true), STAR_DELAY_MS);
    // Without clearing the timer, leaving within the first 500 ms would let it set state on a page
    // that is gone.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  useBackButtonRefusal();
  usePageVisibility('PracticeEndPage', () => TrackUtils.pageView('PracticeEndPage'));

  const onContinue = () => {
    TrackUtils.action('continue', 'PracticeEndPage');
    selectTab('practice');
    backToScene();
  };

  // A missing summary passes null, which counts as 3 stars.
  const animation = starAnimationFor(summary?.star ?? null);
  return (
    <IonPage data-testid="page-conclude">
      <IonContent className="vx-conclude">
        <CommonScrollView>
          <div className="vx-conclude__body">
            <div className="vx-conclude__stars" data-testid="conclude-stars" data-animation={showStars ? animation : ''}>
              {showStars && <StarRow name={animation} />}
            </div>
            <FinishedPicture />
            <h1 className="vx-conclude__title">{l10n.vx_015_tab_scene_09}</h1>
            <div className="vx-conclude__cards">
              <div className="vx-conclude__card">
                <div className="vx-conclude__value vx-conclude__value--green" data-testid="conclude-task-count">
                  <TaskIcon />
                  {summary?.taskCount ?? 0}
                </div>
                <div className="vx-conclude__label">{l10n.vx_015_tab_scene_07}</div>
              </div>
              <div className="vx-conclude__card">
                <div className="vx-conclude__value vx-conclude__value--amber" data-testid="conclude-streak">
                  <StreakIcon />
                  {streak}
                </div>
                <div className="vx-conclude__label">{l10n.vx_010_streak_notice('').trim()}</div>
              </div>
            </div>
            <div className="vx-conclude__evaluation" data-testid="conclude-evaluation">
              <p className="vx-conclude__message">{summary?.displayMessage ?? ''}</p>
              <p className="vx-conclude__feedback">{summary?.comprehensiveFeedback ?? ''}</p>
            </div>
            <button type="button" className="vx-conclude__button vx-press" data-testid="conclude-continue" onClick={onContinue}>
              {l10n.vx_010_button_continue_001}
            </button>
          </div>
        </CommonScrollView>
      </IonContent>
    </IonPage>
  );
}

/**
 * Hidden from assistive technology, since the number and label beside it carry the meaning. The
 * tick comes after the square because SVG paints in source order.
 */
function TaskIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="2" y="2" width="16" height="16" rx="4" fill="#22b26b" />
      <path d="M6 10.2l2.6 2.6L14 7.4" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function StreakIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M10 1.5c.6 3.2 5 5.3 5 10a5 5 0 0 1-10 0c0-2.3 1.2-3.6 2.3-4.6.2 1.6.9 2.6 1.8 3 .1-3.3.4-6 .9-8.4z" fill="#f5a623" />
    </svg>
  );
}

/**
 * A cup on a pale disc, drawn inline so no image has to load. The disc must stay first, or it
 * would cover the shapes painted before it.
 */
function FinishedPicture(): ReactElement {
  return (
    <svg className="vx-conclude__picture" width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="44" fill="#fff6dd" />
      <path d="M30 22h36v14a18 18 0 0 1-36 0z" fill="#ffc53d" />
      <path d="M30 26h-8a10 10 0 0 0 10 14M66 26h8a10 10 0 0 1-10 14" stroke="#f0a81a" strokeWidth="4" fill="none" />
      <rect x="44" y="52" width="8" height="12" fill="#f0a81a" />
      <rect x="34" y="64" width="28" height="8" rx="3" fill="#161719" />
    </svg>
  );
}
