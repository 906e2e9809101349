/*
 * Shows the reminder switch and, when it is on, the time picker, and hands both actions to
 * ReminderActions. The switch position is not kept here: it is read from the profile provider, so
 * it moves once a save has updated the profile and stays put when one is refused. The one piece of
 * local state marks a flip in progress.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { userProfileProvider } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { GuideNoticeTimeInput } from '../../guide';
import { VoxiloFont, VxColors } from '../../shell';
import { defaultProfileDeps } from './profile-deps';
import { isReminderOn } from './profile-values';
import { ReminderActions } from './reminder-logic';
import { useSettingSheet } from './setting-sheet';
import './profile.css';

export interface ReminderBottomDialogProps {
  /** The lesson's page when its nudge opens the dialog; none from the profile tab. */
  readonly trackingPage?: string | null;
  readonly onTimeSaved?: ((time: string) => void) | null;
}

/** The reminder switch and, while it is on, the time picker; both follow the profile. */
export function ReminderBottomDialog({ trackingPage = null, onTimeSaved = null }: ReminderBottomDialogProps): ReactElement {
  const l10n = useL10n();
  const sheet = useSettingSheet();
  const profile = useProvider(userProfileProvider);
  // Rebuilt when either option changes. A caller that passes a new onTimeSaved function on each
  // render gets a new instance each time, which loses nothing because ReminderActions keeps no
  // state of its own.
  const actions = useMemo(
    () => new ReminderActions(defaultProfileDeps, { trackingPage, onTimeSaved }),
    [trackingPage, onTimeSaved],
  );
  const [busy, setBusy] = useState(false);
  const on = isReminderOn(profile);
  const flip = () => {
    // Drops a tap while the previous flip is still being saved, since the profile, and so `on`,
    // may not have changed yet.
    if (busy) return;
    setBusy(true);
    // The sheet is asked at the time of need, not at the tap, so a learner who closes it during
    // the permission request gets no dialog afterwards. The finally frees the switch after a
    // refusal as well.
    void actions.switchTo(!on, () => sheet.isOpen).finally(() => setBusy(false));
  };
  return (
    <div className="vx-reminder" data-testid="reminder-dialog">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="vx-reminder__box"
        data-testid="reminder-switch"
        onClick={flip}
      >
        <span style={{ ...VoxiloFont.medium(16), color: VxColors.titleBlack }}>{l10n.vx_010_toggle_remind}</span>
        <span className={`vx-switch${on ? ' vx-switch--on' : ''}`} aria-hidden="true">
          <span className="vx-switch__knob" />
        </span>
      </button>
      {on ? (
        <GuideNoticeTimeInput
          confirmText={l10n.vx_010_comm_btn_009}
          onSelected={(time) => void actions.saveTime(time, sheet)}
        />
      ) : null}
    </div>
  );
}
