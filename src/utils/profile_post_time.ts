import { storedTimeMoment } from './date_time_text';
import { agoText } from './iso_date';

/**
 * The relative time of the profile's post cards, also shown for the article page's comment times.
 * Integers are epoch seconds up to 9999999999, else milliseconds; anything else is read as a date.
 * Unlike the feed card's, it accepts any year and reads numeric text as a date text.
 */
export function formatProfilePostTime(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null) return '';
  const moment = storedTimeMoment(value);
  return moment ? agoText(moment, now) : '';
}
