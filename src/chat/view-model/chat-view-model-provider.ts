// The conversation of a page: one view model per `ChatArgs` value, made when a page first watches
// it and disposed when the last one leaves. A page opening takes a view model of its own: a page
// still on its way out keeps its old one, which no longer hears the engine, and its release ends
// only that one.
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

interface Entry extends ChatViewModelEntry {
  /** A newer opening of the same arguments took over: end this one's view model for good. */
  supersede(): void;
  /** Some page has watched it: it belongs to a shown page, not to a render that was thrown away. */
  readonly watched: boolean;
}

const live = new Set<ChatViewModel>();

function entryOf(args: ChatArgs): Entry {
  let vm: ChatViewModel | null = null;
  let watchers = 0;
  let watchedOnce = false;
  let superseded = false;
  const end = () => {
    if (vm === null) return;
    vm.dispose();
    live.delete(vm);
  };
  const notifier = (): ChatViewModel => {
    if (vm === null || (vm.isDisposed && !superseded)) {
      vm = new ChatViewModel(args);
      live.add(vm);
      vm.build();
    }
    return vm;
  };
  const entry: Entry = {
    get atom() {
      return notifier().status.atom;
    },
    get value() {
      return notifier().state;
    },
    get notifier() {
      return notifier();
    },
    get watched() {
      return watchedOnce;
    },
    watch() {
      notifier();
      watchers += 1;
      watchedOnce = true;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        watchers -= 1;
        if (watchers > 0 || vm === null) return;
        LogUtils.d('ChatViewModel', `last watcher left ${args.toString()}`);
        end();
        if (!superseded) {
          vm = null;
          family.remove(args);
        }
      };
    },
    supersede() {
      superseded = true;
      end();
    },
  };
  return entry;
}

const family: ProviderFamily<ChatArgs, Entry> = chatArgsFamily(entryOf);

/** The view model of a conversation; equal arguments share one. */
export const chatViewModelProvider = Object.assign((args: ChatArgs): ChatViewModelEntry => family(args), {
  /**
   * A page opening's own conversation: the current one of these arguments, if a page has shown it,
   * is ended first (that page keeps showing it while it leaves), then a fresh one takes its place.
   */
  open(args: ChatArgs): ChatViewModelEntry {
    // An opening no page has watched yet (React may render a page and throw the render away, or
    // render it again before it mounts) is this opening: a second one would load everything twice.
    const current = family(args);
    if (!current.watched) return current;
    current.supersede();
    family.remove(args);
    return family(args);
  },
  /** Tests: dispose every conversation and forget it. */
  reset(): void {
    for (const vm of live) vm.dispose();
    live.clear();
    family.clear();
  },
});

/** The free-talk page's arguments; lesson and practice pages give their own to their subtree. */
export const DEFAULT_CHAT_ARGS = new ChatArgs();
