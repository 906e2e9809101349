// Sending the learner's sentences and placing the tutor's replies, with their placeholders and
// the suggested-answer tip.
import { LogUtils, TrackUtils, UserInfoManager, UUID } from '../../foundation';
import { fullScreenProvider } from '../../shell';
import { type SocketTextMessage, aiRoleProxyProvider, courseStageEndProvider, inspirationProvider } from '../../tutor';
import { SendEvent } from '../context/chat-context';
import { TipsMessage } from '../model/card-messages';
import type { Message } from '../model/message';
import { MessageStatus } from '../model/message-status';
import { TextMessage } from '../model/text-message';
import { chatLessonPort } from '../port/chat-lesson-port';
import { type ChatViewModel, TAG } from './chat-view-model';

/**
 * With a non-empty reSendMsgId, messageId is not read; it also goes unused when a waiting learner
 * placeholder is filled, since that bubble keeps its own id.
 */
export interface SendOptions {
  /** The id of a new message; a fresh id when none. */
  readonly messageId?: string | null;
  /** A message to send again; nothing in the list changes. */
  readonly reSendMsgId?: string;
  /** The recording of a spoken sentence, for the corrector. */
  readonly sttAudioBuffer?: Uint8Array | null;
}

/** Local clock in epoch milliseconds. */
export function nowMills(): number {
  return Math.floor(Date.now());
}

export function isTeacherPlaceholder(m: TextMessage): boolean {
  return !m.isSentByMe && m.content === '' && m.status === MessageStatus.loading;
}

function isTips(m: Message): m is TipsMessage {
  return m.variant === 'tips';
}

/**
 * Runs in a fixed order: tips removed, interceptors asked, then a resend, the filling of a
 * placeholder or a new bubble, and last internalSend. A spoken sentence can pass through twice:
 * empty text inserts a loading bubble, and a later call with the recognised text fills it. Returns
 * the message's id, or '' when an interceptor took the text.
 */
export async function sendMessage(
  vm: ChatViewModel,
  text: string,
  inputType: string,
  o: SendOptions = {},
): Promise<string> {
  const a = vm.args;
  LogUtils.i(TAG, `sendMessage "${text}", id ${o.messageId ?? ''}, chat ${a.chatId}, section ${a.sectionId}`);
  for (const tip of vm.chatController.messages.filter(isTips)) await vm.chatController.removeMessage(tip);
  if (text !== '') {
    // Asked before the list gains a bubble, so a sentence that is taken over leaves none behind.
    // Empty text skips this, as there is no sentence to offer yet.
    const taken = await vm.chatContext.notifyBeforeSend(
      new SendEvent(text, inputType, false),
    );
    if (taken) {
      LogUtils.i(TAG, 'send taken over by an interceptor');
      return '';
    }
  }
  const reSendMsgId = o.reSendMsgId ?? '';
  if (reSendMsgId !== '') {
    // The held bubble is passed on unchanged, and the input state and suggestion stay as they are.
    // When no message has this id nothing is sent, yet the id is still returned.
    const held = vm.findLast((m) => m.id === reSendMsgId);
    if (held) internalSend(vm, held, text, inputType, o.sttAudioBuffer ?? null);
    return reSendMsgId;
  }
  const placeholder = vm.findLast((m) => m.isSentByMe && m.content === '');
  let message: TextMessage;
  if (placeholder && text !== '') {
    // Copying keeps the placeholder's id, so the id returned by the earlier empty call still names
    // this sentence.
    message = placeholder.copyWith({ content: text, status: MessageStatus.finish, loadingCorrection: true });
    await vm.updateMessage(placeholder, message);
    LogUtils.i(TAG, `filled the learner placeholder ${message.id}`);
  } else {
    // The text 'Hello' gives finish with a correction pending; '' gives loading with none.
    const status = text !== '' ? MessageStatus.finish : MessageStatus.loading;
    message = new TextMessage({
      id: o.messageId || UUID.gen(),
      chatType: '',
      inputType,
      content: text,
      isSentByMe: true,
      status,
      subStatus: MessageStatus.finish,
      createdAt: nowMills(),
      loadingCorrection: status === MessageStatus.finish,
    });
    await vm.insertMessage(message);
    LogUtils.i(TAG, `inserted the learner message ${message.id}`);
    TrackUtils.action('user_question', vm._getPageId());
  }
  LogUtils.i(TAG, `clear the suggestion "${vm.state.inspiration}"`);
  vm._setStatus({ disabledInput: true, inspiration: '' });
  inspirationProvider.set('');
  // Lets the next tip through: insertInspiration refuses as long as this flag is set.
  chatLessonPort.current.isInspirationPoped.set(false);
  internalSend(vm, message, text, inputType, o.sttAudioBuffer ?? null);
  return message.id;
}

/**
 * Sends the text argument, not message.content; the content only decides whether there is anything
 * to send. Nothing is awaited, so sendMessage returns without waiting for the correction.
 */
function internalSend(
  vm: ChatViewModel,
  message: TextMessage,
  text: string,
  inputType: string,
  audio: Uint8Array | null,
): void {
  // A spoken placeholder waits for its recognition result.
  if (message.content === '') return;
  LogUtils.i(TAG, `send ${message.id}: ${text}`);
  aiRoleProxyProvider.value.chat(text, message.id, inputType);
  void vm._autoCorrection?.requestCorrection(message.id, text, inputType === 'mic', audio);
}

export async function receiveMessage(vm: ChatViewModel, reply: SocketTextMessage): Promise<void> {
  const forbiddenStatus = reply.isForbidden ? 1 : 0;
  // The empty bubble linked to this question wins; failing that, a loading teacher placeholder is
  // taken. One created with a null replyToId cannot match clientMsgId 'q1', so only the second
  // search finds it.
  const waiting =
    vm.findLast((m) => !m.isSentByMe && m.replyToId === reply.clientMsgId && m.content === '') ??
    vm.findLast(isTeacherPlaceholder);
  if (!waiting) {
    LogUtils.i(TAG, `new teacher message for ${reply.msgId ?? ''}`);
    await vm.insertMessage(
      new TextMessage({
        id: UUID.gen(),
        chatType: '',
        serverMsgId: reply.msgId,
        replyToId: reply.clientMsgId,
        content: reply.data,
        isSentByMe: false,
        status: MessageStatus.finish,
        subStatus: MessageStatus.finish,
        forbiddenStatus,
      }),
    );
  } else {
    LogUtils.i(TAG, `teacher placeholder ${waiting.id} filled by ${reply.msgId ?? ''}`);
    // The bubble keeps its local id while serverMsgId takes the reply's. A reply without
    // clientMsgId leaves the existing link to the question in place.
    await vm.updateMessage(
      waiting,
      waiting.copyWith({
        serverMsgId: reply.msgId,
        replyToId: reply.clientMsgId ?? waiting.replyToId,
        content: reply.data,
        status: MessageStatus.finish,
        forbiddenStatus,
      }),
    );
  }
  if (reply.data !== '') TrackUtils.action('reply', vm._getPageId());
}

export async function createEmptyReply(vm: ChatViewModel, replyToId: string | null): Promise<void> {
  // One empty teacher bubble is enough: an existing one ends the call, whatever its status or
  // replyToId.
  if (vm.findLast((m) => !m.isSentByMe && m.content === '')) return;
  await vm.insertMessage(
    new TextMessage({
      id: UUID.gen(),
      chatType: '',
      replyToId,
      content: '',
      isSentByMe: false,
      status: MessageStatus.loading,
      subStatus: MessageStatus.finish,
      createdAt: nowMills(),
    }),
  );
}

export async function insertInspiration(vm: ChatViewModel, text: string): Promise<void> {
  if (text === '') return;
  const poped = chatLessonPort.current.isInspirationPoped;
  if (poped.value) {
    LogUtils.i(TAG, `tip already shown: ${text}`);
    return;
  }
  LogUtils.i(TAG, `tip: ${text}`);
  // Marked before the wait, so a second suggestion arriving meanwhile is not shown too.
  const inserted = vm.insertMessage(new TipsMessage({ id: UUID.gen(), content: text, createdAt: nowMills() }));
  vm._setStatus({ inspiration: '' });
  poped.set(true);
  await inserted;
}

/** The automatic tip after the teacher has spoken, for learners taught with native-language help. */
export function checkAndMarkAutoPopInspiration(vm: ChatViewModel): void {
  try {
    const suggestion = inspirationProvider.value;
    // All conditions must hold. A missing nativeTeach becomes -1 and fails the comparison with 2;
    // a chatTurnCount of 3 still passes, 4 does not.
    const ok =
      vm.args.sectionId !== '' &&
      courseStageEndProvider.value.stage === 0 &&
      (UserInfoManager.instance.profile.profileInfo.nativeTeach ?? -1) === 2 &&
      vm.chatTurnCount <= 3 &&
      suggestion !== '' &&
      !fullScreenProvider.value &&
      !chatLessonPort.current.isInspirationPoped.value;
    if (!ok) return;
    void vm.insertInspiration(suggestion);
    // Uses up the suggestion, so a repeated call finds '' and stops at the check above.
    inspirationProvider.set('');
    LogUtils.i(TAG, `automatic tip: ${suggestion}`);
  } catch (e) {
    LogUtils.e(TAG, `automatic tip error: ${String(e)}`, { error: e });
  }
}
