/**
 * One value placed in a path segment or a query value: percent-encoded as a URI component,
 * so "/", "&", "+" and the like cannot change the address; an absent value is the empty text.
 */
export function uriPart(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** A query text from name/value pairs in the given order, each value through `uriPart`. */
export function queryText(pairs: [name: string, value: unknown][]): string {
  return '?' + pairs.map(([name, value]) => name + '=' + uriPart(value)).join('&');
}
