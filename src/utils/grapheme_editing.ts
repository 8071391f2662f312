/** Text edits by user-perceived characters (grapheme clusters), so an emoji is never cut in half. */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function boundaries(text: string): number[] {
  const ends = [0];
  for (const { index, segment } of segmenter.segment(text)) ends.push(index + segment.length);
  return ends;
}

export function graphemeLength(text: string): number {
  return boundaries(text).length - 1;
}

/** The first `limit` user-perceived characters. */
export function limitGraphemes(text: string, limit: number): string {
  const ends = boundaries(text);
  return ends.length - 1 <= limit ? text : text.slice(0, ends[limit]);
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Puts `insert` in place of the selection (at the caret when it is collapsed), or at the end when
 * there is no valid selection. A caret inside a character moves after it; a selection grows to
 * whole characters.
 * Returns the text and the caret right after the insertion.
 */
export function replaceSelection(
  text: string,
  insert: string,
  selection: TextSelection | null,
): { text: string; caret: number } {
  const valid =
    selection !== null &&
    Number.isInteger(selection.start) &&
    Number.isInteger(selection.end) &&
    selection.start >= 0 &&
    selection.start <= selection.end &&
    selection.end <= text.length;
  if (!valid) return { text: text + insert, caret: text.length + insert.length };
  const ends = boundaries(text);
  const end = ends.find((edge) => edge >= selection.end) ?? text.length;
  // A caret inside a character goes after it; a selection grows to whole characters.
  const start =
    selection.start === selection.end
      ? end
      : (ends.filter((edge) => edge <= selection.start).at(-1) ?? 0);
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/** The text without its last user-perceived character. */
export function removeLastGrapheme(text: string): string {
  const ends = boundaries(text);
  return ends.length < 2 ? text : text.slice(0, ends[ends.length - 2]);
}
