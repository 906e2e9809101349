// Saving one learning setting: the server first, then the profile holder and the guide answers.
// A refused save changes nothing here and shows the network toast. Each row decides whether its
// sheet closes after a failure; a sheet is only ever closed through its own handle, and only
// while it is still open (the learner may have dismissed it during the save).
import { GuideEnglishLevelType, GuideStudyTimeType, type ChoicePair } from '../../guide';
import { ME_PAGE, type ProfileDeps } from './profile-deps';

const TAG = 'SettingsSection';

/** The sheet a row's input sits in. */
export interface SettingSheetHandle {
  readonly isOpen: boolean;
  close(): void;
}

export type SettingRow = 'nativeLanguage' | 'nativeTeach' | 'level' | 'interests' | 'studyGoal';

/** Whether the row's sheet closes after a refused save (it always closes after an accepted one). */
export const CLOSES_ON_FAILURE: Readonly<Record<SettingRow, boolean>> = {
  nativeLanguage: false,
  nativeTeach: false,
  level: true,
  interests: true,
  studyGoal: true,
};

export class SettingSaves {
  constructor(private readonly deps: ProfileDeps) {}

  async #save(
    row: SettingRow,
    sheet: SettingSheetHandle,
    body: Readonly<Record<string, unknown>>,
    localUpdates: () => Promise<void>,
  ): Promise<boolean> {
    const d = this.deps;
    const accepted = await d.updateUserInfo(body);
    if (!accepted) {
      d.toast(d.texts().vx_010_perm_net_005);
    } else {
      try {
        await localUpdates();
      } catch (e) {
        d.debug(TAG, `local update after saving ${row} failed: ${String(e)}`);
      }
    }
    if ((accepted || CLOSES_ON_FAILURE[row]) && sheet.isOpen) sheet.close();
    return accepted;
  }

  saveNativeLanguage(sheet: SettingSheetHandle, id: number, name: string): Promise<boolean> {
    const d = this.deps;
    d.trackAction('new_me_set', ME_PAGE, { native_language: name });
    return this.#save('nativeLanguage', sheet, { native_language: id }, async () => {
      await d.notifier.updateBasicInfo({ nativeLanguage: id });
      await d.guide.setNativeLanguage(id, name);
      await d.notifier.loadFromServer();
    });
  }

  saveNativeTeach(sheet: SettingSheetHandle, value: number): Promise<boolean> {
    const d = this.deps;
    d.trackAction('native_teaching_switch', ME_PAGE, { native_teach: value === 2 ? 'on' : 'off' });
    return this.#save('nativeTeach', sheet, { native_teach: value }, async () => {
      await d.notifier.updateBasicInfo({ nativeTeach: value });
      await d.notifier.loadFromServer();
    });
  }

  /** The level input's report: nothing is sent unless the learner confirms the rescheduling. */
  async levelChosen(sheet: SettingSheetHandle, level: GuideEnglishLevelType, confirm: () => Promise<boolean>): Promise<boolean | null> {
    if (!(await confirm())) return null;
    return this.saveLevel(sheet, level);
  }

  saveLevel(sheet: SettingSheetHandle, level: GuideEnglishLevelType): Promise<boolean> {
    const d = this.deps;
    d.trackAction('new_me_set', ME_PAGE, { level: GuideEnglishLevelType.showTitle(level) });
    const code = GuideEnglishLevelType.serverCode(level);
    return this.#save('level', sheet, { speech_level: code }, async () => {
      await d.notifier.updateBasicInfo({ speechLevel: code });
      await d.guide.refreshUserInfo();
      d.toast(d.texts().vx_011_toast_update_course_01);
    });
  }

  saveInterests(sheet: SettingSheetHandle, selection: readonly ChoicePair[]): Promise<boolean> {
    const d = this.deps;
    const ids = selection.map((p) => String(p.id)).join(',');
    const names = selection.map((p) => p.name).join(',');
    d.trackAction('new_me_set', ME_PAGE, { interest: names });
    return this.#save('interests', sheet, { interests: ids }, async () => {
      await d.notifier.updateBasicInfo({ interests: ids });
      await d.guide.setHobby(ids, names);
    });
  }

  saveStudyTime(sheet: SettingSheetHandle, time: GuideStudyTimeType): Promise<boolean> {
    const d = this.deps;
    d.trackAction('new_me_set', ME_PAGE, { goal: GuideStudyTimeType.showText(time) });
    const code = GuideStudyTimeType.serverCode(time);
    return this.#save('studyGoal', sheet, { study_time: code }, async () => {
      await d.notifier.updateBasicInfo({ studyTime: code });
      await d.guide.setStudyTime(time);
    });
  }
}
