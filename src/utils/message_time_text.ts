import { momentFields, storedTimeMoment, twoDigits } from './date_time_text';
import { readText } from './read';

const dayMs = 86_400_000;

/** Local midnight of a calendar day (any year: the two-argument Date maps 0–99 to 19xx). */
function localMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * The time of a conversation, feed entry or chat message: "09:05" today, "昨天" for the day
 * before, "N天前" below a week, else "3/7". A value naming no moment is shown as its text.
 */
export function messageTimeText(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null) return '';
  const moment = storedTimeMoment(value);
  if (!moment) return readText(value);
  const { year, month, day, hour, minute } = momentFields(moment);
  const today = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const dayOfMoment = localMidnight(year, month, day);
  if (dayOfMoment === today) return `${twoDigits(hour)}:${twoDigits(minute)}`;
  if (dayOfMoment === today - dayMs) return '昨天';
  const days = Math.trunc((now.getTime() - moment.time) / dayMs);
  if (days < 7) return `${days === 0 ? 0 : days}天前`;
  return `${month}/${day}`;
}
