/**
 * Primitive readers of untrusted server records. Each screen keeps its own field rules
 * (which keys, which flags count); these only answer "what is this value".
 */
export type JsonMap = Record<string, unknown>;

/** The value when it is a JSON object (not a list, not null), else undefined. */
export function asMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** The value when it is a list, else undefined. */
export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The entries of a list that are maps; anything but a list gives none. */
export function mapsIn(value: unknown): JsonMap[] {
  return (asList(value) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    return map ? [map] : [];
  });
}

/** A finite JSON number, else undefined. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite JSON number truncated toward zero, else undefined. */
export function readInt(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A finite number given as a JSON number or as decimal text, else undefined. */
export function readNumeric(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return readNumber(value);
}

/** Like readNumeric, truncated toward zero. */
export function readNumericInt(value: unknown): number | undefined {
  const n = readNumeric(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** Any value in its text form; absent and null give the empty text. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** readText, trimmed. */
export function readTrimmed(value: unknown): string {
  return readText(value).trim();
}

/** True for true, 1 or "1" (the most common flag rule; each field says whether it uses it). */
export function isTrueOneOrOneText(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
