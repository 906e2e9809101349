import type { ReactElement } from 'react';
import { PlaceholderPage, type PracticeChatPageArgs } from '../../shell';

// The practice chat, its conclusion and the phrases page: the route's arguments, listed.
export function PracticeChatPage(args: PracticeChatPageArgs): ReactElement {
  return <PlaceholderPage name="/practice_chat" args={args} />;
}

export function ConcludePage(): ReactElement {
  return <PlaceholderPage name="/conclude" />;
}

export function PromptPage(): ReactElement {
  return <PlaceholderPage name="/prompt" />;
}
