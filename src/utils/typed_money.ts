/** Full-width digits and the full-width point, as a Chinese keyboard may type them. */
const fullWidthMarks = /[\uFF10-\uFF19\uFF0E]/g;
const asAscii = (mark: string) =>
  mark === '\uFF0E' ? '.' : String.fromCharCode(mark.charCodeAt(0) - 0xff10 + 0x30);

/** At most ten digits before the point and two after it: a whole number of cents. */
const wholeCents = /^(\d{1,10}(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Money the user typed, in yuan: digits (ASCII or full-width) with at most one point and two
 * decimals, at most ten digits before the point, spaces around it allowed. Anything else gives
 * null: signs, exponents, thousands separators, "NaN", "Infinity", hex and overlong runs, which
 * `Number` would read as some other amount. Callers refuse null with their own tip.
 */
export function readTypedMoney(text: string): number | null {
  const typed = text.trim().replace(fullWidthMarks, asAscii);
  return wholeCents.test(typed) ? Number(typed) : null;
}
