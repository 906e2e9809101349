// The star rating of a lesson part and the three statistics cards of the practice card.
import type { AppLocalizations } from '../../l10n';
import type { CourseComplete } from '../model/course-complete';

export const STAR_COUNT = 5;

/** The rating a tap on star i (0 to 4) hands over; null once rated: a part is rated once. */
export function ratingOfTap(current: number, star: number): number | null {
  return current < 1 ? star + 1 : null;
}

export function starPicture(star: number, rating: number, practice: boolean): string {
  const set = practice ? '2' : '1';
  return star < rating ? `chat/ic_selected_${set}` : `chat/ic_unselected_${set}`;
}

export interface WordCardConfig {
  readonly picture: string;
  readonly background: string;
  readonly strip: string;
  readonly label: string;
  readonly number: number;
}

/** Labels are read once, when the card is made: a later change of language does not relabel it. */
export function wordCardConfigs(stats: CourseComplete, l10n: AppLocalizations): readonly WordCardConfig[] {
  return [
    { picture: 'chat/bg_words', background: '#FFF1E2', strip: '#FF9A3D', label: l10n.vx_010_new_words_057, number: stats.wordNum },
    {
      picture: 'chat/bg_sentences',
      background: '#E3F8EC',
      strip: '#2DBE6C',
      label: l10n.vx_010_new_sentences_058,
      number: stats.sentenceNum,
    },
    {
      picture: 'chat/bg_sessions',
      background: '#EFE9FF',
      strip: '#8B63F6',
      label: l10n.vx_010_total_sessions_059,
      number: stats.sendNum,
    },
  ];
}
