/*
 * Draws one wide button with an emoji, a prompt and a microphone icon; it keeps no state, and a
 * tap goes straight to the caller's handler.
 */
import type { ReactElement } from 'react';
import { LocalImageUtils } from '../../shell/ui/widgets';

export interface ChatGuideCardProps {
  readonly emoji: string;
  readonly prompt: string;
  readonly onTap: () => void;
}

/** The frosted card along the bottom that opens free talk. */
export function ChatGuideCard({ emoji, prompt, onTap }: ChatGuideCardProps): ReactElement {
  // The border's stroke is 2 wide and centred on a rectangle inset by 1, so it covers 0 to 2 at
  // the top and ends at 56 below. The gradient is found by its id, which must stay unique in the
  // page.
  return (
    <button type="button" className="chat-guide" data-testid="chat-guide-card" onClick={onTap}>
      <svg className="chat-guide__border" aria-hidden="true" preserveAspectRatio="none">
        <defs>
          <linearGradient id="chat-guide-gradient" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0.013" stopColor="#2E74FF" />
            <stop offset="0.468" stopColor="#A629FF" />
            <stop offset="1" stopColor="#2C53FF" />
          </linearGradient>
        </defs>
        <rect x="1" y="1" width="calc(100% - 2px)" height="54" rx="11" ry="11" fill="none" stroke="url(#chat-guide-gradient)" strokeWidth="2" />
      </svg>
      <span className="chat-guide__emoji">{emoji}</span>
      <span className="chat-guide__prompt">{prompt}</span>
      {LocalImageUtils.getSvgPicture('home/mic_fill', { width: 20, height: 20 })}
    </button>
  );
}
