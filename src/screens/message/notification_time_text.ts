/*
 * Turns a stored time into the short text of a list row; a value that gives no moment is shown as
 * its own text instead.
 */
import { momentFields, storedTimeMoment, twoDigits } from '../../utils/date_time_text';
import { readText } from '../../utils/read';

/** The notification list's time: "09:05" today, else "3/7 09:05" (no year). */
export function notificationListTimeText(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null) return '';
  const moment = storedTimeMoment(value);
  if (!moment) return readText(value);
  const { year, month, day, hour, minute } = momentFields(moment);
  const clock = `${twoDigits(hour)}:${twoDigits(minute)}`;
  // `getMonth()` counts from 0, so 1 is added to match `month`.
  const today = year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate();
  return today ? clock : `${month}/${day} ${clock}`;
}
