/** The developer pages' routes: they open only while the app runs on the sandbox servers. */
export const DEVELOPER_ROUTES = [
  '/debug',
  '/debug_audio',
  '/debug_auido_cache',
  '/debug_database',
  '/debug_spine_scale',
  '/debug_spine',
  '/debug_viseme_accuracy',
] as const;

/** True for a location (query, entry segment or trailing slash included) of a developer page. */
export function isDeveloperLocation(location: string): boolean {
  const path = location.split(/[?#]/)[0] ?? '';
  const first = `/${path.split('/').filter((s) => s !== '')[0] ?? ''}`;
  return (DEVELOPER_ROUTES as readonly string[]).includes(first);
}
