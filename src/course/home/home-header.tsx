import { useState, type ReactElement } from 'react';
import { AiSpineWidget, globalSelectedTeacherProvider, spineDrawableProvider, teacherProvider } from '../../avatar';
import { NetworkRequest, TrackUtils, userProfileProvider } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator, useFirstScreenShown } from '../../shell';
import { ImageFormat, LoadImage, LocalImageUtils } from '../../shell/ui/widgets';
import { homeStatistics } from './home-statistics';
import { userLevelText } from './home-greeting';
import { StreakSheet } from './streak-bottom-sheet';

const HOME_PAGE = 'HomePage';

/** A number that moves on each change of `value`: a new key gives a new view. */
function useChangeCount(value: unknown): number {
  const [seen, setSeen] = useState({ value, count: 0 });
  if (seen.value === value) return seen.count;
  const next = { value, count: seen.count + 1 };
  setSeen(next);
  return next.count;
}

/**
 * The header's face when the avatar cannot be drawn: the teacher's picture where the avatar
 * stands (a tap tries the avatar again), so the greeting never sits under an error.
 */
function useGreetingTeacher() {
  const selected = useProvider(globalSelectedTeacherProvider).selectedTeacher;
  const catalogue = useProvider(teacherProvider);
  // Until a teacher is chosen the first of the catalogue greets the learner.
  return selected ?? (catalogue.kind === 'data' ? (catalogue.value[0] ?? null) : null);
}

function TeacherPicture({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  const l10n = useL10n();
  const teacher = useGreetingTeacher();
  const picture = teacher?.staticImg ?? '';
  return (
    <button
      type="button"
      className="home-header__picture"
      data-testid="home-avatar-picture"
      data-teacher={teacher?.roleId ?? ''}
      aria-label={l10n.vx_010_perm_mic_005}
      onClick={onRetry}
    >
      {picture !== '' && (
        <LoadImage imgPath={NetworkRequest.imagePathFor(picture)} className="home-header__picture-image" fit="contain" format={ImageFormat.png} placeholder="none" />
      )}
    </button>
  );
}

/**
 * Where the teacher stands in the header: the animated avatar with the teacher's home placement,
 * built anew for each new drawable (another teacher, fresh files); its runtime loads on first use.
 */
function AvatarSlot(): ReactElement {
  const teacher = useGreetingTeacher();
  // Looking up the teacher's files is no part of the first screen: the avatar shows its loading
  // view until that is drawn, so its drawable is asked for only then.
  const firstScreenShown = useFirstScreenShown();
  return (
    <div className="home-header__avatar" data-testid="home-avatar" data-teacher={teacher?.roleId ?? ''}>
      {firstScreenShown ? <HomeAvatar /> : <AiSpineWidget fullScreen={false} fromPage={HOME_PAGE} />}
    </div>
  );
}

function HomeAvatar(): ReactElement {
  const drawable = useProvider(spineDrawableProvider(HOME_PAGE));
  const generation = useChangeCount(drawable);
  return <AiSpineWidget key={generation} fullScreen={false} fromPage={HOME_PAGE} errorFace={(retry) => <TeacherPicture onRetry={retry} />} />;
}

export interface HomeHeaderProps {
  readonly greeting: string;
  readonly date: string;
}

/** The warm block at the top: the teacher, the greeting and date, the teacher button. */
export function HomeHeader({ greeting, date }: HomeHeaderProps): ReactElement {
  const chooseTeacher = () => {
    TrackUtils.action('choose_teacher', 'HomePage');
    void rootNavigator.push('/select_teacher');
  };
  return (
    <div className="home-header" data-testid="home-header">
      <div className="home-header__shade" />
      <AvatarSlot />
      <div className="home-header__texts">
        <div className="home-header__greeting" data-testid="home-greeting">{greeting}</div>
        <div className="home-header__date" data-testid="home-date">{date === '' ? '\u00a0' : date}</div>
      </div>
      <button type="button" className="home-header__teachers" aria-label="teachers" data-testid="teacher-button" onClick={chooseTeacher}>
        {LocalImageUtils.getSvgPicture('home/teachers', { width: 60, height: 24, fit: 'cover' })}
      </button>
    </div>
  );
}

/** The learner's level; leads to the course selection. */
export function LevelChip(): ReactElement {
  const l10n = useL10n();
  const profile = useProvider(userProfileProvider);
  const open = () => {
    TrackUtils.action('level_click', 'HomePage');
    void rootNavigator.push('/select_course');
  };
  return (
    <button type="button" className="home-chip home-chip--level" data-testid="level-chip" onClick={open}>
      <span className="home-chip__text">{userLevelText(l10n, profile.profileInfo.speechLevel)}</span>
      {LocalImageUtils.getSvgPicture('home/level_switch', { width: 16, height: 16 })}
    </button>
  );
}

/** Days in a row; opens the streak sheet at once, outside the pop-up queue. */
export function StreakChip(): ReactElement {
  const source = homeStatistics();
  const statistics = useProvider(source.statistics);
  return (
    <button
      type="button"
      className="home-chip home-chip--streak"
      data-testid="streak-chip"
      onClick={() => StreakSheet.show(source.statistics.value)}
    >
      {LocalImageUtils.getSvgPicture('home/heat', { width: 16, height: 16 })}
      <span className="home-chip__text">{statistics?.victoryDay ?? 0}</span>
    </button>
  );
}

/** The white strip over the header's foot, titled "Today". */
export function TodayStrip(): ReactElement {
  const l10n = useL10n();
  return (
    <div className="home-today-strip">
      <span>{l10n.vx_010_tab_today_001}</span>
    </div>
  );
}
