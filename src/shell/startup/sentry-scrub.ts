import type { Breadcrumb, BrowserOptions } from '@sentry/react';
import { redactText, redactUrl } from '../../foundation';

type StreamedSpan = Parameters<NonNullable<BrowserOptions['beforeSendSpan']>>[0];

// The crash client records request addresses by itself (request breadcrumbs, request spans). Ours
// carry the session token and the encrypted device id in the query; its own filter knows only the
// first, so every address it collected goes through the app's redaction before it is kept.
function scrubbed(value: unknown): unknown {
  if (typeof value === 'string') return redactUrl(value);
  if (Array.isArray(value)) return value.map(scrubbed);
  if (value !== null && typeof value === 'object' && 'value' in value && typeof value.value === 'string') {
    return { ...value, value: redactUrl(value.value) };
  }
  return value;
}

function scrubbedRecord(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, scrubbed(v)]));
}

export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  return {
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: redactText(crumb.message) }),
    ...(crumb.data === undefined ? {} : { data: scrubbedRecord(crumb.data) }),
  };
}

export function scrubSpan(span: StreamedSpan): StreamedSpan {
  for (const [key, value] of Object.entries(span.attributes)) span.attributes[key] = scrubbed(value);
  span.name = redactUrl(span.name);
  return span;
}
