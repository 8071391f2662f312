import { intWithDefault } from '../../../records/market_values';
import { readText } from '../../../utils/read';
import { forwardSearch, memoPerText } from '../../../utils/text_scan';
import { unixSecondsText } from './market_time_text';

/**
 * The refund's evidence addresses from any shape the server keeps: a list, a JSON list in text,
 * or addresses parted by line breaks and ASCII commas (a full-width comma parts nothing).
 */
export function refundImageList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(readText).filter((text) => text !== '');
  const text = readText(value ?? '');
  if (text.trim() === '') return [];
  const decoded = decodedList(text);
  if (decoded) return decoded.map(readText).filter((entry) => entry.trim() !== '');
  return text
    .split(/[\n,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function decodedList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** White space as regular expressions know it ("\\s"). */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The characters an address stops at: white space, ",", "，", ")", "）", "]", "】", "<", ">". */
const stopMarks = new Set([0x2c, 0xff0c, 0x29, 0xff09, 0x5d, 0x3011, 0x3c, 0x3e]);
const isAddressStop = (code: number) => stopMarks.has(code) || isWhiteSpace(code);
/** In the pattern's order: at one dot the first that matches is taken. */
const pictureExtensions = ['png', 'jpeg', 'jpg', 'gif', 'webp'];

/** Whether the lower-case ASCII `word` stands at `at`, letters compared without case. */
function wordAt(text: string, at: number, word: string): boolean {
  if (at + word.length > text.length) return false;
  for (let i = 0; i < word.length; i++) {
    let code = text.charCodeAt(at + i);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    if (code !== word.charCodeAt(i)) return false;
  }
  return true;
}

function schemeLength(text: string, at: number): number {
  if (wordAt(text, at, 'https://')) return 8;
  return wordAt(text, at, 'http://') ? 7 : 0;
}

/** The length of a picture extension after a "." at `at`; 0 when there is none. */
function extensionLength(text: string, at: number): number {
  if (text.charCodeAt(at) !== 0x2e) return 0;
  return pictureExtensions.find((ext) => wordAt(text, at + 1, ext))?.length ?? 0;
}

/**
 * The matches of `/https?:\/\/[^\s,，)）\]】<>]+?\.(?:png|jpe?g|gif|webp)(?:\?[^\s,，)）\]】<>]*)?/gi`
 * in one pass: after the scheme, the nearest ".png" (or another extension) at least one character
 * on, when it comes before any stop character; then an optional "?" and the allowed run after it.
 */
function scanImageUrls(text: string): string[] {
  const length = text.length;
  const nextScheme = forwardSearch(length, (at) => schemeLength(text, at) > 0);
  const nextExtension = forwardSearch(length, (at) => extensionLength(text, at) > 0);
  const nextStop = forwardSearch(length, (at) => isAddressStop(text.charCodeAt(at)));
  const found: string[] = [];
  let start = nextScheme(0);
  while (start < length) {
    const body = start + schemeLength(text, start);
    const dot = nextExtension(body + 1);
    if (dot < nextStop(body)) {
      let end = dot + 1 + extensionLength(text, dot);
      if (text.charCodeAt(end) === 0x3f) end = nextStop(end + 1);
      found.push(text.slice(start, end));
      start = nextScheme(end);
    } else {
      start = nextScheme(start + 1);
    }
  }
  return found;
}

/** Picture addresses written inside a text, in order, repeats kept; each text is scanned once. */
export const imageUrlsFromText: (text: string) => readonly string[] = memoPerText(scanImageUrls);

/** A log entry's time: Unix seconds, always; below 1 or unreadable, nothing. */
export function refundLogTimeText(value: unknown): string {
  const seconds = intWithDefault(value, 0);
  return seconds < 1 ? '' : unixSecondsText(seconds);
}
