import { parseIsoDateTime, type ParsedDateTime } from './iso_date';
import { readText } from './read';

/**
 * The moment a stored time names: an integer above 9999999999 is epoch milliseconds, any other
 * integer epoch seconds (local calendar); any other value is read as ISO date-time text (a zone
 * makes its calendar UTC). Null when it names none.
 */
export function storedTimeMoment(value: unknown): ParsedDateTime | null {
  if (typeof value === 'number' && Number.isInteger(value)) {
    const time = value > 9999999999 ? value : value * 1000;
    return Number.isFinite(new Date(time).getTime()) ? { time, utc: false } : null;
  }
  return parseIsoDateTime(readText(value));
}

/** Calendar fields of a moment, in local time or (for a zoned text) in UTC. */
export function momentFields(moment: ParsedDateTime) {
  const date = new Date(moment.time);
  return moment.utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "2024-05-01 08:30" (year unpadded, seconds dropped): the full date-time text of notifications,
 * wallet records and the own-posts list. No value gives the empty text; a value naming no moment
 * is shown as its text.
 */
export function absoluteTimeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const moment = storedTimeMoment(value);
  if (!moment) return readText(value);
  const { year, month, day, hour, minute } = momentFields(moment);
  return `${year}-${twoDigits(month)}-${twoDigits(day)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}
