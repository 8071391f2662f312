import { agoText, parseIsoDateTime, type ParsedDateTime } from './iso_date';
import { readText } from './read';

const secondsLimit = 9_999_999_999;

/**
 * The relative time of the profile's post cards, also shown for the article page's comment times.
 * Integers are epoch seconds up to 9999999999, else milliseconds; anything else is read as a date.
 * Unlike the feed card's, it accepts any year and reads numeric text as a date text.
 */
export function formatProfilePostTime(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null) return '';
  let moment: ParsedDateTime | null;
  if (typeof value === 'number' && Number.isInteger(value)) {
    moment = { time: value <= secondsLimit ? value * 1000 : value, utc: false };
  } else {
    moment = parseIsoDateTime(readText(value));
  }
  if (!moment || !Number.isFinite(new Date(moment.time).getTime())) return '';
  return agoText(moment, now);
}
