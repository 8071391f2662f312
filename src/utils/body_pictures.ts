import { looksLikePictureUrl } from './picture_url';

/*
 * Pictures in an article body: Markdown images, HTML image tags and lines holding only a picture.
 * Each reader finds what its regular expression (quoted on it) would, case-insensitive, but in
 * one pass: run as expressions they backtrack over long runs of "![", "<img" or "http://", which
 * another user's body may hold.
 */

const lineBreak = /\r?\n/;
const isSpace = (ch: string | undefined) => ch !== undefined && /\s/.test(ch);
const isQuote = (ch: string | undefined) => ch === '"' || ch === "'";
/** Same length as the text, so that positions carry over. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The end of "http://" or "https://" (any case) starting at `at`, or -1. */
function webSchemeEnd(lower: string, at: number): number {
  if (!lower.startsWith('http', at)) return -1;
  const colon = lower[at + 4] === 's' ? at + 5 : at + 4;
  return lower.startsWith('://', colon) ? colon + 3 : -1;
}

/** The first position from `at` whose character passes `stop`, or the text's length. */
function runEnd(text: string, at: number, stop: (ch: string) => boolean): number {
  let end = at;
  while (end < text.length && !stop(text[end])) end++;
  return end;
}

export interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * Markdown images "![…](…)" as `!\[[^\]]*\]\(` begins them, in order. `target` reads what
 * follows "](" at the given position: the image's end (and what else it finds), null when this
 * one does not match, or 'none' when no later one can.
 */
function* markdownImages<T extends { end: number }>(
  text: string,
  target: (open: number) => T | null | 'none',
): Generator<T & Span> {
  let from = 0;
  for (;;) {
    const start = text.indexOf('![', from);
    if (start < 0) return;
    const close = text.indexOf(']', start + 2);
    if (close < 0) return;
    // Every "![" before this "]" ends at it too, and would fail the same way.
    from = close + 1;
    if (text[close + 1] !== '(') continue;
    const found = target(close + 2);
    if (found === 'none') return;
    if (found === null) continue;
    yield { start, ...found };
    from = found.end;
  }
}

/** Where `\s*<?` ends at `open`. */
function afterSpacesAndAngle(text: string, open: number): number {
  let at = open;
  while (isSpace(text[at])) at++;
  return text[at] === '<' ? at + 1 : at;
}

const endsWebPath = (ch: string) => isSpace(ch) || ch === ')' || ch === '>';
const endsUploadPath = (ch: string) => isSpace(ch) || ch === ')';

/** A target `(path)[^)]*\)` whose path runs from `at` to `pathEnd`: its image, or null / 'none'. */
function closedTarget(text: string, at: number, pathStart: number, pathEnd: number) {
  if (pathEnd === pathStart) return null;
  const paren = text.indexOf(')', pathEnd);
  return paren < 0 ? ('none' as const) : { end: paren + 1, target: text.slice(at, pathEnd) };
}

/** Group 1 of every `!\[[^\]]*\]\(\s*<?((https?://)[^\s)>]+)[^)]*\)`: Markdown images of web addresses. */
export function markdownWebImageUrls(text: string): string[] {
  const lower = asciiLower(text);
  const images = markdownImages(text, (open) => {
    const at = afterSpacesAndAngle(text, open);
    const pathStart = webSchemeEnd(lower, at);
    if (pathStart < 0) return null;
    return closedTarget(text, at, pathStart, runEnd(text, pathStart, endsWebPath));
  });
  return Array.from(images, (image) => image.target);
}

const uploadFolder = '/uploads_v2/';

/**
 * Every `!\[[^\]]*\]\(\s*<?((https?://[^\s)>]+)|(/uploads_v2/[^\s)]+))[^)]*\)`: Markdown images
 * of web addresses or server upload paths, with their place in the text; the target is group 1.
 */
export function markdownImageLinks(text: string): Generator<Span & { target: string }> {
  const lower = asciiLower(text);
  return markdownImages(text, (open) => {
    const at = afterSpacesAndAngle(text, open);
    const webStart = webSchemeEnd(lower, at);
    if (webStart >= 0) {
      const web = closedTarget(text, at, webStart, runEnd(text, webStart, endsWebPath));
      if (web !== null) return web;
    }
    if (!lower.startsWith(uploadFolder, at)) return null;
    const pathStart = at + uploadFolder.length;
    return closedTarget(text, at, pathStart, runEnd(text, pathStart, endsUploadPath));
  });
}

/** Every `!\[[^\]]*\]\(\s*<?[^)]+?\)`: any Markdown image, to strip. */
function markdownImageSpans(text: string): Generator<Span> {
  return markdownImages(text, (open) => {
    const paren = text.indexOf(')', open);
    if (paren < 0) return 'none';
    return paren === open ? null : { end: paren + 1 };
  });
}

/** Every `<img[^>]+src=["'](https?://[^"']+)["']`: HTML images of web addresses, group 1 as `url`. */
export function* htmlImages(text: string): Generator<Span & { url: string }> {
  const lower = asciiLower(text);
  const srcAt: number[] = [];
  for (let at = lower.indexOf('src='); at >= 0; at = lower.indexOf('src=', at + 4)) srcAt.push(at);
  let from = 0;
  let first = 0;
  for (;;) {
    const start = lower.indexOf('<img', from);
    if (start < 0) return;
    const tagEnd = text.indexOf('>', start + 4);
    const bound = tagEnd < 0 ? text.length : tagEnd;
    while (first < srcAt.length && srcAt[first] < start + 5) first++;
    let last = first;
    while (last < srcAt.length && srcAt[last] < bound) last++;
    // The pattern's greedy [^>]+ tries the last "src=" of the tag first.
    let found: (Span & { url: string }) | null = null;
    for (let i = last - 1; i >= first && !found; i--) {
      const quote = srcAt[i] + 4;
      if (!isQuote(text[quote])) continue;
      const pathStart = webSchemeEnd(lower, quote + 1);
      if (pathStart < 0) continue;
      const pathEnd = runEnd(text, pathStart, isQuote);
      if (pathEnd === pathStart || pathEnd === text.length) continue;
      found = { start, end: pathEnd + 1, url: text.slice(quote + 1, pathEnd) };
    }
    if (found) {
      yield found;
      from = found.end;
    } else if (tagEnd < 0) {
      return;
    } else {
      // Every "<img" before this ">" has the same candidates, all refused.
      from = tagEnd;
    }
  }
}

/** Every `<img[^>]*>`: any image tag, to strip. */
function* htmlImageTags(text: string): Generator<Span> {
  const lower = asciiLower(text);
  for (let from = 0; ;) {
    const start = lower.indexOf('<img', from);
    if (start < 0) return;
    const end = text.indexOf('>', start + 4);
    if (end < 0) return;
    yield { start, end: end + 1 };
    from = end + 1;
  }
}

function without(text: string, spans: Iterable<Span>): string {
  let out = '';
  let kept = 0;
  for (const span of spans) {
    out += text.slice(kept, span.start);
    kept = span.end;
  }
  return out + text.slice(kept);
}

/** The body without its Markdown images, then without its HTML image tags. */
export function withoutPictureMarkup(content: string): string {
  const withoutMarkdown = without(content, markdownImageSpans(content));
  return without(withoutMarkdown, htmlImageTags(withoutMarkdown));
}

/** The body's text without its pictures: markup stripped, blank and picture lines dropped, trimmed. */
export function textWithoutPictures(content: string): string {
  return withoutPictureMarkup(content)
    .split(lineBreak)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !looksLikePictureUrl(line))
    .join('\n')
    .trim();
}

/**
 * The pictures of a body as its cards show them, in order, each once: Markdown images and HTML
 * images of web addresses, then lines holding only a picture.
 */
export function imageUrlsFromContent(content: string): string[] {
  if (content === '') return [];
  const urls: string[] = [];
  const collect = (candidate: string) => {
    const url = candidate.trim();
    if (url !== '' && !urls.includes(url)) urls.push(url);
  };
  markdownWebImageUrls(content).forEach(collect);
  for (const image of htmlImages(content)) collect(image.url);
  for (const line of content.split(lineBreak)) {
    if (looksLikePictureUrl(line)) collect(line);
  }
  return urls;
}

const lineEnds = '\n\r\u2028\u2029';
const endsLooseUrl = (ch: string) => isSpace(ch) || ch === ')';

/**
 * Group 1 of the first `!\[.*?\]\((https?://[^)\s]+)\)`: the image text may hold "]" but not a
 * line end, and the address follows "](" at once and is closed by ")" at once.
 */
export function firstLooseMarkdownImageUrl(text: string): string | null {
  const lower = asciiLower(text);
  // The leftmost "![" of a line wins when any "](" with an address after it follows on that line.
  let imageStart = -1;
  for (let at = 0; at < text.length; at++) {
    const ch = text[at];
    if (lineEnds.includes(ch)) {
      imageStart = -1;
    } else if (ch === '!' && text[at + 1] === '[' && imageStart < 0) {
      imageStart = at;
    } else if (ch === ']' && text[at + 1] === '(' && imageStart >= 0 && at >= imageStart + 2) {
      const pathStart = webSchemeEnd(lower, at + 2);
      if (pathStart < 0) continue;
      const pathEnd = runEnd(text, pathStart, endsLooseUrl);
      if (pathEnd > pathStart && text[pathEnd] === ')') return text.slice(at + 2, pathEnd);
      // The run up to pathEnd holds no ")" or space, so no "](" inside it can close either.
      at = Math.max(at, pathEnd - 1);
    }
  }
  return null;
}

/** Group 1 of the first `<img[^>]+src=["'](https?://[^"']+)["']`. */
export function firstHtmlImageUrl(text: string): string | null {
  for (const image of htmlImages(text)) return image.url;
  return null;
}
