import { momentFields, twoDigits } from '../../../utils/date_time_text';

/**
 * Unix seconds in local time as "2024-03-03 09:05" (year unpadded); the empty text for a moment
 * the calendar cannot hold. The market's times are always seconds, never milliseconds.
 */
export function unixSecondsText(seconds: number): string {
  const time = seconds * 1000;
  if (!Number.isFinite(new Date(time).getTime())) return '';
  const { year, month, day, hour, minute } = momentFields({ time, utc: false });
  return `${year}-${twoDigits(month)}-${twoDigits(day)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}
