import { TrackUtils } from '../../foundation';

/** The text form of a JSON value, as the analytics data carries every value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object as a map of texts; anything else gives null. */
export function transformData(value: unknown): Record<string, string> | null {
  if (!isJsonObject(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textOf(v)]));
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** "event_tracking": a page view or an action described by the page. Throws for an action without page. */
export function trackWebEvent(data: Readonly<Record<string, unknown>>): void {
  const type = data['type'];
  const pageId = data['page_id'];
  const extra = transformData(data['data']);
  if (type === 'page' && present(pageId)) {
    TrackUtils.pageView(textOf(pageId), { data: extra });
  } else if (type === 'action' && present(data['action_id'])) {
    if (!present(pageId)) throw new TypeError('event_tracking: an action needs "page_id"');
    TrackUtils.action(textOf(data['action_id']), textOf(pageId), { data: extra });
  }
}
