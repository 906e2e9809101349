// Opening the sentence-correction sheet on a learner message, with the source and scheme that
// tell the analytics which kind of conversation it came from.
import { TrackUtils } from '../../foundation';
import { ChatType } from '../model/chat-type';
import { PracticeCorrection } from '../model/practice-correction';
import type { TextMessage } from '../model/text-message';
import { chatLessonPort } from '../port/chat-lesson-port';
import type { ChatViewModel } from './chat-view-model';

/**
 * Turns the conversation type into the source name and scheme used for analytics, then opens the
 * correction sheet with them. The scheme is the scene or section id, and null for a free chat.
 * Event and sheet receive the same pair, so the two can be matched.
 */
export function correctionSourceOf(vm: ChatViewModel): { readonly source: string; readonly scheme: string | null } {
  switch (vm.getCurrentChatType()) {
    case ChatType.scene:
      return { source: 'practice_topic_scenario', scheme: vm.args.sceneId };
    case ChatType.course:
      return { source: 'Course', scheme: vm.args.sectionId };
    default:
      return { source: 'practice_free_chat', scheme: null };
  }
}

/**
 * The page name comes from `_getPageId`, which looks only at the section id, so a scene is tracked
 * under page 'Chat' with source 'practice_topic_scenario'.
 */
export function toggleCorrection(vm: ChatViewModel, message: TextMessage): void {
  const { source, scheme } = correctionSourceOf(vm);
  const pageName = vm._getPageId();
  TrackUtils.action('correction', pageName, { data: { source }, scheme });
  chatLessonPort.current.showCorrectionDialog({
    correction: PracticeCorrection.fromCorrectionData(message.correctionData),
    pageName,
    scheme,
    source,
    originalSentence: message.content,
    isCorrect: message.isCorrect,
  });
}
