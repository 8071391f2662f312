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

/** At most ten digits before the point and two after it: a whole number of cents. */
const wholeCents = /^(\d{1,10}(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Money typed to be paid out: a plain decimal of whole cents (ASCII digits only, at most two
 * decimals, at most ten digits before the point). Anything else gives undefined.
 */
export function readWholeCents(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeCents.test(trimmed) ? Number(trimmed) : undefined;
}
