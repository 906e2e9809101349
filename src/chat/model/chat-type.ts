import { appProvider } from '../../foundation/store';

/** The kind of a conversation page: free talk, a lesson or a practice scene. */
export const ChatType = { free: 'free', course: 'course', scene: 'scene' } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

/**
 * The kind of the conversation that is open, empty while none is. The chat view model writes it
 * just after it is created and clears it when disposed; the chat context reads it once.
 */
export const globalChatTypeProvider = appProvider<ChatType | null>(null);
