/*
 * Lists the learner's current answers as rows built from the profile and the guide configuration,
 * both read through providers. Tapping a row loads the sheets module and opens the sheet for that
 * row's kind. The native teaching row depends on an asynchronous check and the level row on being
 * signed in, so the number of rows varies between renders.
 */
import { useEffect, useState, type ReactElement } from 'react';

import { chevronForward } from 'ionicons/icons';
import { LogUtils, userProfileProvider, type UserProfileModel } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { guideProvider } from '../../guide';
import { defaultProfileDeps } from './profile-deps';
import {
  interestsText,
  levelText,
  nativeLanguageName,
  reminderText,
  shouldShowNativeTeachOption,
  studyTimeText,
  TARGET_LANGUAGE_NAME,
  teachingLanguageName,
} from './profile-values';
import type { SettingsSheetKind } from './settings-sheets';
import './profile.css';
import { TintIcon } from '../../shell';

export interface SettingOptionItemProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly showArrow: boolean;
  /**
   * Decides which element is drawn: a plain block without it, a real button with it. The chevron
   * follows `showArrow` separately, so a caller has to keep the two in step.
   */
  readonly onTap?: () => void;
  readonly testId: string;
}

/** One row: icon, title, the current value and, for a row that opens a sheet, a chevron. */
export function SettingOptionItem({ icon, title, value, showArrow, onTap, testId }: SettingOptionItemProps): ReactElement {
  const body = (
    <>
      <span className="vx-setting-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="vx-setting-row__title">{title}</span>
      <span className="vx-setting-row__value" data-testid="setting-value">
        {value}
      </span>
      {showArrow ? <TintIcon className="vx-setting-row__arrow" icon={chevronForward} /> : null}
    </>
  );
  // A row that does nothing is not a button, so keyboard focus and screen readers do not offer it
  // as an action.
  if (!onTap) {
    return (
      <div className="vx-setting-row" data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="vx-setting-row vx-setting-row--tap" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}

export function SettingDivider(): ReactElement {
  return <div className="vx-setting-divider" aria-hidden="true" />;
}

// The sheets and the inputs in them load on the first tap, not with the tab.
function openSheet(kind: SettingsSheetKind, title: string): void {
  // Nothing awaits this chain, so the catch at its end handles a failed download as well as an
  // error thrown while opening the sheet. In both cases the tap leaves only a log entry. Later
  // taps reuse the module once it has loaded.
  void import('./settings-sheets')
    .then((m) => m.openSettingsSheet(kind, title))
    .catch((e: unknown) => LogUtils.e('SettingsSection', `sheet failed to load: ${String(e)}`));
}

/**
 * Tells whether the native teaching row may show. The result is false until the check for the
 * current profile has answered, so the row appears late instead of appearing and then vanishing.
 */
function useNativeTeachRow(profile: UserProfileModel): boolean {
  // The answer is stored with the profile it was computed for. Right after a profile change the
  // state still holds the previous answer, and the identity comparison at the end rejects it for
  // that render.
  const [shown, setShown] = useState<{ readonly profile: UserProfileModel; readonly value: boolean } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Once the profile changes or the section unmounts, a
    // check still in flight finds it false and drops its answer, so a slow old check cannot
    // overwrite a newer one.
    let live = true;
    void shouldShowNativeTeachOption(profile, defaultProfileDeps.isNativeTeachSupported).then((value) => {
      if (live) setShown({ profile, value });
    });
    return () => {
      live = false;
    };
  }, [profile]);
  // An answer for an older profile does not count: the row waits for this one's.
  return shown !== null && shown.profile === profile && shown.value;
}

/** The learner's onboarding answers, one row each; a tap opens the answer's input in a sheet. */
export function SettingsSection(): ReactElement {
  const l10n = useL10n();
  const profile = useProvider(userProfileProvider);
  const config = useProvider(guideProvider).guideConfig;
  const showTeach = useNativeTeachRow(profile);
  const rows: ReactElement[] = [];
  // A null kind marks the target language row, which has no sheet: no chevron, no tap handler, and
  // 'target' as its key and test id. For the others, the icon and title together become the
  // sheet's heading.
  const row = (kind: SettingsSheetKind | null, icon: string, title: string, value: string) => (
    <SettingOptionItem
      key={kind ?? 'target'}
      icon={icon}
      title={title}
      value={value}
      showArrow={kind !== null}
      onTap={kind === null ? undefined : () => openSheet(kind, `${icon} ${title}`)}
      testId={`setting-${kind ?? 'target'}`}
    />
  );
  // Puts a divider before each row except the first, so a skipped optional row leaves no doubled
  // line. The divider's key is the list length at that moment: the second row adds 'divider-1',
  // the third 'divider-3', which keeps keys unique.
  const add = (item: ReactElement) => {
    if (rows.length > 0) rows.push(<SettingDivider key={`divider-${rows.length}`} />);
    rows.push(item);
  };
  add(row(null, '🌟', l10n.vx_010_profile_target_language_001, TARGET_LANGUAGE_NAME));
  add(row('nativeLanguage', '🌍', l10n.vx_010_profile_native_language_001, nativeLanguageName(profile, config)));
  if (showTeach) add(row('nativeTeach', '🧑‍🏫', l10n.vx_017_bilingual_008, teachingLanguageName(profile, config)));
  // Signed-out learners have no level row; the other rows do not depend on signing in here.
  if (profile.isLoggedIn) add(row('level', '🌱', l10n.vx_011_btn_level, levelText(profile)));
  add(row('interests', '🤩', l10n.vx_010_profile_interest_001, interestsText(profile, config)));
  add(row('studyGoal', '🎯', l10n.vx_015_tab_scene_02, studyTimeText(profile)));
  add(row('reminder', '⏰', l10n.vx_010_profile_reminder_001, reminderText(profile)));
  return (
    <section className="vx-settings-section" data-testid="settings-section">
      {rows}
    </section>
  );
}
