/** `loading` while a bubble's text (or translation) is awaited, `finish` otherwise. */
export const MessageStatus = { loading: 'loading', finish: 'finish' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];
