/**
 * Some seed records keep numbers as the server's older rows do: as JSON numbers or as decimal
 * text (and now and then as neither). Answers carry them as stored; the demo's own arithmetic
 * reads them here.
 */
export function storedNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}
