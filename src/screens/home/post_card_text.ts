import { readText } from '../../utils/read';
import { textWithoutPictures } from '../../utils/body_pictures';
import { agoText, calendarOf, parseIsoDateTime, type ParsedDateTime } from '../../utils/iso_date';

// The feed card's own text rules: its excerpt and relative time differ at the edges from the
// article page's and the browse history's, on purpose.

const excerptLength = 120;

/** Plain text of a body without its pictures, at most 120 characters (then "..."). */
export function postExcerpt(content: string): string {
  const chars = Array.from(textWithoutPictures(content));
  return chars.length > excerptLength
    ? `${chars.slice(0, excerptLength).join('')}...`
    : chars.join('');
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
