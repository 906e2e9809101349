/*
 * Pushes the course route with the item's chat and section ids, without awaiting the navigator's
 * result.
 */
import type { HistoryItem } from '../../foundation';
import { rootNavigator } from '../../shell';

/** Opens the lesson's stored conversation. */
export function openHistoryLesson(item: HistoryItem): void {
  void rootNavigator.push('/course', { chat_id: item.chatId, history: true, section_id: item.section.sectionId });
}
