// The nudge's bubble on the teacher's side, with its two answers while they are open.
import type { ReactElement } from 'react';
import type { NotifyCheckCellProps } from '../../chat';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { RESULT_NOT_NOW, RESULT_SET_TIME, notifyCheckResultProvider } from './notify-check-notifier';
import './notify-check.css';

/**
 * Drawn in a 20-unit box at 16 pixels, so scaled by 0.8. It is white to show on the button that
 * holds it.
 */
function BellIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden="true" data-asset="assets/images/ic_notify_20.svg">
      <path d="M10 2a5 5 0 0 0-5 5v3.6L3.4 13.4A.9.9 0 0 0 4.2 15h11.6a.9.9 0 0 0 .8-1.6L15 10.6V7a5 5 0 0 0-5-5Zm-2 14a2 2 0 0 0 4 0Z" fill="#fff" />
    </svg>
  );
}

/**
 * Shows the question and, while `showOption` is true, the two answers. The cell never hides the
 * buttons itself: the notifier replaces the message with one whose `showOption` is false, and the
 * new props remove them.
 */
export function NotifyCheckCell({ message, pageId }: NotifyCheckCellProps): ReactElement {
  const l10n = useL10n();
  // Tracks the tap under the page's id, then puts the result in the shared provider. The notifier
  // that holds a message picks it up there, so the cell needs no reference to it. For example,
  // "Not now" tracks `not_now_click` and sets 2.
  const answer = (action: string, result: number) => {
    TrackUtils.action(action, pageId);
    notifyCheckResultProvider.set(result);
  };
  return (
    <div className="vx-notify-check" data-testid="notify-check-cell">
      <div className="vx-notify-check__bubble">
        <p className="vx-notify-check__text">{message.content}</p>
        {message.showOption && (
          <div className="vx-notify-check__options">
            <button
              type="button"
              className="vx-notify-check__set vx-press"
              data-testid="notify-check-set-time"
              onClick={() => answer('set_time_click', RESULT_SET_TIME)}
            >
              <BellIcon />
              <span>{l10n.vx_021_enable_notification_004}</span>
            </button>
            <button
              type="button"
              className="vx-notify-check__later vx-press"
              data-testid="notify-check-not-now"
              onClick={() => answer('not_now_click', RESULT_NOT_NOW)}
            >
              {l10n.vx_021_enable_notification_005}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
