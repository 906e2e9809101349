import { kickStart } from './kick-start';
import type { FrameHandler } from './types';

/**
 * Frame type → handler. Add a frame type by writing a handler in its own file next to this one
 * and listing it here. Frame types without a handler are logged and otherwise ignored.
 */
export const defaultFrameHandlers: Readonly<Record<string, FrameHandler>> = {
  kick_start: kickStart,
};
