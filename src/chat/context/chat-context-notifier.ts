import { LogUtils } from '../../foundation';
import { appProvider, listenProvider, type ReadableProvider, type ValueProvider } from '../../foundation/store';
import { aiRoleProxyProvider } from '../../tutor';
import { ChatType, globalChatTypeProvider } from '../model/chat-type';
import { ChatContext, type OnBeforeSendMessage, type SendEvent } from './chat-context';
import { fullScreenFlag } from './full-screen-flag';

const TAG = 'ChatContextNotifier';

/**
 * One conversation page's context and its before-send interceptors, in registration order. Each
 * page's conversation owns one, made with it and disposed with it, so a page that opens while the
 * last one is still leaving counts its own turns and asks only its own interceptors.
 */
export class ChatContextNotifier implements ReadableProvider<ChatContext> {
  readonly #cell: ValueProvider<ChatContext>;
  #interceptors: OnBeforeSendMessage[] = [];
  #stopFullScreen: (() => void) | null;

  constructor() {
    this.#cell = appProvider(
      new ChatContext({
        chatType: globalChatTypeProvider.value ?? ChatType.free,
        fullScreen: fullScreenFlag.value,
      }),
    );
    this.#stopFullScreen = listenProvider(fullScreenFlag, (fullScreen) => {
      this.#setState(this.state.copyWith({ fullScreen }));
    });
    LogUtils.d(TAG, `build ${this.state.toString()}`);
  }

  get atom() {
    return this.#cell.atom;
  }

  get value(): ChatContext {
    return this.#cell.value;
  }

  get state(): ChatContext {
    return this.#cell.value;
  }

  get isDisposed(): boolean {
    return this.#stopFullScreen === null;
  }

  addOnBeforeSendMessage(interceptor: OnBeforeSendMessage): void {
    if (this.isDisposed) return;
    this.#interceptors.push(interceptor);
  }

  removeOnBeforeSendMessage(interceptor: OnBeforeSendMessage): void {
    this.#interceptors = this.#interceptors.filter((i) => i !== interceptor);
  }

  /**
   * Stores the send first, then asks the interceptors in order; the first that takes the send
   * over ends the check and holds the turn: the tutor stops what it still plays and thinks without a
   * loading indicator until the send goes on. Interceptors
   * added or removed while one is being asked count from the next send on.
   */
  async notifyBeforeSend(event: SendEvent): Promise<boolean> {
    this.#setState(this.state.copyWith({ sendEvent: event }));
    for (const interceptor of [...this.#interceptors]) {
      let taken = false;
      try {
        taken = await interceptor.intercept(this.state);
      } catch (e) {
        // A broken interceptor must not swallow the learner's sentence.
        LogUtils.e(TAG, 'interceptor failed; the send goes on', { error: e });
      }
      if (taken) {
        aiRoleProxyProvider.holdTurn();
        return true;
      }
    }
    return false;
  }

  updateTurnCount(): void {
    this.#setState(this.state.copyWith({ chatTurnCount: this.state.chatTurnCount + 1 }));
  }

  /** The page's conversation ended: the counter stays readable, nothing follows or intercepts any more. */
  dispose(): void {
    if (this.#stopFullScreen === null) return;
    this.#stopFullScreen();
    this.#stopFullScreen = null;
    this.#interceptors = [];
    LogUtils.d(TAG, 'dispose');
  }

  #setState(next: ChatContext): void {
    if (!this.isDisposed) this.#cell.set(next);
  }
}

/** What owns a chat context: the view model of one open conversation page. */
export interface ChatContextOwner {
  readonly chatContext: ChatContextNotifier;
}

/** The chat context of a page's conversation; pages watch it while they are shown. */
export function chatContextProvider(conversation: ChatContextOwner): ChatContextNotifier {
  return conversation.chatContext;
}
