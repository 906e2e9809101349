export type QueryValue = string | readonly string[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** Refuses anything but texts and lists of texts, so numbers never go out in some default form. */
export function checkedQuery(
  query: Readonly<Record<string, unknown>> | undefined,
): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {};
  if (!query) return out;
  for (const [name, value] of Object.entries(query)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value) && value.every((v) => typeof v === 'string'))
      out[name] = [...(value as string[])];
    else throw new TypeError(`query parameter "${name}" is neither text nor a list of texts`);
  }
  return out;
}

/** A list repeats its name (a=1&a=2); every name and value is percent-encoded. */
export function serializeQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const v of value) search.append(name, String(v));
    else search.append(name, String(value));
  }
  return search.toString();
}

export function isAbsoluteUrl(path: string): boolean {
  return /^[a-z][a-z\d+\-.]*:\/\//i.test(path);
}

/** "//host/path": another host under the current scheme, as the HTTP client reads it. */
export function isSchemeRelativeUrl(path: string): boolean {
  return /^\/\/[^/]/.test(path);
}

function schemeOf(base: string | undefined): string {
  const match = /^[a-z][a-z\d+\-.]*:/i.exec(base ?? '');
  return match ? match[0] : 'https:';
}

/**
 * A full URL stays as it is; a scheme-relative one goes to its own host under the base's scheme;
 * a path is put under the base.
 */
export function joinUrl(base: string | undefined, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  if (isSchemeRelativeUrl(path)) return `${schemeOf(base)}${path}`;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function withQuery(url: string, params: Readonly<Record<string, unknown>> | undefined): string {
  const qs = serializeQuery(params);
  if (!qs) return url;
  const hashAt = url.indexOf('#');
  const bare = hashAt >= 0 ? url.slice(0, hashAt) : url;
  return `${bare}${bare.includes('?') ? '&' : '?'}${qs}`;
}

export function fullUrl(
  base: string | undefined,
  path: string,
  params?: Readonly<Record<string, unknown>>,
): string {
  return withQuery(joinUrl(base, path), params);
}
