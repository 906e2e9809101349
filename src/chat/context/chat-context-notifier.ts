import { LogUtils } from '../../foundation';
import { autoDisposedProvider, listenProvider } from '../../foundation/store';
import { aiRoleProxyProvider } from '../../tutor';
import { ChatType, globalChatTypeProvider } from '../model/chat-type';
import { ChatContext, type OnBeforeSendMessage, type SendEvent } from './chat-context';
import { fullScreenFlag } from './full-screen-flag';

const TAG = 'ChatContextNotifier';

// What watchers see while no context is built; compared by identity to tell it from a built one.
const UNBUILT = new ChatContext();
const cell = autoDisposedProvider<ChatContext>(UNBUILT);

/**
 * The open conversation page's context and its before-send interceptors, in registration order.
 * It lives while a page watches `chatContextProvider`: when the last one leaves, the store drops
 * the state, and this notifier (counter, interceptors, full-screen listener) goes with it.
 */
export class ChatContextNotifier {
  #state: ChatContext;
  #interceptors: OnBeforeSendMessage[] = [];
  #stopFullScreen: (() => void) | null;

  constructor() {
    this.#state = new ChatContext({
      chatType: globalChatTypeProvider.value ?? ChatType.free,
      fullScreen: fullScreenFlag.value,
    });
    cell.set(this.#state);
    this.#stopFullScreen = listenProvider(fullScreenFlag, (fullScreen) => {
      if (this.isLive) this.#setState(this.#state.copyWith({ fullScreen }));
      else this.dispose();
    });
    LogUtils.d(TAG, `build ${this.#state.toString()}`);
  }

  get state(): ChatContext {
    return this.#state;
  }

  /** The store still holds this notifier's state: some page has watched it since it was last written. */
  get isLive(): boolean {
    return this.#stopFullScreen !== null && cell.value === this.#state;
  }

  addOnBeforeSendMessage(interceptor: OnBeforeSendMessage): void {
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
    this.#setState(this.#state.copyWith({ sendEvent: event }));
    for (const interceptor of [...this.#interceptors]) {
      let taken = false;
      try {
        taken = await interceptor.intercept(this.#state);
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
    this.#setState(this.#state.copyWith({ chatTurnCount: this.#state.chatTurnCount + 1 }));
  }

  dispose(): void {
    if (this.#stopFullScreen === null) return;
    this.#stopFullScreen();
    this.#stopFullScreen = null;
    this.#interceptors = [];
    LogUtils.d(TAG, 'dispose');
  }

  #setState(next: ChatContext): void {
    this.#state = next;
    cell.set(next);
  }
}

let current: ChatContextNotifier | null = null;

function notifier(): ChatContextNotifier {
  if (current?.isLive) return current;
  current?.dispose();
  current = new ChatContextNotifier();
  return current;
}

/**
 * The chat context of the open conversation page. Pages watch it while shown; a read with no
 * page watching builds a context that lasts only for that use.
 */
export const chatContextProvider = {
  get atom() {
    return cell.atom;
  },
  get value(): ChatContext {
    return notifier().state;
  },
  get notifier(): ChatContextNotifier {
    return notifier();
  },
  /** Tests: forget the context and its interceptors. */
  reset(): void {
    current?.dispose();
    current = null;
    cell.reset();
  },
};
