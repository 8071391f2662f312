const plainDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Money typed by the user: a plain decimal number only. Anything else (empty text, "NaN",
 * "Infinity", hex, exponents, signs, digits too many to be finite) reads as 0, which the callers'
 * range checks refuse.
 */
export function readPlainDecimal(text: string): number {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}
