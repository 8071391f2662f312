import { intWithDefault } from '../../../records/market_values';
import { readText } from '../../../utils/read';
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

const imageAddressPattern =
  /https?:\/\/[^\s,，)）\]】<>]+?\.(?:png|jpe?g|gif|webp)(?:\?[^\s,，)）\]】<>]*)?/gi;

/** Picture addresses written inside a text, in order, repeats kept. */
export function imageUrlsFromText(text: string): string[] {
  return text.match(imageAddressPattern) ?? [];
}

/** A log entry's time: Unix seconds, always; below 1 or unreadable, nothing. */
export function refundLogTimeText(value: unknown): string {
  const seconds = intWithDefault(value, 0);
  return seconds < 1 ? '' : unixSecondsText(seconds);
}
