/** n / unit to one decimal, an exact half rounding up; in integers so that no binary fraction tips it. */
export function oneDecimalHalfUp(n: number, unit: number): string {
  const t = Math.floor((n * 10 + unit / 2) / unit);
  return `${Math.floor(t / 10)}.${t % 10}`;
}
