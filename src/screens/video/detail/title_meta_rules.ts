import { parseIsoDateTime } from '../../../utils/iso_date';
import { readNumber, readNumeric, readTrimmed } from '../../../utils/read';

const two = (n: number) => String(n).padStart(2, '0');

/** Epoch seconds of a number: milliseconds above 10^12; null at 0 or below. */
function secondsOf(value: number): number | null {
  if (value <= 0) return null;
  return value > 1e12 ? value / 1000 : value;
}

function dateText(milliseconds: number): string {
  const date = new Date(Math.round(milliseconds));
  if (Number.isNaN(date.getTime()) || date.getFullYear() <= 1979) return '';
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The publication time in the meta row ("2024年3月5日 08:07"): epoch seconds or milliseconds, or a
 * date text; a text that is no date shows as it is; nothing for none, 0 or anything of 1970.
 */
export function displayTimeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const number = readNumber(value);
  if (number !== undefined) {
    const seconds = secondsOf(number);
    return seconds === null ? '' : dateText(seconds * 1000);
  }
  const text = readTrimmed(value);
  if (text === '' || text === '0' || text.includes('1970')) return '';
  const numeric = readNumeric(text);
  if (numeric !== undefined && numeric > 1e9) return dateText((secondsOf(numeric) ?? 0) * 1000);
  const parsed =
    parseIsoDateTime(text) ??
    (text.includes(' ') ? parseIsoDateTime(text.replace(' ', 'T')) : null);
  if (!parsed || new Date(parsed.time).getFullYear() < 1980) return text;
  return dateText(parsed.time);
}

/** "12粉丝 · 3视频 · 5漏洞", zeros included. */
export function authorStatsText(followers: number, videos: number, posts: number): string {
  return `${followers}粉丝 · ${videos}视频 · ${posts}漏洞`;
}
