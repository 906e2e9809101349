// A stored message of a conversation's history as a chat bubble.
import { LogUtils } from '../../foundation';
import { type CorrectionV2, type MessageHistory } from '../../foundation/api';
import { CorrectionData, PronunicationCorrection } from '../../tutor';
import { MessageStatus } from '../model/message-status';
import { TextMessage } from '../model/text-message';

/**
 * Converts one stored history item into a finished text bubble, picking whichever correction form
 * the item carries. `textMessageFromHistory` is the entry point for the history loader and does no
 * list work itself; leaving out duplicates is the caller's job.
 */
const TAG = 'ChatViewModel';

/** The newer correction form; null when it cannot be read. */
export function parseV2Correction(v2: CorrectionV2): CorrectionData | null {
  try {
    return new CorrectionData({
      betterToSay: v2.betterToSay,
      grammarMistake: v2.grammarMistake,
      pronunciation: v2.assessment.map((a) => new PronunicationCorrection(a.word, a.score, a.phoneticSymbol)),
      loading: false,
      isLegacy: false,
      isValid: v2.is_valid,
      emoji: v2.emoji,
    });
  } catch (e) {
    // An unreadable correction costs only the correction: the null lets the message itself still
    // appear.
    LogUtils.e(TAG, `parseV2Correction error: ${String(e)}`, { error: e });
    return null;
  }
}

/** The older form (a better way to say it only) wins over the newer one. */
function correctionOf(item: MessageHistory): CorrectionData | null {
  // An empty string means there is no older form, and only then is the newer one looked at.
  if (item.correction !== '') {
    return new CorrectionData({
      betterToSay: item.correction,
      grammarMistake: '',
      pronunciation: [],
      loading: false,
      isLegacy: true,
      isValid: true,
      emoji: '',
    });
  }
  return item.correction_v2 === null ? null : parseV2Correction(item.correction_v2);
}

export function textMessageFromHistory(item: MessageHistory): TextMessage {
  // Without a correction `isCorrect` stays null, meaning not judged, rather than false. The stored
  // id fills both `id` and `serverMsgId`, so overlapping pages can be recognised by either.
  const correction = correctionOf(item);
  return new TextMessage({
    id: item.msg_id,
    chatType: item.chat_type,
    serverMsgId: item.msg_id,
    content: item.message,
    inspiration: item.inspiration,
    isSentByMe: item.sender === 'user',
    topicId: item.topic_id,
    status: MessageStatus.finish,
    subStatus: MessageStatus.finish,
    createdAt: item.create_time,
    correctionData: correction,
    isCorrect: correction === null ? null : correction.isAllRight,
    liked: item.like_status === 1,
    unLiked: item.like_status === 2,
    forbiddenStatus: 0,
  });
}
