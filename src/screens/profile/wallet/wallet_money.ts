import { readNumeric } from '../../../utils/read';

/** A number or numeric text; 0 for anything else (absent, null, unparsable). */
export const numberOrZero = (value: unknown): number => readNumeric(value) ?? 0;

/** Fixed-point digits from the double's exact value, halves away from zero, never in exponent form. */
function fixed(amount: number, decimals: number): string {
  if (Math.abs(amount) < 1e21) return amount.toFixed(decimals);
  const whole = BigInt(amount).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/** Two decimals, no separators: the amounts of record rows. */
export const twoDecimals = (amount: number): string => fixed(amount, 2);

/** The wallet cards' money text: two decimals with thousands separators ("1,234,567.89"). */
export function walletMoneyText(value: unknown): string {
  return twoDecimals(numberOrZero(value)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The recharge and membership prices: no decimals when whole, else two ("60", "60.50"). */
export function wholeOrTwoDecimals(value: unknown): string {
  const amount = numberOrZero(value);
  return fixed(amount, Number.isInteger(amount) ? 0 : 2);
}
