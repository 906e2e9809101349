import { ChatArgs } from '../../chat';
import type { CoursePageArgs } from '../../shell';

/** The lesson's conversation arguments from the route's. */
export function courseChatArgs(a: CoursePageArgs): ChatArgs {
  return ChatArgs.lesson({ sectionId: a.sectionId, chatId: a.chatId, isHistory: a.history, isAgain: a.again, isContinueLearn: a.isContinue });
}
