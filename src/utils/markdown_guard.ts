/*
 * What a Markdown text may be before it is parsed. The parser recurses once per level of
 * nesting (a few thousand quotes or list markers overflow the stack) and pairs emphasis and
 * link marks by looking back over its whole paragraph (a paragraph of unmatched marks takes
 * time that grows with the square of its length). Both are bounded here in one pass over the
 * text: nesting is cut before parsing, and a text whose marks would cost too much is drawn as
 * plain text instead.
 */

/** Containers (quotes, list items) a line may open; markers beyond these are dropped. */
export const maxMarkdownNesting = 16;

/** Leading blanks beyond this width are cut: indentation nests lists as deep as markers do. */
const maxIndentColumns = 4 * maxMarkdownNesting;

/**
 * A paragraph's marks times its length. Beyond it the pairing of marks alone would hold the
 * page for tens of milliseconds (a paragraph of 2,000 characters that are all marks is under it).
 */
const maxParagraphWork = 5_000_000;

export interface MarkdownLimits {
  /** Longer texts are drawn as plain text. */
  readonly maxLength?: number;
  /**
   * Texts with more marks are drawn as plain text: what makes the drawn tree large (emphasis,
   * brackets, code ticks and line breaks one each, a table bar two, as it opens a cell).
   */
  readonly maxMarks?: number;
}

const isBlank = (code: number) => code === 0x20 || code === 0x09;
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/** Marks the parser pairs within a paragraph: emphasis, strike, link brackets, code ticks. */
function isPairedMark(code: number): boolean {
  return (
    code === 0x2a || // *
    code === 0x5f || // _
    code === 0x7e || // ~
    code === 0x5b || // [
    code === 0x5d || // ]
    code === 0x60 // `
  );
}

const tableBar = 0x7c;

/** The end of a container marker at `at` ("> ", "- ", "12. "), or -1 when none starts there. */
function markerEnd(line: string, at: number): number {
  const code = line.charCodeAt(at);
  if (code === 0x3e) return at + 1; // >
  if (code === 0x2d || code === 0x2b || code === 0x2a) {
    // - + *: a list item only when a blank or the end of the line follows
    const next = at + 1;
    return next === line.length || isBlank(line.charCodeAt(next)) ? next : -1;
  }
  let end = at;
  while (end < line.length && end - at < 9 && isDigit(line.charCodeAt(end))) end += 1;
  if (end === at) return -1;
  const close = line.charCodeAt(end);
  if (close !== 0x2e && close !== 0x29) return -1; // . )
  const next = end + 1;
  return next === line.length || isBlank(line.charCodeAt(next)) ? next : -1;
}

/** The line with at most `maxMarkdownNesting` container markers and its leading blanks cut. */
function capLine(line: string): string {
  let at = 0;
  let depth = 0;
  let columns = 0;
  let changed = false;
  let kept = '';
  for (;;) {
    while (at < line.length && isBlank(line.charCodeAt(at))) {
      const width = line.charCodeAt(at) === 0x09 ? 4 : 1;
      if (columns + width > maxIndentColumns) changed = true;
      else {
        kept += line[at];
        columns += width;
      }
      at += 1;
    }
    const end = markerEnd(line, at);
    if (end < 0) break;
    depth += 1;
    if (depth > maxMarkdownNesting) changed = true;
    else {
      kept += line.slice(at, end);
      columns += end - at;
    }
    at = end;
  }
  return changed ? kept + line.slice(at) : line;
}

/**
 * The fence a line opens at the top level: three ticks or tildes at its very start. Nothing is
 * taken for code that the parser might read as text (a fence indented into a list item ends with
 * the item), so the marks of every line the parser pairs are counted.
 */
function openedFence(line: string): string | null {
  const start = line.slice(0, 3);
  return start === '```' || start === '~~~' ? start : null;
}

/** Whether the line may close the fence: at least as soon as the parser would. */
function closesFence(line: string, fence: string): boolean {
  let at = 0;
  while (at < 3 && line.charCodeAt(at) === 0x20) at += 1;
  return line.startsWith(fence, at);
}

/**
 * Whether the parser surely ends the paragraph before this line: a heading, or an item of a list
 * that may interrupt a paragraph (a bullet, or the number 1, with text). Quote lines go on with
 * the quote's paragraph, so they are counted with it, as are lines whose ending is uncertain.
 */
function endsParagraphBefore(line: string): boolean {
  let at = 0;
  while (at < 3 && line.charCodeAt(at) === 0x20) at += 1;
  const code = line.charCodeAt(at);
  if (code === 0x23) {
    let hashes = 0;
    while (line.charCodeAt(at + hashes) === 0x23) hashes += 1;
    const next = at + hashes;
    return hashes <= 6 && (next === line.length || isBlank(line.charCodeAt(next)));
  }
  if (code === 0x3e) return false;
  const end = markerEnd(line, at);
  if (end < 0 || line.slice(end).trim() === '') return false;
  return !isDigit(code) || line.slice(at, end).trim().slice(0, -1) === '1';
}

/**
 * The text to parse as Markdown, its nesting cut to the bound; or null when it is to be drawn as
 * plain text: longer or with more marks than the limits allow, or with a paragraph whose marks
 * would take too long to pair. Runs in time linear in the text.
 */
export function markdownToDraw(text: string, limits: MarkdownLimits = {}): string | null {
  if (limits.maxLength !== undefined && text.length > limits.maxLength) return null;
  const lines = text.split('\n');
  let marks = 0;
  let paragraphMarks = 0;
  let paragraphLength = 0;
  let fence: string | null = null;
  const endParagraph = () => {
    const tooCostly = paragraphMarks * paragraphLength > maxParagraphWork;
    paragraphMarks = 0;
    paragraphLength = 0;
    return tooCostly;
  };
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (fence !== null) {
      // Code: its marks are not paired and its lines open nothing.
      if (closesFence(line, fence)) fence = null;
      continue;
    }
    fence = openedFence(line);
    if (fence !== null) {
      if (endParagraph()) return null;
      continue;
    }
    lines[index] = capLine(line);
    if ((line.trim() === '' || endsParagraphBefore(line)) && endParagraph()) return null;
    let lineMarks = 0;
    let bars = 0;
    for (let at = 0; at < line.length; at++) {
      const code = line.charCodeAt(at);
      if (isPairedMark(code)) lineMarks += 1;
      else if (code === tableBar) bars += 1;
    }
    marks += lineMarks + 2 * bars + 1;
    paragraphMarks += lineMarks;
    paragraphLength += line.length + 1;
    if (limits.maxMarks !== undefined && marks > limits.maxMarks) return null;
  }
  if (endParagraph()) return null;
  return lines.join('\n');
}
