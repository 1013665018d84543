/**
 * One id or token as a single path segment: percent-encoded so it can never change the path
 * ("a/b" stays one segment, ".." is no parent), and refused when empty.
 */
export function pathSegment(value: string | null | undefined, what: string): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw new Error(`An empty ${what} cannot be sent`);
  }
  const encoded = encodeURIComponent(value);
  // Dot segments are normalised away by URL resolution; encode them so they stay literal.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
