import { readNumeric, readText, type JsonMap } from '../utils/read';

/**
 * The market's value readers. Flags differ by screen on purpose (which forms count as true), so
 * each reader carries the name of its rule and a screen uses the one its field is read with.
 */

/** The first value of the keys that is neither absent nor null. */
export function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** true, the number 1, or exactly "1", "true", "yes". */
export function strictFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'yes';
}

/** Like strictFlag in any letter case, and absent, null or the empty text also count as true. */
export function lenientFlag(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  const text = readText(value).toLowerCase();
  return text === '' || text === '1' || text === 'true' || text === 'yes';
}

/** true, 1 or a value whose text is "1": verified marks, favourites, the home gate's shop flag. */
export function badgeFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The shop management's opened flag: "true" in any letter case counts, a number by its integer part. */
export function shopManagementOpenedFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  return typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true');
}

/** A JSON number, or decimal text with blanks around it; 0 for anything else. */
export function marketNumber(value: unknown): number {
  return readNumeric(value) ?? 0;
}

/** A JSON number truncated, or whole-number text with blanks around it; else the fallback. */
export function intWithDefault(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** No decimals for a whole amount, else exactly two (listing cards, listing page, confirmation, shop). */
export function wholeOrCentsText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** wholeOrCentsText of a server value read with the market's number reader. */
export function moneyText(value: unknown): string {
  return wholeOrCentsText(marketNumber(value));
}

/** Always two decimals (shop management, own-listing detail). */
export function centsText(value: unknown): string {
  return marketNumber(value).toFixed(2);
}

const moneyTolerance = 0.000001;

/** Whether `amount` is above `limit` by more than the market's money tolerance. */
export function moneyExceeds(amount: number, limit: number): boolean {
  return amount > limit + moneyTolerance;
}

/**
 * An amount exactly as the server sent it (order list, order detail): text unchanged, a JSON
 * number in its shortest form (so 12.00 sent as a number reads "12"); `absent` when missing.
 */
export function asSentText(value: unknown, absent = '0'): string {
  return value === undefined || value === null ? absent : readText(value);
}
