// The early-exit survey: six reasons, one chosen and submitted as an analytics action. Leaving it
// always finishes through the opener's close action; without one, the page pops itself.
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator, type CourseFeedbackArgs } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { CloseIcon } from '../icons/lesson-icons';
import { usePageLifecycle } from '../bottom/use-page-lifecycle';
import { feedbackOptions } from './course-feedback-options';
import { useBackRefusal } from './use-back-refusal';
import './lesson-pages.css';

const PAGE = 'CourseSurvey';

/**
 * Both ways out, the close button and a submitted reason, meet in leave(), so the opener's close
 * action is reached from a single place.
 */
export function CourseFeedback({ fromId, onClose }: CourseFeedbackArgs): ReactElement {
  const l10n = useL10n();
  // selected is an index into this list. The order of reasons is fixed, so a change of language
  // swaps the texts while the chosen index still points at the same key.
  const options = useMemo(() => feedbackOptions(l10n), [l10n]);
  const [selected, setSelected] = useState<number | null>(null);
  // A ref changes at once, whereas state would wait for a render; a second tap arriving before
  // that render is therefore stopped too.
  const leaving = useRef(false);
  const shown = useRef(false);

  // Runs once on opening, and again only if the survey is given another fromId.
  useEffect(() => TrackUtils.pageView(PAGE, { from: fromId }), [fromId]);
  usePageLifecycle((e) => {
    if (e === 'visible') shown.current = true;
    else if (e === 'invisible') shown.current = false;
  });
  useBackRefusal(useCallback(() => shown.current, []));

  // A given onClose takes over the navigation completely. Popping here as well would remove one
  // page too many, since the lesson's own action already pops the survey and the lesson together.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (onClose) void onClose();
    else if (rootNavigator.canPop()) rootNavigator.pop();
  };
  // With nothing selected the lookup gives undefined and nothing is sent or closed. With index 2
  // the action carries the key 3toobasic, which does not depend on the shown language. It is
  // tracked before leaving, while the page is still open.
  const submit = () => {
    const option = selected === null ? undefined : options[selected];
    if (!option) return;
    TrackUtils.action('item_click', PAGE, { from: fromId, type: option.key });
    leave();
  };

  // Index 0 is a real choice, so the submit button is enabled by comparing selected with null; a
  // plain truth test would ignore the first reason. The same index decides aria-checked and the
  // tick, so exactly one option can be marked at a time.
  return (
    <IonPage data-testid="page-course-feedback">
      <IonContent scrollY={false} className="vx-feedback">
        <div className="vx-feedback__band" aria-hidden="true" />
        <div className="vx-feedback__page">
          <div className="vx-feedback__bar">
            <button type="button" className="vx-feedback__close vx-press" data-testid="feedback-close" aria-label="close" onClick={leave}>
              <CloseIcon />
            </button>
          </div>
          <div className="vx-feedback__titles">
            <h1 className="vx-feedback__title">{l10n.vx_018_lect_prb_titl1}</h1>
            <p className="vx-feedback__subtitle">{l10n.vx_018_lect_prb_titl2}</p>
          </div>
          <div className="vx-feedback__list" role="radiogroup">
            {options.map((o, i) => (
              <button
                key={o.key}
                type="button"
                role="radio"
                aria-checked={selected === i}
                className="vx-feedback__option vx-press"
                data-testid={`feedback-option-${o.key}`}
                onClick={() => setSelected(i)}
              >
                <span>{o.text}</span>
                <span className="vx-feedback__check" aria-hidden="true">
                  {selected === i && (
                    <svg width="12" height="12" viewBox="0 0 12 12">
                      <path d="M2.5 6.2 5 8.6l4.6-5" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  )}
                </span>
              </button>
            ))}
          </div>
          <div className="vx-feedback__bottom">
            <Enabled enabled={selected !== null}>
              <button type="button" className="vx-feedback__submit vx-press" data-testid="feedback-submit" onClick={submit}>
                {l10n.vx_010_button_submit_001}
              </button>
            </Enabled>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
