// The emoji the scene page shows: the sub-topic's own, else its topic's icon, else the default.
import type { PracticeTopicsResponse } from '../api';
import { AsyncValue } from '../state/async-value';
import { practiceTopicsProvider } from '../state/practice-topics-provider';
import { getTopicIcon } from './topic-icon';

export const DEFAULT_EMOJI = '💼';

export function emojiIn(catalogue: PracticeTopicsResponse | null, subTopicId: string | null): string {
  if (subTopicId === null || catalogue === null) return DEFAULT_EMOJI;
  for (const topic of catalogue.topics) {
    const sub = topic.subTopicList.find((s) => s.subTopicId === subTopicId);
    if (sub) return sub.emoji ?? getTopicIcon(topic.topicName);
  }
  return DEFAULT_EMOJI;
}

/** Read, not watched: the catalogue as it is now. */
export function subTopicEmoji(subTopicId: string | null): string {
  return emojiIn(AsyncValue.latest(practiceTopicsProvider.value), subTopicId);
}
