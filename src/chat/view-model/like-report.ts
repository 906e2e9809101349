// Like and dislike on a teacher message; a dislike asks what was wrong in the report sheet and is
// sent only when the learner submits it.
import { LogUtils, TrackUtils } from '../../foundation';
import { ChatApi } from '../../foundation/api';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { MsgFeedbackBottomSheet } from '../feedback/msg-feedback-bottom-sheet';
import type { TextMessage } from '../model/text-message';
import { type ChatViewModel, TAG } from './chat-view-model';
import { serverIdOf } from './replay';

export const LIKE = 0;
export const DISLIKE = 1;

const LIKE_NEUTRAL = 0;
const LIKE_LIKED = 1;
const LIKE_DISLIKED = 2;

function sendLike(status: number, msgId: string): void {
  ChatApi.likeOrDislike(status, msgId).catch((e: unknown) =>
    LogUtils.e(TAG, `like status ${status} for ${msgId} failed: ${String(e)}`, { error: e }),
  );
}

/** Kind 0 toggles the like, 1 the dislike; a message cannot carry both marks. */
export async function likeOrNot(vm: ChatViewModel, message: TextMessage, kind: number): Promise<void> {
  const id = serverIdOf(message);
  const isLike = kind === LIKE;
  const liked = isLike ? !message.liked : message.liked;
  const unLiked = isLike ? message.unLiked : !message.unLiked;
  if ((liked && !isLike) || (unLiked && isLike)) {
    LogUtils.i(TAG, `${isLike ? 'like' : 'dislike'} of ${id} ignored: the other mark is set`);
    return;
  }
  const checked = isLike ? liked : unLiked;
  TrackUtils.action('feedback_click', vm._getPageId(), {
    type: isLike ? 'like' : 'unlike',
    data: { message_id: id, check_status: checked ? 'check' : 'uncheck' },
  });
  const changed = message.copyWith({ liked, unLiked });
  if (isLike && liked) {
    sendLike(LIKE_LIKED, id);
    ToastUtils.showToast(currentL10n().vx_011_button_submit_002);
  } else if (isLike || !unLiked) {
    sendLike(LIKE_NEUTRAL, id);
  } else {
    showFeedbackDialog(vm, changed);
  }
  await vm.updateMessage(message, changed);
}

/** Opens the report sheet for a disliked message; nothing when no sheet can be shown. */
export function showFeedbackDialog(vm: ChatViewModel, message: TextMessage): void {
  if (!MsgFeedbackBottomSheet.canShow()) {
    LogUtils.w(TAG, 'no screen to show the report sheet on');
    return;
  }
  const id = serverIdOf(message);
  TrackUtils.action('feedback_popup_show', vm._getPageId(), { data: { message_id: id } });
  MsgFeedbackBottomSheet.showFeedbackBottomSheet(
    () => {
      LogUtils.i(TAG, `report of ${id} closed without submitting`);
      const current = vm.findLast((m) => m.id === message.id);
      if (current) void vm.updateMessage(current, message.copyWith({ unLiked: false }));
    },
    async (submission) => {
      TrackUtils.action('feedback_popup_submit', vm._getPageId(), {
        data: { submit_info: submission, message_id: id },
      });
      // The sheet stays open on a refusal, so the learner can try again.
      const taken = await ChatApi.likeOrDislike(LIKE_DISLIKED, id);
      if (!taken) LogUtils.w(TAG, `dislike of ${id} refused`);
      return taken;
    },
  );
}
