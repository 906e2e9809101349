// Loading a conversation's stored history: the newest page when the page opens, older pages when
// the learner pulls at the top; the lesson-part headers and the stage it restores.
import { LogUtils, UUID } from '../../foundation';
import { ChatApi } from '../../foundation/api';
import { currentL10n } from '../../l10n';
import { FeedbackInfo, courseStageEndProvider, inspirationProvider } from '../../tutor';
import { SectionMessage } from '../model/card-messages';
import { type Message, isTextMessage } from '../model/message';
import type { TextMessage } from '../model/text-message';
import { type ChatViewModel, TAG } from './chat-view-model';
import { textMessageFromHistory } from './history-message';
import { nowMills } from './send-receive';
import { NATIVE_TEACH_INQUIRY, NATIVE_TEACH_INQUIRY_CONFIRM } from './native-teach';

const NATIVE_TEACH_TYPES = new Set([NATIVE_TEACH_INQUIRY, NATIVE_TEACH_INQUIRY_CONFIRM]);

export async function fetchData(vm: ChatViewModel): Promise<void> {
  if (!vm._isFreeChat && !vm.args.autoFetchHistory) return;
  if (!(await fetchFirstPage(vm)) || vm.isDisposed) return;
  initLatestInspiration(vm);
  vm._lastAIMessage = vm.findLast((m) => !m.isSentByMe && !NATIVE_TEACH_TYPES.has(m.chatType));
  vm.replayLastAIMsg();
}

async function fetchFirstPage(vm: ChatViewModel): Promise<boolean> {
  try {
    await fetchHistoryMessages(vm, null);
  } catch (e) {
    LogUtils.e(TAG, `fetchMessages error: ${String(e)}`, { error: e });
  }
  vm._setStatus({ isLoading: false });
  return vm.chatController.messages.length > 0;
}

function sectionHeader(title: string, sectionNumber: number): SectionMessage {
  return new SectionMessage({ id: UUID.gen(), title, sectionId: sectionNumber, createdAt: nowMills() });
}

/** Text messages already in the list, by both ids: history pages may overlap what is shown. */
function shownIds(vm: ChatViewModel): Set<string> {
  const ids = new Set<string>();
  for (const m of vm.chatController.messages) {
    if (!isTextMessage(m)) continue;
    ids.add(m.id);
    if (m.serverMsgId) ids.add(m.serverMsgId);
  }
  return ids;
}

/**
 * Appends the page that ends at `lastMessage`'s creation time (the newest page when none) at the
 * oldest end. Answers the server's has-more flag, or null when no page could be read.
 */
async function fetchHistoryMessages(vm: ChatViewModel, lastMessage: TextMessage | null): Promise<boolean | null> {
  const endTime = lastMessage?.createdAt ?? nowMills();
  const page = await ChatApi.getChatHistory(vm.args.chatId, vm._historyChatType, endTime);
  if (page === null || vm.isDisposed) return null;
  const items = page.chat_list ?? [];
  const hasMore = page.has_more;
  const isLesson = vm.args.sectionId !== '';
  const l10n = currentL10n();
  const shown = shownIds(vm);
  const batch: Message[] = [];
  for (const item of items) {
    if (item.chat_type === 'feedback_1') {
      const headerShown = vm.chatController.messages.some((m) => m.variant === 'section' && m.sectionId === 1);
      if (!headerShown) batch.push(sectionHeader(l10n.vx_010_practice_section_051, 1));
    } else if (item.chat_type === 'feedback' || item.chat_type === 'feedback_2') {
      continue;
    } else if (item.msg_id === '' || !shown.has(item.msg_id)) {
      batch.push(textMessageFromHistory(item));
      shown.add(item.msg_id);
    } else {
      LogUtils.d(TAG, `history item ${item.msg_id} is shown already`);
    }
  }
  if (!hasMore && batch.length > 0 && isLesson) batch.push(sectionHeader(l10n.vx_010_lecture_section_050, 0));
  if (lastMessage === null && batch.length > 0 && isLesson) {
    const practice = batch.some((m) => isTextMessage(m) && m.chatType === 'practice');
    courseStageEndProvider.set(new FeedbackInfo({ stage: practice ? 1 : 0, feedbackMsgId: '', show: false }));
  }
  if (items.length > 0) await vm.chatController.insertAllMessages(batch);
  return hasMore;
}

/**
 * The page older than the oldest text message shown. Without any known creation time there is
 * nothing older to ask for: asking from now would bring the newest page back.
 */
export async function fetchNextPage(vm: ChatViewModel): Promise<boolean | null> {
  try {
    const texts = vm.chatController.messages.filter(isTextMessage);
    let oldest: TextMessage | null = null;
    for (const m of texts) if ((m.createdAt ?? 0) > 0) oldest = m;
    if (oldest === null) {
      LogUtils.w(TAG, 'fetchNextPage: no message with a creation time');
      return texts.length === 0 ? fetchHistoryMessages(vm, null) : false;
    }
    return await fetchHistoryMessages(vm, oldest);
  } catch (e) {
    LogUtils.e(TAG, `fetchNextPage error: ${String(e)}`, { error: e });
    return null;
  }
}

export function initLatestInspiration(vm: ChatViewModel): void {
  try {
    inspirationProvider.set('');
    const teacher = vm.findLast((m) => !m.isSentByMe);
    if (teacher) {
      LogUtils.i(TAG, `latest suggestion: ${teacher.inspiration ?? ''}`);
      inspirationProvider.set(teacher.inspiration ?? '');
    }
  } catch (e) {
    LogUtils.e(TAG, `initLatestInspiration error: ${String(e)}`, { error: e });
  }
}
