import { graphemeLength } from '../../../utils/grapheme_editing';

/** The reason holds at most this many user-perceived characters. */
export const deductionReasonLimit = 100;

/** What the amount fields accept: the digits 0 to 9, nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const int64Max = 2n ** 63n - 1n;

/**
 * An amount field as the integer typed, every digit kept (a double would round from 2^53 on):
 * 0 when empty, not an integer, or above the 64-bit limit.
 */
export function deductionAmount(text: string): bigint {
  const compact = text.replace(/\s/g, '');
  if (!/^\d+$/.test(compact)) return 0n;
  const value = BigInt(compact);
  return value > int64Max ? 0n : value;
}

export function reasonCounterText(reason: string): string {
  return `${graphemeLength(reason)}/${deductionReasonLimit}`;
}

export interface DeductionRequest {
  readonly exp: bigint;
  readonly points: bigint;
  readonly reason: string;
}

/** The request of the filled-in dialog, or null when neither amount is above 0. */
export function deductionRequestOf(
  expText: string,
  pointsText: string,
  reasonText: string,
): DeductionRequest | null {
  const exp = deductionAmount(expText);
  const points = deductionAmount(pointsText);
  if (exp <= 0n && points <= 0n) return null;
  return { exp, points, reason: reasonText.trim() };
}
