import { type ProviderFamily, providerFamily } from '../../foundation/store';
import { valueFields } from '../../foundation';

export interface ChatArgsFields {
  /** The server's conversation id. */
  readonly chatId: string;
  /** Not empty for a lesson. */
  readonly sectionId: string;
  /** Not empty for a practice scene. */
  readonly sceneId: string;
  /** Load the newest history page on opening. */
  readonly autoFetchHistory: boolean;
  /** Older history may be loaded (the list's load-older switch). */
  readonly canFetchHistory: boolean;
  /** A finished lesson or scene shown again. */
  readonly isHistory: boolean;
  readonly isAgain: boolean;
  readonly isContinueLearn: boolean;
  /** "Course", "Practice" or "Chat". */
  readonly pageId: string;
}

/** Fields left out take the free-talk page's values. */
const CHAT_ARGS = valueFields<ChatArgsFields>(
  {
    chatId: { empty: '' },
    sectionId: { empty: '' },
    sceneId: { empty: '' },
    autoFetchHistory: { empty: false },
    canFetchHistory: { empty: true },
    isHistory: { empty: false },
    isAgain: { empty: false },
    isContinueLearn: { empty: false },
    pageId: { empty: 'Chat' },
  },
  { same: Object.is, name: 'ChatArgs' },
);

interface OpenedAs {
  readonly chatId: string;
  readonly isHistory?: boolean;
  readonly isAgain?: boolean;
  readonly isContinueLearn?: boolean;
}

/** Which conversation a page shows and how it was opened; equal arguments mean one conversation. */
export class ChatArgs extends CHAT_ARGS.Plain {
  /** A lesson: history is loaded only when it is shown again or continued. */
  static lesson(opened: OpenedAs & { readonly sectionId: string }): ChatArgs {
    return ChatArgs.#opened(opened, { sectionId: opened.sectionId, pageId: 'Course' });
  }

  /** A practice scene, by the same history rule as a lesson. */
  static scene(opened: OpenedAs & { readonly sceneId: string }): ChatArgs {
    return ChatArgs.#opened(opened, { sceneId: opened.sceneId, pageId: 'Practice' });
  }

  static #opened(opened: OpenedAs, page: Partial<ChatArgsFields>): ChatArgs {
    const isHistory = opened.isHistory ?? false;
    const isContinueLearn = opened.isContinueLearn ?? false;
    const withHistory = isHistory || isContinueLearn;
    return new ChatArgs({
      ...page,
      chatId: opened.chatId,
      isHistory,
      isAgain: opened.isAgain ?? false,
      isContinueLearn,
      autoFetchHistory: withHistory,
      canFetchHistory: withHistory,
    });
  }

  /** All nine fields as one text: equal arguments, equal keys. */
  get key(): string {
    return JSON.stringify(CHAT_ARGS.names.map((f) => this[f]));
  }
}

/** One instance per conversation: arguments are compared by value, never by identity. */
export function chatArgsFamily<P>(create: (args: ChatArgs) => P): ProviderFamily<ChatArgs, P> {
  return providerFamily(create, (args) => args.key);
}
