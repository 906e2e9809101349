/*
 * Draws the learner's card from the profile provider: a letter avatar, the name as a rename
 * button, and below it either the progress badges or a sign-in prompt. The smaller components take
 * plain values and hold no state; UserInfoCard alone reads the profile and passes the pieces down.
 * Renaming and signing in are left to the parent through callbacks.
 */
import type { ReactElement } from 'react';
import { userProfileProvider } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { avatarLetter, levelBadgeText, studyDays } from './profile-values';
import './profile.css';

export function UserAvatar({ letter }: { readonly letter: string }): ReactElement {
  return (
    <div className="vx-user-avatar" data-testid="user-avatar">
      {letter}
    </div>
  );
}

/**
 * The background is set inline because the two badges share one class and differ just in colour.
 */
export function StatBadge({ text, colour, testId }: { readonly text: string; readonly colour: string; readonly testId: string }): ReactElement {
  return (
    <span className="vx-stat-badge" style={{ background: colour }} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The level may be null and is passed on as it is; `levelBadgeText` picks the text for that case.
 * The day count goes into the translated phrase, so word order stays with the translation.
 */
export function UserStatsRow({ speechLevel, days }: { readonly speechLevel: number | null; readonly days: number }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="vx-user-stats" data-testid="user-stats">
      <StatBadge text={levelBadgeText(speechLevel)} colour="#161719" testId="user-level" />
      <StatBadge text={l10n.vx_010_profile_days_studied_001(days)} colour="#888B9C" testId="user-days" />
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the name works the same as a tap on the pencil icon.
 */
export function UserNameRow({ name, onRename }: { readonly name: string; readonly onRename: () => void }): ReactElement {
  return (
    <button type="button" className="vx-user-name" data-testid="user-name-row" onClick={onRename}>
      <span className="vx-user-name__text" data-testid="user-name">
        {name}
      </span>
      {LocalImageUtils.getSvgPicture('ic_edit_name', { width: 16, height: 16 })}
    </button>
  );
}

/**
 * `onRename` can fire whether or not the learner is signed in, while `onSignIn` is reachable just
 * from the prompt shown to a signed-out learner.
 */
export interface UserInfoCardProps {
  readonly onRename: () => void;
  readonly onSignIn: () => void;
}

/** The learner's letter, name and progress, or the way to sign in. */
export function UserInfoCard({ onRename, onSignIn }: UserInfoCardProps): ReactElement {
  const l10n = useL10n();
  const profile = useProvider(userProfileProvider);
  // The avatar letter and the name row both derive from this one value, so they cannot disagree.
  const name = profile.displayName;
  return (
    <div className="vx-user-card" data-testid="user-info-card">
      <UserAvatar letter={avatarLetter(name)} />
      <div className="vx-user-card__column">
        <UserNameRow name={name} onRename={onRename} />
        {profile.isLoggedIn ? (
          <UserStatsRow speechLevel={profile.profileInfo.speechLevel} days={studyDays(profile)} />
        ) : (
          <button type="button" className="vx-sign-in-prompt" data-testid="sign-in-prompt" onClick={onSignIn}>
            {l10n.vx_014_setting_signin}
          </button>
        )}
      </div>
    </div>
  );
}
