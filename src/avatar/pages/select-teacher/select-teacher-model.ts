// The select-teacher page's rules that need no screen: where the row scrolls, what the button says.
import type { TutorConfig } from '../../teachers/tutor-config';

export const CARD_WIDTH = 100;
export const CARD_GAP = 12;
export const ROW_PADDING = 16;
export const SCROLL_DELAY_MS = 100;
export const SCROLL_DURATION_MS = 300;
export const CARD_BUSY_MS = 250;
export const SNACK_BAR_MS = 3000;

export const GUIDE_FROM = 'guide';
export const SELECT_TEACHER_PAGE = 'TeacherSelect';
export const GUIDE_PAGE = 'Guide';
export const TEACHER_SELECT_STEP = 'teacher_select';
export const GUIDE_NEXT_ROUTE = '/guide_select_teacher';

export const isOnboarding = (from: string | null): boolean => from === GUIDE_FROM;

/** The row's offset that centres card `index` in a row 32 narrower than the screen. */
export function rowScrollOffset(index: number, screenWidth: number, maxOffset: number): number {
  // Card pitch is 112, and half the space left beside a centred card on a 390 screen is (390 - 32
  // - 100) / 2 = 129, so card 2 gives 224 - 129 = 95.
  const target = index * (CARD_WIDTH + CARD_GAP) - (screenWidth - 2 * ROW_PADDING - CARD_WIDTH) / 2;
  // The inner maximum turns a negative largest offset into 0, so the result is never below 0.
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

export type SelectButtonContent = 'spinner' | 'continue' | 'inUse' | 'useNow';

export interface SelectButtonState {
  readonly content: SelectButtonContent;
  readonly enabled: boolean;
}

export function selectButtonState(
  previewed: TutorConfig,
  selected: TutorConfig | null,
  onboarding: boolean,
  isUpdating: boolean,
): SelectButtonState {
  // The guide never counts a teacher as current, so the learner can continue with the one already
  // selected.
  const current = !onboarding && selected !== null && previewed.roleId === selected.roleId;
  // Order matters: sending hides the other labels, and the guide's label comes before the
  // normal-mode ones.
  const content: SelectButtonContent = isUpdating ? 'spinner' : onboarding ? 'continue' : current ? 'inUse' : 'useNow';
  return { content, enabled: !current && !isUpdating };
}
