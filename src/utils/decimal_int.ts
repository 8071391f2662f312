/**
 * Reads a text of decimal digits as an integer; anything else (signs, blanks, fractions, hex,
 * exponents, or more digits than a safe integer holds) gives null.
 */
export function parseDecimalInt(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
