import { definePort, LogUtils } from '../../foundation';
// What the lesson chat needs of the lesson screen above it: the flag that the current suggestion
// has been shown as a tip, the sentence-correction sheet and the reminder prompt's bubble.
// Start-up fills it with the lesson screen's own; the defaults keep a conversation usable alone.
import type { ComponentType } from 'react';
import { appProvider, type ValueProvider } from '../../foundation/store';
import type { NotifyCheckMessage } from '../model/card-messages';
import type { PracticeCorrection } from '../model/practice-correction';

/** What the correction sheet is opened with for one learner sentence. */
export interface CorrectionDialogRequest {
  readonly correction: PracticeCorrection;
  readonly pageName: string;
  readonly scheme: string | null;
  readonly source: string;
  readonly originalSentence: string;
  readonly isCorrect: boolean | null;
}

export interface NotifyCheckCellProps {
  readonly message: NotifyCheckMessage;
  readonly pageId: string;
}

export interface ChatLessonPort {
  /** The current suggested answer has already been shown as a tip. */
  readonly isInspirationPoped: ValueProvider<boolean>;
  readonly showCorrectionDialog: (request: CorrectionDialogRequest) => void;
  /** The reminder prompt's bubble; null draws nothing. */
  readonly NotifyCheckCell: ComponentType<NotifyCheckCellProps> | null;
}

const defaults: ChatLessonPort = {
  isInspirationPoped: appProvider(false),
  showCorrectionDialog: (request) =>
    LogUtils.w('ChatLessonPort', `no correction sheet for: ${request.originalSentence}`),
  NotifyCheckCell: null,
};

export const chatLessonPort = definePort<ChatLessonPort>(defaults);
