// When a phrase recording may play without disturbing the conversation.
import { AiRoleStateDetactive, AiRoleStateIdle, AiRoleStateListening, AiRoleStateLoading, type AiRoleState } from '../../tutor';

/** The page: the tutor is idle, still connecting, or the conversation has ended. */
export function promptPageAllows(state: AiRoleState): boolean {
  return state instanceof AiRoleStateIdle || state instanceof AiRoleStateLoading || state instanceof AiRoleStateDetactive;
}

/** The sheet over the video call: the tutor idle or listening with the microphone muted. */
export function promptSheetAllows(state: AiRoleState, muted: boolean): boolean {
  return muted && (state instanceof AiRoleStateIdle || state instanceof AiRoleStateListening);
}
