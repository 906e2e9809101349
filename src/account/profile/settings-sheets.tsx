// The sheets behind the learning-settings rows, each holding the guide's own answer input with a
// "Save". Loaded on the first tap of a row.
import type { ReactElement } from 'react';
import { userProfileProvider } from '../../foundation';
import { currentL10n, useL10n } from '../../l10n';
import {
  GuideHobbyInput,
  GuideLevelInput,
  GuideNativeLanguageInput,
  GuideNativeTeachInput,
  GuideStudyTimeInput,
} from '../../guide';
import { CommonAlertDialog } from '../../shell';
import { defaultProfileDeps } from './profile-deps';
import { ReminderBottomDialog } from './reminder-bottom-dialog';
import { SettingSaves } from './setting-saves';
import { openSettingSheet, useSettingSheet } from './setting-sheet';

/**
 * These are the five rows SettingSaves can store plus 'reminder', whose sheet shows
 * ReminderBottomDialog and does not go through `saves`.
 */
export type SettingsSheetKind = 'nativeLanguage' | 'nativeTeach' | 'level' | 'interests' | 'studyGoal' | 'reminder';

/**
 * One instance serves all the sheets. It holds nothing but its dependencies; the sheet to close is
 * passed with each call, so saves from different sheets do not mix.
 */
const saves = new SettingSaves(defaultProfileDeps);

/** The rescheduling question before a new level is sent: true only for "Reschedule". */
async function confirmLevelChange(): Promise<boolean> {
  // This runs from a tap and not during rendering, so it reads the current texts directly instead
  // of using the hook.
  const l10n = currentL10n();
  const answer = await CommonAlertDialog.show(
    {
      title: l10n.vx_011_titl_update_course_02,
      content: l10n.vx_011_cont_update_course_03,
      cancelText: l10n.vx_010_button_cancel_001,
      confirmText: l10n.vx_011_btn_update_course_04,
    },
    { cssClass: 'vx-dialog--dim60' },
  );
  // Anything other than an explicit true counts as a refusal, and `levelChosen` then sends
  // nothing.
  return answer === true;
}

function NativeLanguageSheet(): ReactElement {
  const l10n = useL10n();
  // The handle comes from the context around the sheet's content. Rendered outside a sheet, this
  // would get a handle that is already closed, and the save would run without closing anything.
  const sheet = useSettingSheet();
  return (
    <GuideNativeLanguageInput
      confirmText={l10n.vx_010_comm_btn_009}
      onSelected={(id, name) => void saves.saveNativeLanguage(sheet, id, name)}
    />
  );
}

function NativeTeachSheet(): ReactElement {
  const sheet = useSettingSheet();
  // Read without subscribing, so a later profile change does not by itself redraw the input. A
  // missing value or one below 1 starts at 1, which the save tracks as "off": null and 0 both give
  // 1, while 2 stays 2.
  const initial = userProfileProvider.value.profileInfo.nativeTeach;
  return (
    <GuideNativeTeachInput
      initialId={initial === null || initial < 1 ? 1 : initial}
      onSelected={(id) => void saves.saveNativeTeach(sheet, id)}
    />
  );
}

/**
 * Goes through `levelChosen` and not `saveLevel`, so the rescheduling question comes first.
 * Cancelling it leaves this sheet open with nothing sent.
 */
function LevelSheet(): ReactElement {
  const l10n = useL10n();
  const sheet = useSettingSheet();
  return (
    <GuideLevelInput
      confirmText={l10n.vx_010_comm_btn_009}
      onSelected={(level) => void saves.levelChosen(sheet, level, confirmLevelChange)}
    />
  );
}

function InterestsSheet(): ReactElement {
  const l10n = useL10n();
  const sheet = useSettingSheet();
  return (
    <GuideHobbyInput
      confirmText={l10n.vx_010_comm_btn_009}
      onSelected={(selection) => void saves.saveInterests(sheet, selection)}
    />
  );
}

function StudyGoalSheet(): ReactElement {
  const l10n = useL10n();
  const sheet = useSettingSheet();
  return (
    <GuideStudyTimeInput
      confirmText={l10n.vx_010_comm_btn_009}
      onSelected={(time) => void saves.saveStudyTime(sheet, time)}
    />
  );
}

/**
 * Each entry is a function, so an opening gets a fresh element. The contents are components
 * because their hooks must run inside the sheet's context provider. The Record type makes a new
 * kind without an entry a compile error.
 */
const CONTENT: Readonly<Record<SettingsSheetKind, () => ReactElement>> = {
  nativeLanguage: () => <NativeLanguageSheet />,
  nativeTeach: () => <NativeTeachSheet />,
  level: () => <LevelSheet />,
  interests: () => <InterestsSheet />,
  studyGoal: () => <StudyGoalSheet />,
  reminder: () => <ReminderBottomDialog />,
};

/**
 * The returned handle is not needed here: the content reaches the same sheet through
 * `useSettingSheet` and closes it after a save.
 */
export function openSettingsSheet(kind: SettingsSheetKind, title: string): void {
  openSettingSheet(title, CONTENT[kind](), `setting-sheet-${kind}`);
}
