/*
 * Draws the area that closes a practice chat: a check mark, a title and one button whose label the
 * caller chooses. Pressing the button records the action, pushes the `/conclude` route and then
 * hands control back through `onDone`. The history flag is only passed along to that route and
 * changes nothing drawn here.
 */
import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';

export interface PracticeCompletedProps {
  readonly isHistory: boolean;
  readonly label: string;
  readonly onDone: () => void;
}

function DoneMark(): ReactElement {
  return (
    <svg className="vx-practice-done__mark" width="84" height="84" viewBox="0 0 84 84" aria-hidden="true">
      <circle cx="42" cy="42" r="36" fill="#e9f8ef" />
      <circle cx="42" cy="42" r="26" fill="#22b26b" />
      <path d="M30 42.5l8 8 16-17" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Replaces the bottom bar once the practice has ended, and in a finished chat shown again. */
export function PracticeCompleted({ isHistory, label, onDone }: PracticeCompletedProps): ReactElement {
  const l10n = useL10n();
  const open = async () => {
    TrackUtils.action('end_popup_continue', 'Chat', { data: { source: 'practice_topic_scenario' } });
    // The await fixes the order: `onDone` runs after the push has resolved, and not at all if the
    // push rejects.
    await rootNavigator.push('/conclude', { is_history: isHistory });
    onDone();
  };
  return (
    <div className="vx-practice-done" data-testid="practice-completed">
      <DoneMark />
      <div className="vx-practice-done__title">
        <span />
        <strong>{l10n.vx_010_course_complete_056}</strong>
        <span />
      </div>
      <button type="button" className="vx-practice-done__button vx-press" data-testid="practice-completed-button" onClick={() => void open()}>
        {label}
      </button>
    </div>
  );
}
