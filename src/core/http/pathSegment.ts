/** A segment that URL resolution would turn into "this folder" or "the parent": ".", "..", "%2E%2E" … */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

export function isDotSegment(segment: string): boolean {
  return DOT_SEGMENT.test(segment);
}

/**
 * One id or token as a single path segment: percent-encoded so it can never change the path ("a/b"
 * stays one segment). Refused when empty or a dot segment: browsers turn "%2E%2E" back into "..".
 */
export function pathSegment(value: string | null | undefined, what: string): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw new Error(`An empty ${what} cannot be sent`);
  }
  const encoded = encodeURIComponent(value);
  if (isDotSegment(encoded)) throw new Error(`The ${what} "${value}" cannot be sent in a path`);
  return encoded;
}

/** True when the path part of `url` holds a dot segment, literal or percent-encoded. */
export function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/, 1)[0];
  return path.split('/').some(isDotSegment);
}
