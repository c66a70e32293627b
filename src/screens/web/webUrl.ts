/** A query record as the guidance pages read it: values are written as their plain text. */
export type QueryRecord = Record<string, unknown>;

/** "?a=1&b=2" for the record's fields in order; "" for a record without fields. */
export function buildQueryString(params: QueryRecord = {}): string {
  const keys = Object.keys(params);
  if (keys.length === 0) return '';
  return '?' + keys.map((key) => `${key}=${String(params[key])}`).join('&');
}

/**
 * The base followed by the query, the whole URI-encoded: Chinese text and spaces are
 * escaped, the reserved characters (":/?#&=") are not, so an "&" inside a value stays a
 * separator for the page, which the web application expects.
 */
export function buildWebUrl(base: string, params?: QueryRecord): string {
  return encodeURI(base + buildQueryString(params ?? {}));
}
