// The reminder nudge: a before-send interceptor that, once in a while after four reply rounds,
// holds the learner's message back and asks for a reminder time, then sends the message on.
import {
  MessageStatus,
  NotifyCheckMessage,
  TextMessage,
  chatContextProvider,
  type ChatArgs,
  type ChatContext,
  type ChatViewModel,
  type OnBeforeSendMessage,
  type SendEvent,
} from '../../chat';
import { LogUtils, UUID, userProfileProvider } from '../../foundation';
import { appProvider, listenProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { NotifyCheckLimiter } from '../../shell/popups';
import { notifyReminderPort } from './notify-reminder-port';

const TAG = 'NotifyCheckNotifier';
/** The nudge comes after exactly this many reply rounds. */
export const NUDGE_AT_TURN = 4;
export const RESULT_NONE = 0;
export const RESULT_SET_TIME = 1;
export const RESULT_NOT_NOW = 2;

/** The answer tapped on the nudge: 1 "Set Time", 2 "Not now", 0 nothing pending. */
export const notifyCheckResultProvider = appProvider(RESULT_NONE);

/** What the nudge uses of its page's conversation. */
export type NotifyCheckConversation = Pick<
  ChatViewModel,
  'args' | 'chatContext' | 'findLast' | 'getMessages' | 'insertMessage' | 'updateMessage' | 'sendMessage'
>;

/**
 * `intercept` takes a send, `_showNotifyCheckMsg` writes the held message and the question, and
 * the listener set in the constructor handles the tapped answer. `heldMessageId` ties these steps
 * together.
 */
export class NotifyCheckNotifier implements OnBeforeSendMessage {
  /**
   * True while an answer is handled, so sends made meanwhile pass `intercept` instead of being
   * held again.
   */
  answering = false;
  /**
   * Id of the message held back, null when no question is open. It is set when the question is
   * asked and cleared just before the message is sent on.
   */
  heldMessageId: string | null = null;
  readonly args: ChatArgs;
  readonly #vm: NotifyCheckConversation;
  readonly #stopResult: () => void;
  #disposed = false;

  /** The nudge of one page's conversation: it asks in that conversation and holds its sends only. */
  constructor(conversation: NotifyCheckConversation) {
    this.#vm = conversation;
    this.args = conversation.args;
    chatContextProvider(conversation).addOnBeforeSendMessage(this);
    // Clears an answer left in the shared provider before this nudge starts listening.
    notifyCheckResultProvider.set(RESULT_NONE);
    this.#stopResult = listenProvider(notifyCheckResultProvider, (r) => {
      // The answer belongs to the question this nudge asked: a page still leaving has none open.
      if (this.heldMessageId === null) return;
      // `RESULT_NONE` matches neither branch, so resetting the provider starts nothing.
      if (r === RESULT_SET_TIME) void this.#onSetTime();
      else if (r === RESULT_NOT_NOW) void this.#onNotNow();
    });
  }

  /**
   * True tells the chat that the send was taken. The question is written without waiting for it,
   * so the caller gets its answer first.
   */
  async intercept(context: ChatContext): Promise<boolean> {
    if (!(await this._needInsertNotifyCheckMsg(context))) return false;
    void this._showNotifyCheckMsg(context.sendEvent);
    return true;
  }

  /**
   * The limiter is asked only when the call, a pending answer and the reminder switch leave room
   * for a nudge. A count of 4 then gives true; 3 and 5 give false.
   */
  async _needInsertNotifyCheckMsg(context: ChatContext): Promise<boolean> {
    if (context.fullScreen || this.answering) return false;
    if (userProfileProvider.value.profileExtraInfo.studyRemindSwitch === 1) return false;
    if (!(await NotifyCheckLimiter.shouldShow())) return false;
    return context.chatTurnCount === NUDGE_AT_TURN;
  }

  async _showNotifyCheckMsg(send: SendEvent): Promise<void> {
    await NotifyCheckLimiter.markShown();
    const vm = this.#vm;
    // A spoken turn already has an empty learner bubble, so the text goes into that one and its id
    // is kept. A typed turn has none and gets a new message under a new id.
    const placeholder = vm.findLast((m) => m.isSentByMe && m.content === '');
    if (placeholder !== null && send.text !== '') {
      this.heldMessageId = placeholder.id;
      await vm.updateMessage(placeholder, placeholder.copyWith({ content: send.text, status: MessageStatus.finish, subStatus: MessageStatus.finish }));
    } else {
      this.heldMessageId = UUID.gen();
      await vm.insertMessage(textMessage(this.heldMessageId, send.text, send.inputType, true));
    }
    await vm.insertMessage(
      new NotifyCheckMessage({ id: UUID.gen(), content: currentL10n().vx_021_enable_notification_001, createdAt: Date.now(), showOption: true }),
    );
  }

  /**
   * Runs while the reminder sheet is still open, with `answering` true. The order makes the chat
   * read as question, chosen time, teacher's reply, and only then is the held message sent.
   */
  async _handleReminderConfirmed(time: string): Promise<void> {
    const l10n = currentL10n();
    await this.#hideOptions();
    await this.#vm.insertMessage(textMessage(UUID.gen(), time, 'keyboard', true));
    await this.#vm.insertMessage(textMessage(UUID.gen(), l10n.vx_021_enable_notification_002(time), 'keyboard', false));
    await this.#sendHeld();
  }

  dispose(): void {
    // `reset` and a later release can both dispose the same notifier, so the second call does
    // nothing.
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopResult();
    chatContextProvider(this.#vm).removeOnBeforeSendMessage(this);
  }

  /**
   * Closing the sheet without saving leaves `heldMessageId` and the options in place, so the
   * learner can still answer. A failing sheet is logged, and the flags are reset as well.
   */
  async #onSetTime(): Promise<void> {
    this.answering = true;
    try {
      await notifyReminderPort.current.openReminderSheet(this.args.pageId, (time) => this._handleReminderConfirmed(time));
    } catch (e) {
      LogUtils.e(TAG, `reminder sheet failed: ${String(e)}`, { error: e });
    }
    this.answering = false;
    notifyCheckResultProvider.set(RESULT_NONE);
  }

  /**
   * `answering` stays true afterwards, so this notifier does not ask again: later sends in the
   * conversation go straight through.
   */
  async #onNotNow(): Promise<void> {
    const l10n = currentL10n();
    this.answering = true;
    await this.#hideOptions();
    await this.#vm.insertMessage(textMessage(UUID.gen(), l10n.vx_021_enable_notification_005, 'keyboard', true));
    await this.#vm.insertMessage(textMessage(UUID.gen(), l10n.vx_021_enable_notification_003, 'keyboard', false));
    await this.#sendHeld();
  }

  async #hideOptions(): Promise<void> {
    const vm = this.#vm;
    const nudge = vm.getMessages().find((m): m is NotifyCheckMessage => m instanceof NotifyCheckMessage);
    if (nudge) await vm.updateMessage(nudge, nudge.copyWith({ showOption: false }));
  }

  /**
   * Only the id was kept, so text and input type come from the context's `sendEvent`. Passing the
   * id as `reSendMsgId` ties the send to the message already in the chat.
   */
  async #sendHeld(): Promise<void> {
    const id = this.heldMessageId;
    if (id === null) return;
    // Cleared before the send, so a further answer finds no open question and the message is not
    // sent twice.
    this.heldMessageId = null;
    const send = chatContextProvider(this.#vm).value.sendEvent;
    await this.#vm.sendMessage(send.text, send.inputType, { reSendMsgId: id });
  }
}

function textMessage(id: string, content: string, inputType: string, isSentByMe: boolean): TextMessage {
  return new TextMessage({
    id,
    chatType: '',
    inputType,
    content,
    isSentByMe,
    status: MessageStatus.finish,
    subStatus: MessageStatus.finish,
    createdAt: Date.now(),
  });
}

/**
 * Keyed by the conversation object itself, so two overlapping pages each have their own nudge.
 */
const notifiers = new Map<NotifyCheckConversation, { notifier: NotifyCheckNotifier; watchers: number }>();

/** One nudge per page's conversation, alive while the page watches it. */
export const notifyCheckProvider = Object.assign(
  (conversation: NotifyCheckConversation) => ({
    /** Keeps the nudge while the page is shown; the answer releases it. */
    watch(): () => void {
      const entry = notifiers.get(conversation) ?? { notifier: new NotifyCheckNotifier(conversation), watchers: 0 };
      entry.watchers += 1;
      notifiers.set(conversation, entry);
      let released = false;
      return () => {
        // Calling the same release twice counts once. With two watchers, the first release leaves
        // 1 and keeps the nudge; the second leaves 0 and disposes it.
        if (released) return;
        released = true;
        entry.watchers -= 1;
        if (entry.watchers > 0) return;
        entry.notifier.dispose();
        notifiers.delete(conversation);
      };
    },
    get notifier(): NotifyCheckNotifier | null {
      return notifiers.get(conversation)?.notifier ?? null;
    },
  }),
  {
    reset(): void {
      for (const { notifier } of notifiers.values()) notifier.dispose();
      notifiers.clear();
    },
  },
);
