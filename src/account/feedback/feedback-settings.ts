// Deployment values of the feedback service: the tags under which it files this app's reports.
// A build may replace them with VITE_FEEDBACK_TAGS (two texts joined by ",").

const DEFAULT_TAGS: readonly string[] = ['Tolvara', 'Android'];

function envText(name: string): string | undefined {
  try {
    const env = import.meta.env as Record<string, unknown> | undefined;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function tagsOf(text: string | undefined): readonly string[] {
  const tags = (text ?? '').split(',').map((t) => t.trim()).filter((t) => t !== '');
  return tags.length === 2 ? tags : DEFAULT_TAGS;
}

export const FeedbackSettings = {
  tags: tagsOf(envText('VITE_FEEDBACK_TAGS')),
} as const;
