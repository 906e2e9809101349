// The icon of a topic by the words in its name; the scene page falls back to it when a sub-topic
// has no emoji of its own.
const RULES: readonly (readonly [string, string, string])[] = [
  ['Travel', '旅行', '✈️'],
  ['Work', '工作', '💼'],
  ['Study', '留学', '🎓'],
  ['Academics', '学术', '📚'],
  ['Daily', '日常', '🏠'],
];

export function getTopicIcon(topicName: string): string {
  return RULES.find(([en, zh]) => topicName.includes(en) || topicName.includes(zh))?.[2] ?? '💬';
}
