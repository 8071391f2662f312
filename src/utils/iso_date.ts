/** A parsed date-time: the instant, and whether the text named a zone (its calendar is then UTC). */
export interface ParsedDateTime {
  readonly time: number;
  readonly utc: boolean;
}

// Date, optional time with fraction, optional zone; "2024-05-01", "2024-05-01 08:30:00",
// "20240501T083000", "2024-05-01T08:30:00.123+08:00", "…Z".
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time: local time when the text names no zone, else the zone's
 * instant. Out-of-range fields roll over (month 13 is January of the next year). Null when it
 * does not parse or lies outside the representable range.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((part) => (part ? Number(part) : 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  const utc = m[8] !== undefined;
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9]) {
      const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      date.setTime(date.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  const time = date.getTime();
  return Number.isFinite(time) ? { time, utc } : null;
}

/** Year, month (1–12) and day of an instant, in local time or in UTC. */
export function calendarOf(
  time: number,
  utc: boolean,
): { year: number; month: number; day: number } {
  const date = new Date(time);
  return utc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The "刚刚 / N分钟前 / N小时前 / 昨天 / N天前 / N周前 / M月D日 / Y年M月D日" ladder of a moment
 * (whole units, truncated; future moments are "刚刚"). Callers read the moment by their own rules.
 */
export function agoText(moment: ParsedDateTime, now: Date): string {
  const elapsed = now.getTime() - moment.time;
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const days = Math.trunc(elapsed / 86_400_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours < 24) return `${hours}小时前`;
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  if (days < 30) return `${Math.floor(days / 7)}周前`;
  const { year, month, day } = calendarOf(moment.time, moment.utc);
  return year === now.getFullYear() ? `${month}月${day}日` : `${year}年${month}月${day}日`;
}
