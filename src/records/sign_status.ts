import { asList, readInt, type JsonMap } from '../utils/read';

/** The sign-in status the server keeps: the streak, the totals and the signed days of one month. */
export interface SignStatus {
  /** Only the boolean true counts. */
  signedToday: boolean;
  consecutiveDays: number;
  totalDays: number;
  /** Day numbers of the shown month; other items of the server's list are skipped. */
  signedDays: ReadonlySet<number>;
  /** The month to show, 1–12; null: the current one (also for a month outside 1–12). */
  calendarMonth: number | null;
  /** null: the current year. */
  calendarYear: number | null;
  /** Experience a sign-in gives today. */
  previewExp: number;
}

/** The sign-in answer adds what was just granted. */
export interface SignInResult extends SignStatus {
  alreadySigned: boolean;
  expReward: number;
}

const statusNumbers = [
  'consecutive_days',
  'total_days',
  'calendar_year',
  'calendar_month',
  'preview_exp',
] as const;

/** A number field holds something else than a JSON number (null counts as absent). */
const holdsOddNumber = (data: JsonMap, keys: readonly string[]) =>
  keys.some(
    (key) => data[key] !== undefined && data[key] !== null && readInt(data[key]) === undefined,
  );

function signedDaysOf(value: unknown): Set<number> {
  const days = new Set<number>();
  for (const item of asList(value) ?? []) {
    const day = readInt(item);
    if (day !== undefined) days.add(day);
  }
  return days;
}

const within = (value: number | undefined, min: number, max: number) =>
  value !== undefined && value >= min && value <= max ? value : null;

/** `signed_today` as the five-tab frame reads it too: the boolean true only. */
export const isSignedToday = (data: JsonMap | null | undefined): boolean =>
  data?.signed_today === true;

/**
 * The status of "/index/auth/signStatus". Null when a number field holds something else (the page
 * then says it could not load); texts, duplicates and days outside the month only mark nothing.
 */
export function readSignStatus(data: JsonMap): SignStatus | null {
  if (holdsOddNumber(data, statusNumbers)) return null;
  return {
    signedToday: isSignedToday(data),
    consecutiveDays: readInt(data.consecutive_days) ?? 0,
    totalDays: readInt(data.total_days) ?? 0,
    signedDays: signedDaysOf(data.signed_dates_month),
    calendarMonth: within(readInt(data.calendar_month), 1, 12),
    calendarYear: within(readInt(data.calendar_year), 1, 9999),
    previewExp: readInt(data.preview_exp) ?? 5,
  };
}

/** The answer of "/index/auth/signIn"; null as for the status. */
export function readSignInResult(data: JsonMap): SignInResult | null {
  const status = holdsOddNumber(data, ['exp_reward']) ? null : readSignStatus(data);
  if (!status) return null;
  return {
    ...status,
    alreadySigned: data.already_signed === true,
    expReward: readInt(data.exp_reward) ?? status.previewExp,
  };
}
