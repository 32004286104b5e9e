export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type QueryParams = Record<string, QueryValue>;

// Form encoding: letters, digits and "-._~" stay, a space becomes "+", the rest is %XX of UTF-8.
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Reads a query text into an ordered map; a repeated key becomes a list. */
export function parseQuery(query: string): Map<string, QueryValue> {
  const map = new Map<string, QueryValue>();
  if (!query) return map;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    const prev = map.get(key);
    if (prev === undefined) map.set(key, value);
    else map.set(key, [...(Array.isArray(prev) ? prev : [String(prev)]), value]);
  }
  return map;
}

/**
 * Writes the map as a form query. An empty or absent value is the bare key without "=";
 * a list repeats its key once per element.
 */
export function buildQuery(map: Map<string, QueryValue>): string {
  const parts: string[] = [];
  const write = (key: string, value: string | number | boolean | null | undefined) => {
    const text = value === null || value === undefined ? '' : String(value);
    parts.push(text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
  };
  for (const [key, value] of map) {
    if (Array.isArray(value)) for (const v of value) write(key, v);
    else write(key, value as string | number | boolean | null | undefined);
  }
  return parts.join('&');
}

/**
 * The query of a request: the caller's params, then the path's own query, then the client's
 * params; a later key replaces an earlier value but keeps its place.
 */
export function mergeQuery(...sources: (Map<string, QueryValue> | QueryParams | undefined)[]): Map<string, QueryValue> {
  const merged = new Map<string, QueryValue>();
  for (const source of sources) {
    if (!source) continue;
    const entries = source instanceof Map ? source.entries() : Object.entries(source);
    for (const [k, v] of entries) merged.set(k, v);
  }
  return merged;
}
