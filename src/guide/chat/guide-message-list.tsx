/*
 * Turns the message array into chat cells, choosing the cell by message type: a spacer, an answer
 * or, for any other type, a question. It holds no state; the scroll container's ref comes from the
 * parent and is handed on to question cells so they can scroll while typing.
 */
import type { ReactElement, RefObject } from 'react';
import type { GuideMessage } from '../guide-message';
import { GuideAnswerCell } from './guide-answer-cell';
import { GuideQuestionCell } from './guide-question-cell';

export interface GuideMessageListProps {
  readonly messages: readonly GuideMessage[];
  readonly needShowTranslate: boolean;
  readonly compact: boolean;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly scrollToEnd: () => void;
}

/** The chat, oldest first; its first item is a spacer that keeps the first bubble below the picture. */
export function GuideMessageList({ messages, needShowTranslate, compact, listRef, scrollToEnd }: GuideMessageListProps): ReactElement {
  const lastText = messages.at(-1)?.text ?? '';
  return (
    <div className="guide-list" ref={listRef} data-testid="guide-list">
      {messages.map((m, i) => {
        // The index separates repeated texts, and appending leaves earlier keys alone. A changed
        // text gives a new key, which remounts the cell and replays its dots; a change of
        // translation state does not.
        const key = `${i}:${m.type}:${m.text}`;
        if (m.type === 'empty') return <div key={key} className="guide-list__spacer" style={{ height: compact ? 160 : 192 }} />;
        if (m.type === 'answer') return <GuideAnswerCell key={key} message={m} />;
        return (
          <GuideQuestionCell
            key={key}
            message={m}
            needShowTranslate={needShowTranslate}
            list={() => listRef.current}
            lastText={lastText}
            scrollToEnd={scrollToEnd}
          />
        );
      })}
      <div className="guide-list__end" />
    </div>
  );
}
