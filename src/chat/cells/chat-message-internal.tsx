// Chooses the cell of one message and turns its taps into calls of the conversation's view model.
import { memo, useCallback, type ReactElement } from 'react';
import { LogUtils, UserInfoManager } from '../../foundation';
import type { Message } from '../model/message';
import type { TextMessage } from '../model/text-message';
import type { ReportData } from '../model/report-data';
import { chatLessonPort } from '../port/chat-lesson-port';
import type { ChatViewModel } from '../view-model/chat-view-model';
import { CourseCompletionDialog, LessionCompletionDialog } from '../success/completion-cards';
import { ReplyTextCell } from './reply-text-cell';
import { SendTextCell } from './send-text-cell';
import { SectionCell, TipsCell } from './tips-cell';

export interface ChatMessageInternalProps {
  readonly message: Message;
  readonly viewModel: ChatViewModel;
  /** "Course", "Practice" or "Chat". */
  readonly pageId: string;
}

/**
 * This is a component of its own so that the hooks run on every render of a text message; inside
 * the variant switch they would be called conditionally, which React forbids. The handlers receive
 * the message as an argument and depend on the view model alone, so they keep their identity when
 * a message is replaced and give the memoized cells no extra reason to render.
 */
function TextCell({ message, viewModel }: { readonly message: TextMessage; readonly viewModel: ChatViewModel }): ReactElement {
  const onCorrection = useCallback(
    (m: TextMessage) => {
      LogUtils.i('ChatMessageInternal', `correction tap: isCorrect ${String(m.isCorrect)}, loading ${m.loadingCorrection}`);
      viewModel.toggleCorrection(m);
    },
    [viewModel],
  );
  // The result is dropped with void, so the cell does not wait for it; an outcome reaches the cell
  // as a new message prop.
  const onTranslate = useCallback((m: TextMessage) => void viewModel.toggleTranslate(m), [viewModel]);
  const onReplay = useCallback((m: TextMessage) => void viewModel.replayMessage(m), [viewModel]);
  const onLike = useCallback((m: TextMessage, kind: number) => void viewModel.likeOrNot(m, kind), [viewModel]);
  // This choice must stay below the hooks, otherwise their order would differ between sent and
  // received messages. The learner's cell takes just the correction handler.
  if (message.isSentByMe) return <SendTextCell message={message} onCorrection={onCorrection} />;
  return (
    <ReplyTextCell
      message={message}
      translateAllowed={!UserInfoManager.instance.isNativeLanguageEnglish()}
      onTranslate={onTranslate}
      onReplay={onReplay}
      onLike={onLike}
    />
  );
}

function ChatMessageInternalView({ message, viewModel, pageId }: ChatMessageInternalProps): ReactElement | null {
  // There is no default branch: with strict null checks, a new variant without a case fails to
  // compile, because the function could then return undefined.
  switch (message.variant) {
    case 'text':
      return <TextCell message={message} viewModel={viewModel} />;
    case 'tips':
      return <TipsCell message={message} />;
    case 'section':
      return <SectionCell title={message.title} sectionId={message.sectionId} />;
    case 'section1Completion':
      return (
        <LessionCompletionDialog
          reportData={message.reportData}
          onRating={(data: ReportData) => void viewModel.reportSection(data, message, null)}
        />
      );
    // The two completion cards share reportSection and differ in the slot that carries the
    // message: second argument for the first section, third for this one, with null in the other.
    case 'section2Completion':
      return (
        <CourseCompletionDialog
          reportData={message.reportData}
          courseComplete={message.nextSection}
          onRating={(data: ReportData) => void viewModel.reportSection(data, null, message)}
        />
      );
    case 'notifyCheck': {
      // The port is read at render time, and a port without this cell draws nothing. The
      // capitalised name is needed for JSX to treat the variable as a component.
      const Cell = chatLessonPort.current.NotifyCheckCell;
      return Cell ? <Cell message={message} pageId={pageId} /> : null;
    }
  }
}

/** Keyed by the message id in the list; rebuilt when its message is replaced. */
export const ChatMessageInternal = memo(ChatMessageInternalView);
