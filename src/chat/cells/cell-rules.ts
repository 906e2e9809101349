// Which parts of a message cell show: the reply's buttons and the learner bubble's correction area.
import type { TextMessage } from '../model/text-message';
import { MessageStatus } from '../model/message-status';
import { NATIVE_TEACH_INQUIRY } from '../view-model/native-teach';

export function isForbidden(message: TextMessage): boolean {
  return message.forbiddenStatus === 1;
}

/** A placeholder still waiting for its first text. */
export function showsDots(message: TextMessage): boolean {
  return message.status === MessageStatus.loading && message.content === '';
}

export function showsTranslateButton(message: TextMessage, translateAllowed: boolean): boolean {
  return translateAllowed && message.status === MessageStatus.finish;
}

export function showsReplayButton(message: TextMessage): boolean {
  return (
    message.status === MessageStatus.finish &&
    (message.serverMsgId ?? '') !== '' &&
    !message.chatType.includes(NATIVE_TEACH_INQUIRY)
  );
}

/** The translation block under a reply: nothing, the ring while it is fetched, or the text. */
export function translationBlock(message: TextMessage): 'none' | 'loading' | 'text' {
  if (isForbidden(message) || !message.showTranslation) return 'none';
  if ((message.translation ?? '') !== '') return 'text';
  // A fetch that ended without text leaves no ring that would turn for good.
  return message.subStatus === MessageStatus.loading ? 'loading' : 'none';
}

export type CorrectionArea =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'button'; readonly correct: boolean }
  | { readonly kind: 'emoji'; readonly emoji: string };

/** The first case that applies wins; a pending area keeps the button's place even before it grows. */
export function correctionArea(message: TextMessage): CorrectionArea {
  const data = message.correctionData;
  const pending =
    message.loadingCorrection || (message.status === MessageStatus.finish && message.isSentByMe && data === null);
  if (data === null && !pending) return { kind: 'none' };
  if (pending) return { kind: 'pending' };
  if (data!.isValid) return { kind: 'button', correct: message.isCorrect === true };
  return { kind: 'emoji', emoji: data!.emoji };
}
