import { readText } from '../../utils/read';
import { looksLikePictureUrl } from '../../utils/picture_url';
import { agoText, calendarOf, parseIsoDateTime, type ParsedDateTime } from '../../utils/iso_date';

// The feed card's own text rules: its pictures, excerpt and relative time differ at the edges
// from the article page's and the browse history's, on purpose.

const lineBreak = /\r?\n/;

/*
 * The card's picture rules, as the patterns
 *   Markdown image  !\[[^\]]*\]\(\s*<?((https?://)[^\s)>]+)[^)]*\)   (address: group 1)
 *   HTML image      <img[^>]+src=["'](https?://[^"']+)["']             (address: group 1)
 *   Markdown strip  !\[[^\]]*\]\(\s*<?[^)]+?\)
 *   HTML strip      <img[^>]*>
 * (case-insensitive, every match) would find them, but each in one pass: run as regular
 * expressions they backtrack over long runs of "![" or "<img", which a body may hold.
 */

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

interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * Markdown images "![…](…)", in order. `target` reads what follows "](" at the given position:
 * the image's end (and what else it finds), null when this one does not match, or 'none' when
 * no later one can.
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

function markdownImageUrls(text: string): string[] {
  const lower = asciiLower(text);
  const images = markdownImages(text, (open) => {
    let at = open;
    while (isSpace(text[at])) at++;
    if (text[at] === '<') at++;
    const pathStart = webSchemeEnd(lower, at);
    if (pathStart < 0) return null;
    let pathEnd = pathStart;
    while (pathEnd < text.length && !isSpace(text[pathEnd]) && !')>'.includes(text[pathEnd]))
      pathEnd++;
    if (pathEnd === pathStart) return null;
    const paren = text.indexOf(')', pathEnd);
    return paren < 0 ? 'none' : { end: paren + 1, url: text.slice(at, pathEnd) };
  });
  return Array.from(images, (image) => image.url);
}

function* htmlImages(text: string): Generator<Span & { url: string }> {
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
      let pathEnd = pathStart;
      while (pathEnd < text.length && !isQuote(text[pathEnd])) pathEnd++;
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

function markdownImageSpans(text: string): Generator<Span> {
  return markdownImages(text, (open) => {
    const paren = text.indexOf(')', open);
    if (paren < 0) return 'none';
    return paren === open ? null : { end: paren + 1 };
  });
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

/** The pictures of a body, in order, each once: Markdown images, HTML images, then lines holding only a picture. */
export function imageUrlsFromContent(content: string): string[] {
  if (content === '') return [];
  const urls: string[] = [];
  const collect = (candidate: string) => {
    const url = candidate.trim();
    if (url !== '' && !urls.includes(url)) urls.push(url);
  };
  markdownImageUrls(content).forEach(collect);
  for (const image of htmlImages(content)) collect(image.url);
  for (const line of content.split(lineBreak)) {
    if (looksLikePictureUrl(line)) collect(line);
  }
  return urls;
}

const excerptLength = 120;

/** The body without its Markdown images, then without its HTML image tags. */
export function withoutPictureMarkup(content: string): string {
  const withoutMarkdown = without(content, markdownImageSpans(content));
  return without(withoutMarkdown, htmlImageTags(withoutMarkdown));
}

/** Plain text of a body without its pictures, at most 120 characters (then "..."). */
export function postExcerpt(content: string): string {
  const text = withoutPictureMarkup(content)
    .split(lineBreak)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !looksLikePictureUrl(line))
    .join('\n')
    .trim();
  const chars = Array.from(text);
  return chars.length > excerptLength ? `${chars.slice(0, excerptLength).join('')}...` : text;
}

const secondsLimit = 10_000_000_000;

/** The moment of a time value: epoch seconds or milliseconds, numeric text, or an ISO date. */
function momentOf(value: unknown): ParsedDateTime | null {
  if (value === undefined || value === null) return null;
  let n: number;
  if (typeof value === 'number') {
    n = Math.trunc(value);
    if (!(n >= 1)) return null;
  } else {
    const text = readText(value).trim();
    if (text === '') return null;
    if (/^[+-]?\d+$/.test(text) && Number(text) >= 1) {
      n = Number(text);
    } else {
      const parsed = parseIsoDateTime(text);
      if (!parsed || calendarOf(parsed.time, parsed.utc).year < 2000) return null;
      return parsed;
    }
  }
  const time = n < secondsLimit ? n * 1000 : Math.trunc(n / 1000) * 1000;
  // Beyond the calendar's range there is no date to show.
  if (!Number.isFinite(new Date(time).getTime()) || calendarOf(time, false).year < 2000)
    return null;
  return { time, utc: false };
}

/** The card's relative publication time: "刚刚", "N分钟前" … "昨天" … "M月D日"; empty when unknown. */
export function formatPostTime(value: unknown, now: Date = new Date()): string {
  const moment = momentOf(value);
  return moment ? agoText(moment, now) : '';
}
