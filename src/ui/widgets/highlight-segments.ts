/**
 * Splits a text by a search text for highlighting: matches ignore case, segments are slices of
 * the text as written, occurrences never overlap. A plain substring search; the search text is
 * never read as a pattern.
 */
export interface HighlightSegment {
  text: string;
  isMatch: boolean;
}

/** Lower case that keeps every position: a letter whose lower case is longer stays as it is. */
function foldCase(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (const ch of text) {
    const l = ch.toLowerCase();
    out += l.length === ch.length ? l : ch;
  }
  return out;
}

export function splitByHighlight(text: string, search: string): HighlightSegment[] {
  if (search === '') return [{ text, isMatch: false }];
  const haystack = foldCase(text);
  const needle = foldCase(search);
  const out: HighlightSegment[] = [];
  let position = 0;
  while (position < text.length) {
    const found = haystack.indexOf(needle, position);
    if (found < 0) break;
    if (found > position) out.push({ text: text.slice(position, found), isMatch: false });
    const end = Math.min(found + needle.length, text.length);
    out.push({ text: text.slice(found, end), isMatch: true });
    position = found + needle.length;
  }
  if (position < text.length) out.push({ text: text.slice(position), isMatch: false });
  return out;
}
