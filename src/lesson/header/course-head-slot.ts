// What a conversation page adds to the header's video call without the header knowing the page:
// topic practice gives its phrases sheet and its task progress.
import type { ReactNode } from 'react';
import { PAGE_PRACTICE_SCENE } from '../../tutor';

export interface CourseHeadCallSlot {
  /** Opens the scene's phrases; the side bar's round prompt button calls it. */
  readonly onPrompt?: () => void;
  /** Drawn along the top of the screen while the call is on. */
  readonly top?: ReactNode;
}

export interface CallSlotParts {
  readonly onPrompt: (() => void) | null;
  readonly top: ReactNode;
}

const NONE: CallSlotParts = { onPrompt: null, top: null };

/** Only the topic practice shows a prompt button and a top row in the call. */
export function callSlotParts(pageId: string, slot: CourseHeadCallSlot | undefined): CallSlotParts {
  if (pageId !== PAGE_PRACTICE_SCENE || slot === undefined) return NONE;
  return { onPrompt: slot.onPrompt ?? null, top: slot.top ?? null };
}
