import type { ReactElement } from 'react';
import { globalSelectedTeacherProvider, teacherProvider } from '../../avatar';
import { NetworkRequest, TrackUtils, userProfileProvider } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { ImageFormat, LoadImage, LocalImageUtils, rootNavigator } from '../../shell';
import { homeStatistics } from './home-statistics';
import { userLevelText } from './home-greeting';
import { StreakSheet } from './streak-bottom-sheet';

/** Where the teacher stands in the header: the selected teacher's picture. */
function AvatarSlot(): ReactElement {
  const selected = useProvider(globalSelectedTeacherProvider).selectedTeacher;
  const catalogue = useProvider(teacherProvider);
  // Until a teacher is chosen the first of the catalogue greets the learner.
  const teacher = selected ?? (catalogue.kind === 'data' ? (catalogue.value[0] ?? null) : null);
  const picture = teacher?.staticImg ?? '';
  return (
    <div className="home-header__avatar" data-testid="home-avatar" data-teacher={teacher?.roleId ?? ''}>
      {picture !== '' && (
        <LoadImage imgPath={NetworkRequest.imagePathFor(picture)} width={180} height={180} fit="contain" format={ImageFormat.png} placeholder="none" />
      )}
    </div>
  );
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
        <div className="home-header__date" data-testid="home-date">{date}</div>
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
