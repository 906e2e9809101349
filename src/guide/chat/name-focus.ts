import type { GuideState } from '../guide-state';
import { GuideStepType } from '../guide-step-type';

/**
 * Whether the name field is due its one focus for this `name` step: the name question is in the
 * chat and has finished typing. Outside the step the mark is cleared (false, reset).
 */
export function nameFocusDue(state: GuideState, alreadyFocused: boolean): { due: boolean; mark: boolean } {
  if (state.currentStepType !== 'name') return { due: false, mark: false };
  if (alreadyFocused) return { due: false, mark: true };
  const question = GuideStepType.stepMessage('name').text;
  const shown = state.messages.find((m) => m.text === question);
  const due = shown !== undefined && !shown.needTyping;
  return { due, mark: due };
}
