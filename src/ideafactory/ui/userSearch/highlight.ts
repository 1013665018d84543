interface TextPart {
  readonly text: string;
  readonly bold: boolean;
}

/** `name` split at every occurrence of `query`, compared without case and as plain text. */
export function highlightParts(name: string, query: string): TextPart[] {
  if (query === '') return [{ text: name, bold: false }];
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  // Lower-casing can change lengths (e.g. "İ"): fall back to no highlight rather than cut wrongly.
  if (lowerName.length !== name.length || lowerQuery.length !== query.length)
    return [{ text: name, bold: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (
    let at = lowerName.indexOf(lowerQuery);
    at >= 0;
    at = lowerName.indexOf(lowerQuery, at + query.length)
  ) {
    if (at > from) parts.push({ text: name.slice(from, at), bold: false });
    parts.push({ text: name.slice(at, at + query.length), bold: true });
    from = at + query.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), bold: false });
  return parts;
}
