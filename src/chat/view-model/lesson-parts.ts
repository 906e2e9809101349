// The two parts of a lesson: their headers and completion cards, the next-lesson query after the
// practice part, and the learner's rating of a part.
import { CourseService, LogUtils, UUID, logText } from '../../foundation';
import { currentL10n } from '../../l10n';
import type { FeedbackInfo } from '../../tutor';
import {
  Section1CompletionMessage,
  Section2CompletionMessage,
  SectionMessage,
} from '../model/card-messages';
import { CourseComplete } from '../model/course-complete';
import { ReportData } from '../model/report-data';
import { type ChatViewModel, TAG } from './chat-view-model';
import { nowMills } from './send-receive';

/**
 * Runs when the tutor's feedback moves the lesson to another stage. Stage 0, or feedback not
 * marked to show, adds nothing. Stage 1 adds the lecture card and then the practice header; stage
 * 2 adds only the practice card.
 */
export async function onStageEnd(vm: ChatViewModel, prev: FeedbackInfo, next: FeedbackInfo): Promise<void> {
  if (next.stage === 0 || !next.show) return;
  LogUtils.i(TAG, `stage end: ${JSON.stringify(prev)} -> ${JSON.stringify(next)}`);
  if (next.stage === 2) {
    // The query has to finish before the card is built, because insertSectionCompletionMessage
    // reads nextSection from the state. The page may close during the wait, hence the isDisposed
    // check.
    const nextSection = await vm.fetchNextSection();
    if (vm.isDisposed) return;
    vm._setStatus({ nextSection });
  }
  await insertSectionCompletionMessage(vm, next);
  if (next.stage === 1) await insertSectionMessage(vm, currentL10n().vx_010_practice_section_051, 1);
}

/**
 * sectionNumber counts from 0 here (0 lecture, 1 practice), while sectionIndex in the completion
 * cards' report data counts from 1.
 */
export async function insertSectionMessage(vm: ChatViewModel, title: string, sectionNumber: number): Promise<void> {
  await vm.insertMessage(new SectionMessage({ id: UUID.gen(), title, sectionId: sectionNumber, createdAt: nowMills() }));
}

/**
 * Both cards start with rating 0 and keep the feedback message id, which reportSection later sends
 * as msg_id. A stage other than 1 or 2 inserts nothing.
 */
export async function insertSectionCompletionMessage(vm: ChatViewModel, info: FeedbackInfo): Promise<void> {
  const sectionId = vm.args.sectionId;
  const msgId = info.feedbackMsgId;
  if (info.stage === 1) {
    await vm.insertMessage(
      new Section1CompletionMessage({
        id: UUID.gen(),
        createdAt: nowMills(),
        reportData: new ReportData({ sectionId, rating: 0, sectionIndex: 1, msgId }),
      }),
    );
  } else if (info.stage === 2) {
    await vm.insertMessage(
      new Section2CompletionMessage({
        id: UUID.gen(),
        createdAt: nowMills(),
        reportData: new ReportData({ sectionId, rating: 0, sectionIndex: 2, msgId }),
        nextSection: vm.state.nextSection ?? CourseComplete.empty(),
      }),
    );
  }
}

/**
 * Resolves to null when the answer carries no data; the practice card then falls back to
 * CourseComplete.empty() if the state holds no next section.
 */
export async function fetchNextSection(vm: ChatViewModel): Promise<CourseComplete | null> {
  const response = await CourseService.getNextSection({ section_id: vm.args.sectionId }, (data) => {
    LogUtils.d('CoursePage', `next section data: ${logText(data)}`);
    return CourseComplete.fromJson(data);
  });
  if (response.data) {
    LogUtils.i('CoursePage', `next section: ${response.data.toString()}`);
    return response.data;
  }
  LogUtils.e('CoursePage', `next section failed: ${response.statusCode} ${response.statusMessage}`);
  return null;
}

export async function reportSection(
  vm: ChatViewModel,
  data: ReportData,
  lectureCard: Section1CompletionMessage | null,
  practiceCard: Section2CompletionMessage | null,
): Promise<void> {
  // The lecture card wins if both are given. With neither, no card changes but the rating is still
  // sent.
  if (lectureCard === null) {
    if (practiceCard) await vm.updateMessage(practiceCard, practiceCard.copyWith({ reportData: data }));
  } else {
    await vm.updateMessage(lectureCard, lectureCard.copyWith({ reportData: data }));
  }
  // The rating travels as a JSON string inside a chat entry, not as fields of the request: section
  // sec_12 rated 4 for part 1 becomes {"section_id":"sec_12","rating":4,"section_index":1}.
  const message = JSON.stringify({
    section_id: data.sectionId,
    rating: data.rating,
    section_index: data.sectionIndex,
  });
  const response = await CourseService.feedBackSection({
    chat_list: [{ msg_id: data.msgId ?? '', chat_type: 'feedback', message }],
  });
  LogUtils.i(TAG, `reportSection answer: ${response.statusCode} ${logText(response.data)}`);
}
