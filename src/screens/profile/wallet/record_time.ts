import { momentFields, storedTimeMoment, twoDigits } from '../../../utils/date_time_text';

/** The wallet cards' compact time, "05-01 08:30"; nothing when absent or unreadable. */
export function compactRecordTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  const moment = storedTimeMoment(value);
  if (!moment) return '';
  const { month, day, hour, minute } = momentFields(moment);
  return `${twoDigits(month)}-${twoDigits(day)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}
