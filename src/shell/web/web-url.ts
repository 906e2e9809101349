// Query handling of the in-app web page's addresses.

/** Query members that reach the maker's own pages only and never a log line. */
const PRIVATE_PARAMS = ['token', 'ce_ept_d'];

export type QueryMap = Readonly<Record<string, string>>;

/** "k=v&k2=v2", each key and value encoded as a URI component, in the map's order. */
export function queryText(params: QueryMap): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Appends the parameters after "&" when the address already has a query, else after "?". */
export function appendQuery(url: string, params: QueryMap): string {
  const text = queryText(params);
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The map without the session token and the encrypted device id. */
export function publicParams(params: QueryMap): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !PRIVATE_PARAMS.includes(k)));
}

/** The address's own query with every given parameter set on top (the given value wins). */
export function mergeQuery(url: string, params: QueryMap): string {
  const parsed = new URL(url);
  for (const [k, v] of Object.entries(params)) parsed.searchParams.set(k, v);
  return parsed.toString();
}

/** The address as log lines may show it: token and encrypted device id left out. */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (!PRIVATE_PARAMS.some((k) => parsed.searchParams.has(k))) return url;
    for (const k of PRIVATE_PARAMS) parsed.searchParams.delete(k);
    return parsed.toString();
  } catch {
    return url.replace(/([?&])(token|ce_ept_d)=[^&#]*&?/gi, '$1').replace(/[?&]$/, '');
  }
}

export function loggableParams(params: QueryMap): string {
  return JSON.stringify(publicParams(params));
}
