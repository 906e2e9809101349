// How a page reaches its conversation: the arguments its subtree was given, the view model
// without watching, the watched page status and one watched value of it.
import { type ReactNode, createContext, createElement, useContext, useEffect, useMemo, useRef } from 'react';
import { computedProvider, useProvider } from '../../foundation/store';
import type { ChatArgs } from '../args/chat-args';
import type { ChatPageStatus } from '../args/chat-page-status';
import type { ChatViewModel } from './chat-view-model';
import { type ChatViewModelEntry, DEFAULT_CHAT_ARGS, chatViewModelProvider } from './chat-view-model-provider';

interface ChatScope {
  readonly args: ChatArgs;
  /** The conversation this page opened; none outside a scope, where the arguments find it. */
  readonly entry: ChatViewModelEntry | null;
}

const ChatArgsContext = createContext<ChatScope>({ args: DEFAULT_CHAT_ARGS, entry: null });

/**
 * Gives a subtree the arguments of the conversation it shows. Each mounted scope is one page
 * opening with a conversation of its own, so a page reopened while its old copy is still leaving
 * never shares (or loses) the old copy's view model.
 */
export function ChatArgsScope(props: { readonly args: ChatArgs; readonly children?: ReactNode }): ReactNode {
  const { args } = props;
  // Equal arguments given again are the same opening.
  const held = useRef<ChatScope | null>(null);
  if (held.current === null || !held.current.args.equals(args)) {
    held.current = { args, entry: chatViewModelProvider.open(args) };
  }
  return createElement(ChatArgsContext.Provider, { value: held.current }, props.children);
}

function useEntry(): ChatViewModelEntry {
  const scope = useContext(ChatArgsContext);
  return scope.entry ?? chatViewModelProvider(scope.args);
}

export const ChatRefExt = {
  useChatArgs(): ChatArgs {
    return useContext(ChatArgsContext).args;
  },

  /** The view model, read without watching. */
  useChatViewModel(): ChatViewModel {
    return useEntry().notifier;
  },

  /** Watches the page status and keeps the conversation alive while the page is shown. */
  useActiveChatViewModel(): ChatPageStatus {
    const entry = useEntry();
    useEffect(() => entry.watch(), [entry]);
    return useProvider(entry);
  },

  /** One value of the page status; the page re-renders only when that value changes. */
  useSelectStatus<T>(select: (status: ChatPageStatus) => T): T {
    const entry = useEntry();
    useEffect(() => entry.watch(), [entry]);
    const latest = useRef(select);
    latest.current = select;
    const selected = useMemo(() => computedProvider((watch) => latest.current(watch(entry))), [entry]);
    return useProvider(selected);
  },
};
