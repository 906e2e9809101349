// The free-talk page's chat: the list filling the column, older history always loadable.
import type { ReactElement } from 'react';
import { ChatList } from './chat-list';

export function Chat(): ReactElement {
  return (
    <div className="chat-wrapper">
      <ChatList canLoadOlder paddingBottom={24} pageId="Chat" />
    </div>
  );
}
