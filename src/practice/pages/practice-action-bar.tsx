/*
 * Draws one row of the practice chat from a ready-made progress record and two flags, keeping no
 * state itself. The first case that applies fills the row: the wrap-up, then all tasks done, then
 * the counter. The toggle button is there in each case and reports taps to the caller, which owns
 * the overlay's open state and passes it back in.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n';
import type { TaskProgress } from '../logic/practice-progress';

export interface PracticeActionBarProps {
  readonly progress: TaskProgress;
  /**
   * Takes effect while the overlay is closed; with it open, the row shows the task figures
   * instead.
   */
  readonly wrapUpReady: boolean;
  readonly overlayOpen: boolean;
  /**
   * Must lead the caller to change overlayOpen, as the bar does not turn its own arrow.
   */
  readonly onToggle: () => void;
}

function CheckIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#22b26b" />
      <path d="M6 10.2l2.6 2.6L14 7.4" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ExpandIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 7.5l5 5 5-5" stroke="#161719" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The row under the progress bar: the task in hand, all done, or the wrap-up. */
export function PracticeActionBar({ progress, wrapUpReady, overlayOpen, onToggle }: PracticeActionBarProps): ReactElement {
  const l10n = useL10n();
  let content: ReactElement;
  // Tested before allDone, so the wrap-up text replaces the all-done text when both apply.
  if (wrapUpReady && !overlayOpen) {
    content = <span className="vx-action-bar__text" data-testid="action-wrap-up">{l10n.vx_015_tab_scene_06}</span>;
  } else if (progress.allDone) {
    content = (
      <>
        <CheckIcon />
        <span className="vx-action-bar__text" data-testid="action-all-done">{l10n.vx_015_tab_scene_05(String(progress.total))}</span>
      </>
    );
  } else {
    // With 1 of 3 tasks done, a closed overlay shows "1/3" and the task in hand; an open one
    // leaves just "1/3".
    content = (
      <>
        <span className="vx-action-bar__count" data-testid="action-count">{`${progress.done}/${progress.total}`}</span>
        {!overlayOpen && <span className="vx-action-bar__text" data-testid="action-task">{progress.currentText}</span>}
      </>
    );
  }
  // The single arrow icon points down and is rotated by 180 degrees when the overlay is open.
  return (
    <div className="vx-action-bar" data-testid="practice-action-bar">
      <div className="vx-action-bar__content">{content}</div>
      <button
        type="button"
        className="vx-action-bar__toggle vx-press"
        data-testid="task-overlay-toggle"
        aria-expanded={overlayOpen}
        style={{ transform: `rotate(${overlayOpen ? 180 : 0}deg)` }}
        onClick={onToggle}
      >
        <ExpandIcon />
      </button>
    </div>
  );
}
