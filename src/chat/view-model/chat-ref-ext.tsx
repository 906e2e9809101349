// How a page reaches its conversation: the arguments its subtree was given, the view model
// without watching, the watched page status and one watched value of it.
import { type ReactNode, createContext, createElement, useContext, useEffect, useMemo, useRef } from 'react';
import { computedProvider, useProvider } from '../../foundation/store';
import type { ChatArgs } from '../args/chat-args';
import type { ChatPageStatus } from '../args/chat-page-status';
import type { ChatViewModel } from './chat-view-model';
import { DEFAULT_CHAT_ARGS, chatViewModelProvider } from './chat-view-model-provider';

const ChatArgsContext = createContext<ChatArgs>(DEFAULT_CHAT_ARGS);

/** Gives a subtree the arguments of the conversation it shows. */
export function ChatArgsScope(props: { readonly args: ChatArgs; readonly children?: ReactNode }): ReactNode {
  return createElement(ChatArgsContext.Provider, { value: props.args }, props.children);
}

export const ChatRefExt = {
  useChatArgs(): ChatArgs {
    return useContext(ChatArgsContext);
  },

  /** The view model, read without watching. */
  useChatViewModel(): ChatViewModel {
    return chatViewModelProvider(useContext(ChatArgsContext)).notifier;
  },

  /** Watches the page status and keeps the conversation alive while the page is shown. */
  useActiveChatViewModel(): ChatPageStatus {
    const entry = chatViewModelProvider(useContext(ChatArgsContext));
    useEffect(() => entry.watch(), [entry]);
    return useProvider(entry);
  },

  /** One value of the page status; the page re-renders only when that value changes. */
  useSelectStatus<T>(select: (status: ChatPageStatus) => T): T {
    const entry = chatViewModelProvider(useContext(ChatArgsContext));
    useEffect(() => entry.watch(), [entry]);
    const latest = useRef(select);
    latest.current = select;
    const selected = useMemo(() => computedProvider((watch) => latest.current(watch(entry))), [entry]);
    return useProvider(selected);
  },
};
