import type { ReactElement } from 'react';
import { PlaceholderPage, type PracticeChatPageArgs, type ScenePageArgs, type TopicPageArgs } from '../../shell';

// Pages of topic practice until it is built.
export function TopicPage(args: TopicPageArgs): ReactElement {
  return <PlaceholderPage name="/topic" args={args} />;
}

export function ScenePage(args: ScenePageArgs): ReactElement {
  return <PlaceholderPage name="/scene" args={args} />;
}

export function PracticeChatPage(args: PracticeChatPageArgs): ReactElement {
  return <PlaceholderPage name="/practice_chat" args={args} />;
}

export function ConcludePage(): ReactElement {
  return <PlaceholderPage name="/conclude" />;
}

export function PromptPage(): ReactElement {
  return <PlaceholderPage name="/prompt" />;
}
