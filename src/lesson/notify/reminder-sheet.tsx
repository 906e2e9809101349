/*
 * Asks for a time of day in a dialog and saves it through `saveReminder`. After a successful save
 * it awaits `onConfirm` and then closes, so the caller's follow-up runs while the sheet is still
 * open.
 */
import { useState, type ReactElement } from 'react';
import { currentL10n, useL10n } from '../../l10n';
import { ToastUtils, openDialog, useDialogRoute } from '../../shell';
import { saveReminder } from './reminder-save';
import './notify-check.css';

/**
 * Also replaces an emptied input, whose value is an empty string, so `time` always holds something
 * to save.
 */
const DEFAULT_TIME = '20:00';

function ReminderSheet(props: { readonly source: string; readonly onConfirm: (time: string) => Promise<void> }): ReactElement {
  const l10n = useL10n();
  const route = useDialogRoute<null>();
  const [time, setTime] = useState(DEFAULT_TIME);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const result = await saveReminder(props.source, time);
      if (result === 'failed') ToastUtils.showToast(currentL10n().vx_010_perm_net_005);
      // A refused permission or a failed save keeps the sheet open with the chosen time, so the
      // learner can try again. Only the failure shows a toast.
      if (result !== 'saved') return;
      await props.onConfirm(time);
      route.close(null);
    } finally {
      // Runs on the early returns and on errors too; otherwise the button would stay disabled.
      setSaving(false);
    }
  };
  return (
    <div className="vx-reminder-sheet" data-testid="reminder-sheet">
      <div className="vx-reminder-sheet__handle" aria-hidden="true" />
      <h2 className="vx-reminder-sheet__title">{`⏰ ${l10n.vx_010_profile_reminder_001}`}</h2>
      <input className="vx-reminder-sheet__time" type="time" value={time} onChange={(e) => setTime(e.target.value || DEFAULT_TIME)} data-testid="reminder-time" />
      <button type="button" className="vx-reminder-sheet__save vx-press" disabled={saving} onClick={() => void save()} data-testid="reminder-save">
        {l10n.vx_010_button_submit_001}
      </button>
    </div>
  );
}

export async function showReminderSheet(source: string, onConfirm: (time: string) => Promise<void>): Promise<void> {
  await openDialog<null>(() => <ReminderSheet source={source} onConfirm={onConfirm} />, { testId: 'reminder-sheet', cssClass: 'vx-reminder-modal' });
}
