import type { JsonMap } from '../utils/read';

/** A money amount, price or playback time: always written as a JSON floating-point number. */
class FloatValue {
  constructor(readonly value: number) {}
}

/**
 * The fields of one request, in the order they are put, with the catalogue's omission rules.
 * A POST writes them as one JSON object (keeping the order, floats as 10.0, flags as 1/0);
 * a GET sends them as the query.
 */
export class RequestFields {
  private readonly entries: [string, unknown][] = [];

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  text(key: string, value: string): this {
    this.entries.push([key, value]);
    return this;
  }

  /** A JSON array (of texts, or of objects for the AI history). */
  list(key: string, value: readonly unknown[]): this {
    this.entries.push([key, value]);
    return this;
  }

  object(key: string, value: JsonMap): this {
    this.entries.push([key, value]);
    return this;
  }

  /** A whole number; a bigint is written with all its digits, beyond what a double holds. */
  int(key: string, value: number | bigint): this {
    const whole =
      typeof value === 'bigint' ? value : Number.isFinite(value) ? Math.trunc(value) : 0;
    this.entries.push([key, whole]);
    return this;
  }

  float(key: string, value: number): this {
    this.entries.push([key, new FloatValue(value)]);
    return this;
  }

  /** *1/0*: always sent. */
  flag(key: string, value: boolean): this {
    return this.int(key, value ? 1 : 0);
  }

  /** *1 only when true*. */
  flagWhenTrue(key: string, value: boolean | undefined): this {
    return value === true ? this.int(key, 1) : this;
  }

  /** *when given*: present (an empty text is present). */
  textWhenGiven(key: string, value: string | null | undefined): this {
    return value === undefined || value === null ? this : this.text(key, value);
  }

  /** *when not empty*. */
  textWhenNotEmpty(key: string, value: string | null | undefined): this {
    return value ? this.text(key, value) : this;
  }

  /** *trimmed, when not empty*: the trimmed text. */
  trimmedWhenNotEmpty(key: string, value: string | null | undefined): this {
    return this.textWhenNotEmpty(key, value?.trim());
  }

  /** *when above 0*: the integer is 1 or more. */
  intWhenAboveZero(key: string, value: number | null | undefined): this {
    return typeof value === 'number' && Math.trunc(value) >= 1 ? this.int(key, value) : this;
  }

  intWhenGiven(key: string, value: number | null | undefined): this {
    return typeof value === 'number' ? this.int(key, value) : this;
  }

  floatWhenGiven(key: string, value: number | null | undefined): this {
    return typeof value === 'number' ? this.float(key, value) : this;
  }

  /** A list sent only when it has at least one element. */
  listWhenNotEmpty(key: string, value: readonly unknown[] | null | undefined): this {
    return value && value.length > 0 ? this.list(key, value) : this;
  }

  /** The JSON object text of a POST body. */
  toJsonText(): string {
    return `{${this.entries.map(([key, value]) => `${JSON.stringify(key)}:${writeJson(value)}`).join(',')}}`;
  }

  /** The query of a GET: decimal digits for numbers, text for the rest. */
  toQuery(): URLSearchParams {
    const query = new URLSearchParams();
    for (const [key, value] of this.entries) {
      query.append(key, value instanceof FloatValue ? String(value.value) : textOf(value));
    }
    return query;
  }

  /** The text fields of a multipart form: every value in its text form. */
  toFormEntries(): [string, string][] {
    return this.entries.map(([key, value]) => [
      key,
      value instanceof FloatValue ? writeFloat(value.value) : textOf(value),
    ]);
  }
}

/** A query or form value: texts as they are, the rest in their JSON form. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : writeJson(value);
}

function writeFloat(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) && Math.abs(value) < 1e21
    ? value.toFixed(1)
    : JSON.stringify(value);
}

function writeJson(value: unknown): string {
  if (value instanceof FloatValue) return writeFloat(value.value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  return JSON.stringify(value) ?? 'null';
}
