// Completing a catalogue with the names the translation request answers.
import { PracticeTopicsResponse, type PracticeSubTopic, type PracticeTopic } from '../api';

/** True as soon as one topic or sub-topic name in the learner's language is empty. */
export function needsTranslation(catalogue: PracticeTopicsResponse): boolean {
  return catalogue.topics.some((t) => t.topicTranslation === '' || t.subTopicList.some((s) => s.subTopicTranslation === ''));
}

function byId<T>(items: readonly T[], id: (item: T) => string): Map<string, T> {
  // A later duplicate id replaces an earlier one.
  return new Map(items.map((item) => [id(item), item]));
}

/**
 * The fetched catalogue with the answered names filled in, matched by id. Order, names, emoji and
 * media always come from the fetched catalogue; an empty answered name never replaces a filled one.
 */
export function mergeTranslationData(fetched: PracticeTopicsResponse, answer: PracticeTopicsResponse): PracticeTopicsResponse {
  const topics = byId(answer.topics, (t: PracticeTopic) => t.topicId);
  return new PracticeTopicsResponse(
    fetched.topics.map((topic) => {
      const translated = topics.get(topic.topicId);
      if (!translated) return topic;
      const subs = byId(translated.subTopicList, (s: PracticeSubTopic) => s.subTopicId);
      return topic.copyWith({
        topicTranslation: translated.topicTranslation !== '' ? translated.topicTranslation : topic.topicTranslation,
        subTopicList: topic.subTopicList.map((sub) => {
          const text = subs.get(sub.subTopicId)?.subTopicTranslation ?? '';
          return text !== '' ? sub.copyWith({ subTopicTranslation: text }) : sub;
        }),
      });
    }),
  );
}
