// Deployment values of the feedback service: the tags under which it files this app's reports.
// A build may replace them with VITE_FEEDBACK_TAGS (two texts joined by ",").

const DEFAULT_TAGS: readonly string[] = ['Tolvara', 'Android'];

function tagsOf(value: unknown): readonly string[] {
  const tags = (typeof value === 'string' ? value : '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return tags.length === 2 ? tags : DEFAULT_TAGS;
}

export const FeedbackSettings = {
  tags: tagsOf((import.meta.env as Record<string, unknown> | undefined)?.VITE_FEEDBACK_TAGS),
} as const;
