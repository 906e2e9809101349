// The conversation of a page: one view model per `ChatArgs` value, made when a page first watches
// it and disposed when the last one leaves.
import { LogUtils } from '../../foundation';
import { type ProviderFamily, type ReadableProvider } from '../../foundation/store';
import { ChatArgs, chatArgsFamily } from '../args/chat-args';
import type { ChatPageStatus } from '../args/chat-page-status';
import { ChatViewModel } from './chat-view-model';

export interface ChatViewModelEntry extends ReadableProvider<ChatPageStatus> {
  /** The view model, made and built on first use. */
  readonly notifier: ChatViewModel;
  /** Keeps the conversation alive until the answer is called; the last release disposes it. */
  watch(): () => void;
}

const live = new Set<ChatViewModel>();

function entryOf(args: ChatArgs): ChatViewModelEntry {
  let vm: ChatViewModel | null = null;
  let watchers = 0;
  const notifier = (): ChatViewModel => {
    if (vm === null || vm.isDisposed) {
      vm = new ChatViewModel(args);
      live.add(vm);
      vm.build();
    }
    return vm;
  };
  return {
    get atom() {
      return notifier().status.atom;
    },
    get value() {
      return notifier().state;
    },
    get notifier() {
      return notifier();
    },
    watch() {
      notifier();
      watchers += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        watchers -= 1;
        if (watchers > 0 || vm === null) return;
        LogUtils.d('ChatViewModel', `last watcher left ${args.toString()}`);
        vm.dispose();
        live.delete(vm);
        vm = null;
        family.remove(args);
      };
    },
  };
}

const family: ProviderFamily<ChatArgs, ChatViewModelEntry> = chatArgsFamily(entryOf);

/** The view model of a conversation; equal arguments share one. */
export const chatViewModelProvider = Object.assign((args: ChatArgs) => family(args), {
  /** Tests: dispose every conversation and forget it. */
  reset(): void {
    for (const vm of live) vm.dispose();
    live.clear();
    family.clear();
  },
});

/** The free-talk page's arguments; lesson and practice pages give their own to their subtree. */
export const DEFAULT_CHAT_ARGS = new ChatArgs();
