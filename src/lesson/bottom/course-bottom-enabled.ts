// When the hosts let the learner answer: the tutor waits, listens, or only plays out a finished reply.
import { AiRoleStateDetactive, AiRoleStateIdle, AiRoleStateListening, AiRoleStateLoading, AiRoleStateSpeaking, type AiRoleState } from '../../tutor';

/** The free-talk rule: idle, listening, or speaking once the reply has finished streaming. */
export function conversationBottomEnabled(state: AiRoleState): boolean {
  if (state instanceof AiRoleStateIdle || state instanceof AiRoleStateListening) return true;
  return state instanceof AiRoleStateSpeaking && !state.isInLLmProcess;
}

/** The lesson rule adds: not a finished lesson shown read-only, and not after the practice part. */
export function lessonBottomEnabled(state: AiRoleState, isHistory: boolean, stage: number): boolean {
  return conversationBottomEnabled(state) && !isHistory && stage !== 2;
}

/** The button area takes touches unless the session is still connecting or has ended. */
export function bottomButtonsEnabled(state: AiRoleState): boolean {
  return !(state instanceof AiRoleStateLoading || state instanceof AiRoleStateDetactive);
}
