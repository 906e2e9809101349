// The state holder of one conversation page: its messages, its page status, and the bridge from
// the tutor engine's published values to the chat. The operations live in the modules next to
// this file; the class holds the conversation's fields and its life (build, start, dispose).
import { LogUtils } from '../../foundation';
import { appProvider, type ReadableProvider, type ValueProvider } from '../../foundation/store';
import {
  AudioCache,
  AudioSessionManager,
  AutoCorrection,
  MessageText,
  SocketTextMessage,
  aiRoleChatProvider,
  aiRoleProxyProvider,
  inspirationProvider,
  sttResultProvider,
  sttTempResultProvider,
  timeoutEventProvider,
} from '../../tutor';
import type { ChatArgs } from '../args/chat-args';
import { ChatPageStatus, type ChatPageStatusFields } from '../args/chat-page-status';
import { InMemoryChatController } from '../controller/in-memory-chat-controller';
import { ChatContextNotifier } from '../context/chat-context-notifier';
import { ChatType, globalChatTypeProvider } from '../model/chat-type';
import { type Message, isTextMessage } from '../model/message';
import type { TextMessage } from '../model/text-message';
import { chatLessonPort } from '../port/chat-lesson-port';
import { initLisenChat } from './engine-listeners';
import { fetchData, fetchNextPage } from './history-paging';
import {
  fetchNextSection,
  insertSectionCompletionMessage,
  insertSectionMessage,
  reportSection,
} from './lesson-parts';
import { replayLastAIMsg, replayMessage } from './replay';
import { fetchTranslation, toggleTranslate } from './translation';
import { likeOrNot, showFeedbackDialog } from './like-report';
import { toggleCorrection } from './correction-dialog';
import { handleNativeTeachReply, insertNativeTeachInquiry, shouldShowNativeTeachInquiry } from './native-teach';
import { type SendOptions, insertInspiration, receiveMessage, sendMessage } from './send-receive';
import { afterNextFrame } from './after-frame';
import type { CourseComplete } from '../model/course-complete';
import type { FeedbackInfo } from '../../tutor';
import type { ReportData } from '../model/report-data';
import type { Section1CompletionMessage, Section2CompletionMessage } from '../model/card-messages';
import { currentL10n } from '../../l10n';

/**
 * Keeps the state of one conversation and hands page calls to functions in neighbouring modules,
 * which take the view model as first argument and read or write its underscore fields. `build`
 * registers the engine listeners and starts the history load; from then on published values reach
 * the message list through those listeners, and status changes go through `_setStatus`. Undo steps
 * gather in `_disposers` until `dispose` runs them. Some providers written here are app-wide, so
 * `newest` decides which instance may reset them.
 */
export const TAG = 'ChatViewModel';

/** The conversation built last: the one whose page is open, while older pages may still be leaving. */
const newest: { vm: ChatViewModel | null } = { vm: null };

export class ChatViewModel {
  readonly chatController = new InMemoryChatController();
  /** This page's context: its completed turns and its before-send interceptors. */
  readonly chatContext = new ChatContextNotifier();
  /**
   * Filter passed along with each history request. It stays null for a lesson, or for a page
   * opened with only a chat id.
   */
  _historyChatType: string | null = null;
  /**
   * Stricter than `getCurrentChatType`: a page with just a chat id counts as free there but not
   * here. When true, `fetchData` loads history even if `autoFetchHistory` is off.
   */
  _isFreeChat = false;
  chatTurnCount = 0;
  /**
   * True between a reply's start event and its end event, so an end that had no start adds no
   * turn.
   */
  _isLlmTurnOpen = false;
  _hasReplayedLastAIMsg = false;
  /**
   * Set once the first history page is in: the newest teacher text that is not part of the
   * native-teaching question.
   */
  _lastAIMessage: TextMessage | null = null;
  _autoCorrection: AutoCorrection | null = null;
  _isPreparingReplay = false;
  /**
   * Server ids of replies flagged as forbidden. Later texts carrying one of these ids are ignored
   * by the reply listener.
   */
  readonly _forbiddenMsgIds = new Set<string>();

  readonly args: ChatArgs;
  readonly #status: ValueProvider<ChatPageStatus> = appProvider(new ChatPageStatus());
  /** Undo steps of everything `build` registered, run by `dispose`. */
  readonly _disposers: (() => void)[] = [];
  #disposed = false;

  constructor(args: ChatArgs) {
    this.args = args;
    LogUtils.d(TAG, `create ${args.toString()}`);
  }

  /** The page status, for watchers. */
  get status(): ReadableProvider<ChatPageStatus> {
    return this.#status;
  }

  get state(): ChatPageStatus {
    return this.#status.value;
  }

  /** A copy of the current status with the named fields replaced. */
  _setStatus(changes: Partial<ChatPageStatusFields>): void {
    // Async work such as a history request can finish after the page is gone; its status write is
    // then dropped.
    if (this.#disposed) return;
    const next = this.#status.value.copyWith(changes);
    // An equal status is not published, so watchers are not woken by a change that changes
    // nothing.
    if (!next.equals(this.#status.value)) this.#status.set(next);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Must run once per instance, because each call registers the listeners and starts the history
   * load again. The returned status is the one before history arrives, as nothing asynchronous is
   * awaited here.
   */
  build(): ChatPageStatus {
    const a = this.args;
    LogUtils.i(TAG, `build ${a.toString()}`);
    // Taking over `newest` here means an older page that is disposed later leaves the app-wide
    // values alone.
    newest.vm = this;
    this._isFreeChat = a.chatId === '' && a.sectionId === '' && a.sceneId === '';
    if (this._isFreeChat) this._historyChatType = 'free';
    else if (a.sceneId !== '') this._historyChatType = 'scene';
    // Deferred until the current synchronous code has finished, so watchers of the app-wide type
    // are not notified in the middle of `build`. The check covers a dispose that happened in
    // between.
    queueMicrotask(() => {
      if (!this.#disposed) globalChatTypeProvider.set(this.getCurrentChatType());
    });
    const controller = aiRoleProxyProvider.value;
    // Both ids are passed as functions and read when needed, so a session id that changes after
    // `build` is still picked up.
    this._autoCorrection = new AutoCorrection({ sceneId: () => a.sceneId, sessionId: () => controller.sessionId });
    this._autoCorrection.active();
    // Only lessons and scenes are started from here; a free chat, or a page with just a chat id,
    // skips `_start`.
    if (a.sectionId !== '' || a.sceneId !== '') {
      this._disposers.push(afterNextFrame(() => void this._start()));
    }
    // Listeners are registered before the history load, because that load publishes the lesson
    // stage through a provider they watch.
    initLisenChat(this);
    void fetchData(this);
    void AudioCache.instance.checkAndCleanCache();
    return this.state;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before the undo steps run, so a listener or status write triggered during the teardown
    // does nothing.
    this.#disposed = true;
    LogUtils.i(TAG, `dispose ${this.args.toString()}`);
    // `splice(0)` empties the list while handing over its steps, and the reversal undoes the
    // latest registration first.
    for (const undo of this._disposers.splice(0).reverse()) undo();
    this._autoCorrection?.deactivate();
    this.chatContext.dispose();
    // The app-wide values belong to the open page's conversation: a page still leaving when a
    // newer one opened leaves them to that one.
    if (newest.vm !== this) return;
    newest.vm = null;
    globalChatTypeProvider.set(null);
    // An empty text resets the value; the reply listener of a conversation ignores empty texts, so
    // this does not show up as a reply.
    aiRoleChatProvider.set(new SocketTextMessage(''));
    sttResultProvider.set(new MessageText(''));
    sttTempResultProvider.set(new MessageText(''));
    timeoutEventProvider.set(null);
    inspirationProvider.set('');
    chatLessonPort.current.isInspirationPoped.set(false);
  }

  /**
   * The scene is tested first. With both a scene and a section id the type is scene, while
   * `_getPageId` still answers 'Course'.
   */
  getCurrentChatType(): ChatType {
    if (this.args.sceneId !== '') return ChatType.scene;
    if (this.args.sectionId !== '') return ChatType.course;
    return ChatType.free;
  }

  _getPageId(): string {
    return this.args.sectionId !== '' ? 'Course' : 'Chat';
  }

  /** The start step after the page's first frame. */
  async _start(): Promise<void> {
    const a = this.args;
    // Only a fresh conversation gets the opening steps. For example, a lesson with an empty
    // `chatId` and both history flags false enters here, while a set `chatId` alone is enough to
    // go straight to activation.
    if (!(a.isHistory || a.canFetchHistory || a.chatId !== '')) {
      if (await this._shouldShowNativeTeachInquiry()) {
        await this._insertNativeTeachInquiry();
        // Returning here leaves the engine unactivated while the question is on the page, and the
        // lecture header is not inserted either.
        return;
      }
      // Number 0 is the lecture part; the history loader uses 1 for the practice part.
      if (a.sectionId !== '') await insertSectionMessage(this, currentL10n().vx_010_lecture_section_050, 0);
    }
    await this._activateAiRoleProxy();
  }

  /** Whether to ask the native-language teaching question before the lesson starts. */
  _shouldShowNativeTeachInquiry(): Promise<boolean> {
    return shouldShowNativeTeachInquiry(this);
  }

  _insertNativeTeachInquiry(): Promise<void> {
    return insertNativeTeachInquiry(this);
  }

  /** The learner's answer: 1 teach in English, 2 in the native language. */
  handleNativeTeachReply(choice: number): Promise<void> {
    return handleNativeTeachReply(this, choice);
  }

  async _activateAiRoleProxy(): Promise<void> {
    // The steps awaited in `_start` give the page time to close, and a closed page must not
    // activate the shared engine.
    if (this.#disposed) return;
    const a = this.args;
    try {
      // A section id wins over a scene id when choosing the mode, the reverse of
      // `getCurrentChatType`.
      await aiRoleProxyProvider.value.active(a.sectionId !== '' ? 'Course' : 'practice_topic_scenario', {
        topicId: '',
        sectionId: a.sectionId,
        sceneId: a.sceneId,
        isAgain: a.isAgain,
        isContinueLearn: a.isContinueLearn,
        isSectionHistory: a.isHistory,
      });
      LogUtils.i(TAG, 'active done');
    } catch (e) {
      // The failure is logged and not passed on, because `build` starts this chain with `void` and
      // nobody would catch a rejection.
      LogUtils.e(TAG, `active failed: ${String(e)}`, { error: e });
    }
  }

  _registerHeadphoneCallback(): void {
    const onUnplugged = () => {
      LogUtils.i(TAG, 'headphones disconnected: replay cancelled');
      void aiRoleProxyProvider.value.cancelReplay();
    };
    // The same function and owner are given again when unregistering, so keep `onUnplugged` as one
    // constant shared by both calls.
    AudioSessionManager.registerHeadphoneDisconnectedCallback(onUnplugged, this);
    this._disposers.push(() => AudioSessionManager.unregisterHeadphoneDisconnectedCallback(onUnplugged, this));
  }

  // Plain message operations.

  getMessages(): readonly Message[] {
    return this.chatController.messages;
  }

  insertMessage(message: Message): Promise<void> {
    // Index 0 is the newest end of the list. `findLast` and the history loader, which appends
    // older pages at the other end, depend on this order.
    return this.chatController.insertMessage(message, 0);
  }

  updateMessage(oldMessage: Message, newMessage: Message): Promise<void> {
    return this.chatController.updateMessage(oldMessage, newMessage);
  }

  /** The newest text message that passes the test; a test that throws finds nothing. */
  findLast(test: (message: TextMessage) => boolean): TextMessage | null {
    try {
      // The list runs from newest to oldest, so the first match is the latest message. Cards and
      // headers are skipped before the test sees them.
      for (const m of this.chatController.messages) if (isTextMessage(m) && test(m)) return m;
    } catch (e) {
      LogUtils.e(TAG, `findLast error: ${String(e)}`, { error: e });
    }
    return null;
  }

  // Operations of the other modules.

  sendMessage(text: string, inputType: string, options: SendOptions = {}): Promise<string> {
    return sendMessage(this, text, inputType, options);
  }

  receiveMessage(reply: SocketTextMessage): Promise<void> {
    return receiveMessage(this, reply);
  }

  insertInspiration(text: string): Promise<void> {
    return insertInspiration(this, text);
  }

  /**
   * True or false is the server's has-more flag, and false also comes back when no shown text has
   * a creation time to page from. Null means that no page could be read.
   */
  fetchNextPage(): Promise<boolean | null> {
    return fetchNextPage(this);
  }

  fetchNextSection(): Promise<CourseComplete | null> {
    return fetchNextSection(this);
  }

  insertSectionMessage(title: string, sectionNumber: number): Promise<void> {
    return insertSectionMessage(this, title, sectionNumber);
  }

  insertSectionCompletionMessage(info: FeedbackInfo): Promise<void> {
    return insertSectionCompletionMessage(this, info);
  }

  reportSection(
    data: ReportData,
    lectureCard: Section1CompletionMessage | null,
    practiceCard: Section2CompletionMessage | null,
  ): Promise<void> {
    return reportSection(this, data, lectureCard, practiceCard);
  }

  replayMessage(message: TextMessage): Promise<void> {
    return replayMessage(this, message);
  }

  /**
   * Called both after the first history page and when the engine becomes active, two events whose
   * order is not fixed.
   */
  replayLastAIMsg(): void {
    replayLastAIMsg(this);
  }

  toggleTranslate(message: TextMessage): Promise<void> {
    return toggleTranslate(this, message);
  }

  fetchTranslation(message: TextMessage): Promise<void> {
    return fetchTranslation(this, message);
  }

  /** Kind 0 like, 1 dislike. */
  likeOrNot(message: TextMessage, kind: number): Promise<void> {
    return likeOrNot(this, message, kind);
  }

  showFeedbackDialog(message: TextMessage): void {
    showFeedbackDialog(this, message);
  }

  toggleCorrection(message: TextMessage): void {
    toggleCorrection(this, message);
  }
}
