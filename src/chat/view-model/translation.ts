// The translation switch of a teacher message: shows a translation already fetched, hides it, or
// fetches it into the learner's native language.
import { LogUtils, UserInfoManager } from '../../foundation';
import { ChatApi } from '../../foundation/api';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { MessageStatus } from '../model/message-status';
import type { TextMessage } from '../model/text-message';
import { type ChatViewModel, TAG } from './chat-view-model';

/** Server language id of English: asked for when the profile names no native language. */
const ENGLISH_FALLBACK_LANGUAGE = 1;

export async function toggleTranslate(vm: ChatViewModel, message: TextMessage): Promise<void> {
  if (message.showTranslation) {
    await vm.updateMessage(message, message.copyWith({ showTranslation: false, subStatus: MessageStatus.finish }));
  } else if (message.translation) {
    await vm.updateMessage(message, message.copyWith({ showTranslation: true, subStatus: MessageStatus.finish }));
  } else {
    void fetchTranslation(vm, message);
  }
}

export async function fetchTranslation(vm: ChatViewModel, message: TextMessage): Promise<void> {
  await vm.updateMessage(message, message.copyWith({ showTranslation: true, subStatus: MessageStatus.loading }));
  const native = UserInfoManager.instance.nativeLanguage;
  const target = native !== null && native > 0 ? native : ENGLISH_FALLBACK_LANGUAGE;
  let translation: string | null = null;
  try {
    translation = await ChatApi.translate(target, message.content, message.serverMsgId);
  } catch (e) {
    LogUtils.e(TAG, `translation of ${message.id} failed: ${String(e)}`, { error: e });
  }
  const current = vm.findLast((m) => m.id === message.id);
  if (!current) return;
  if (current.forbiddenStatus === 1) {
    await vm.updateMessage(current, current.copyWith({ showTranslation: false, subStatus: MessageStatus.finish }));
    return;
  }
  if (translation === null) {
    // A spinner that never ends or an empty box helps nobody: switch off and say why.
    LogUtils.w(TAG, `no translation for ${message.id}`);
    await vm.updateMessage(current, current.copyWith({ showTranslation: false, subStatus: MessageStatus.finish }));
    if (!vm.isDisposed) ToastUtils.showToast(currentL10n().vx_010_perm_net_005);
    return;
  }
  await vm.updateMessage(current, current.copyWith({ translation, subStatus: MessageStatus.finish }));
}
