/*
 * Runs `saveReminder` with tracking, push permission, the server call and the local profile all
 * replaced by spies. The setup makes each step succeed, so a test changes only the step it is
 * about. The cases cover a full save, the event used without a source, and the two ways a save
 * stops early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi, TrackUtils, userProfileNotifier } from '../../foundation';
import { PushAuth } from '../../shell/ui/widgets';
import { saveReminder } from './reminder-save';

let track: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let local: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(TrackUtils, 'action').mockImplementation(() => {});
  vi.spyOn(PushAuth, 'requestPushPermission').mockResolvedValue(true);
  update = vi.spyOn(LoginApi, 'updateUserInfo').mockResolvedValue(true);
  local = vi.spyOn(userProfileNotifier(), 'updateStudyInfo').mockResolvedValue(true);
});
// Puts the real methods back, so each test starts with fresh spies and the exact call lists hold
// one test's events only.
afterEach(() => vi.restoreAllMocks());

describe('saving the reminder time', () => {
  it('tracks on the opening page, saves on the server, then in the local profile', async () => {
    expect(await saveReminder('Course', '07:30')).toBe('saved');
    expect(track.mock.calls).toEqual([['save_reminder_click', 'Course', { data: { selected_time: '07:30' } }]]);
    expect(update).toHaveBeenCalledWith({ study_remind_time: '07:30', study_remind_switch: 1 }, { showLoading: false });
    expect(local).toHaveBeenCalledWith({ studyRemindTime: '07:30', studyRemindSwitch: true });
  });

  it('without a source tracks "new_me_set" on the profile page', async () => {
    await saveReminder('', '21:00');
    expect(track.mock.calls).toEqual([['new_me_set', 'Me', { data: { reminder: '21:00' } }]]);
  });

  // `arrange` runs after the common setup and overrides one step with false. Both cases must end
  // before the local profile is touched, or the app would show a reminder the server does not
  // have.
  it.each<[string, () => void, string]>([
    ['no notification permission: nothing saved', () => vi.mocked(PushAuth.requestPushPermission).mockResolvedValue(false), 'denied'],
    ['the server refuses: the profile is left as it was', () => update.mockResolvedValue(false), 'failed'],
  ])('%s', async (_case, arrange, result) => {
    arrange();
    expect(await saveReminder('Chat', '08:00')).toBe(result);
    expect(local).not.toHaveBeenCalled();
  });
});
