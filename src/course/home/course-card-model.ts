// The course card's texts and progress, and the card built from the map's next group.
import type { AppLocalizations } from '../../l10n';
import { CourseCardData } from '../data/course-groups';
import type { NextGroupData } from '../data/course-map-models';

/**
 * A group without lessons gives 0 rather than a division by zero, and the clamp keeps odd counts
 * inside 0 to 1: 9 of 4 lessons gives 1.
 */
export function progressRatio(card: CourseCardData): number {
  if (card.totalLessons < 1) return 0;
  return Math.min(1, Math.max(0, card.completedLessons / card.totalLessons));
}

/**
 * Rounds to a whole number for the label, so 1 of 3 lessons reads 33; the bar's width uses the
 * unrounded ratio.
 */
export function progressPercent(card: CourseCardData): number {
  return Math.round(progressRatio(card) * 100);
}

/**
 * Keyed by `groupScene`. The order inside a pair matters: the title's key comes first, the
 * description's second.
 */
const TOPICS = {
  1: ['vx_010_topic_workplace_english_001', 'vx_010_topic_workplace_english_desc_001'],
  2: ['vx_010_topic_campus_english_001', 'vx_010_topic_campus_english_desc_001'],
  3: ['vx_010_topic_interview_english_001', 'vx_010_topic_interview_english_desc_001'],
} as const;

/**
 * Keyed by `groupLevel`, with pairs in the same order as the topics.
 */
const LEVELS = {
  1: ['vx_010_level_starter_title_001', 'vx_010_level_starter_desc_001'],
  2: ['vx_010_level_basic_title_001', 'vx_010_level_basic_desc_001'],
  3: ['vx_010_level_intermediate_title_001', 'vx_010_level_intermediate_desc_001'],
  4: ['vx_010_level_advanced_title_001', 'vx_010_level_advanced_desc_001'],
  5: ['vx_010_level_fluent_title_001', 'vx_010_level_fluent_desc_001'],
} as const;

/**
 * A union of literal keys, so a text key missing from the localizations fails at compile time.
 */
type Pair = (typeof TOPICS)[keyof typeof TOPICS] | (typeof LEVELS)[keyof typeof LEVELS];

/**
 * The casts allow any number as an index, so a scene or level outside the tables gives undefined
 * and the callers fall back to the card's own text.
 */
function keysOf(card: CourseCardData): Pair | undefined {
  return card.isSpecialCourse
    ? (TOPICS as Readonly<Record<number, Pair>>)[card.groupScene]
    : (LEVELS as Readonly<Record<number, Pair>>)[card.groupLevel];
}

/**
 * Level 6, for example, has no entry and shows the title the card carries.
 */
export function localizedTitle(l10n: AppLocalizations, card: CourseCardData): string {
  const keys = keysOf(card);
  return keys ? l10n[keys[0]] : card.title;
}

export function localizedDescription(l10n: AppLocalizations, card: CourseCardData): string {
  const keys = keysOf(card);
  return keys ? l10n[keys[1]] : card.description;
}

/** "Lv." and the level less one, for level courses above 0 only. */
export function levelChipText(card: CourseCardData): string | null {
  // Level 1 gives "Lv.0" and level 5 gives "Lv.4".
  if (card.isSpecialCourse || card.groupLevel <= 0) return null;
  return `Lv.${card.groupLevel - 1}`;
}

export type CardAction = 'goToToday' | 'bind';

/** The current course with progress just goes back to today; anything else binds. */
export function cardAction(card: CourseCardData): CardAction {
  // A current course with 0 finished lessons still binds.
  return card.isCurrent && card.completedLessons > 0 ? 'goToToday' : 'bind';
}

/**
 * Looks at the finished lessons alone, so a course that isn't current can read "continue" while
 * its tap still binds.
 */
export function cardButtonLabel(l10n: AppLocalizations, card: CourseCardData): string {
  return card.completedLessons !== 0 ? l10n.vx_010_button_continue_001 : l10n.vx_010_button_start_001;
}

/** The next group as a card, or null when the map names none (or one without an id). */
export function nextGroupCard(next: NextGroupData | null): CourseCardData | null {
  // Without an id there would be nothing to bind, so such a group is treated like a missing one.
  if (next === null || next.group.id === '') return null;
  const g = next.group;
  // Scene 1 or higher marks a special course, which makes the title lookup use the scene instead
  // of the level.
  return new CourseCardData({
    id: g.id,
    title: g.groupName,
    description: g.groupDescription,
    coverImage: g.coverImage ?? '',
    totalLessons: next.totalNum,
    completedLessons: next.finishNum,
    isSpecialCourse: g.groupScene >= 1,
    isCurrent: next.isCurrent,
    groupLevel: g.groupLevel,
    groupScene: g.groupScene,
  });
}
