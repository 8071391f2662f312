import { readNumeric, readText } from '../../utils/read';

/**
 * The help-request money text: a number as it is, anything else parsed from its text form (0 when
 * that fails); a whole amount without decimals, any other with two, rounded.
 */
export function rewardMoneyText(value: unknown): string {
  const amount = typeof value === 'number' ? value : (readNumeric(readText(value)) ?? 0);
  if (!Number.isFinite(amount)) return '0';
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
