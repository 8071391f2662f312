/**
 * The demo reads requests the way the server validates them: each field has one form on the wire
 * (in a JSON body numbers are JSON numbers and flags 1 or 0; in a query or form every value is
 * text, whole numbers in decimal digits), and a field in another form refuses the request. The
 * client's readers are lenient on purpose, for server data; reading requests with them here would
 * let a client that sends a field in the wrong form pass on both sides.
 */

/** A field the endpoint cannot read: the request is refused before it is handled. */
export class RefusedRequest extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`参数错误：${field} 应为${expected}`);
  }
}

const refusals: string[] = [];

/** The refusals since the last call, oldest first (tests fail on one they did not expect). */
export function takeDemoRefusals(): string[] {
  return refusals.splice(0);
}

export function noteRefusal(request: Request, refusal: RefusedRequest): void {
  const { pathname } = new URL(request.url);
  refusals.push(`${request.method} ${pathname}: ${refusal.message}`);
}

type JsonObject = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The fields of a JSON object body. */
export class BodyFields {
  constructor(
    private readonly fields: JsonObject,
    /** Where these fields sit in the body, for the refusal's text ("files[0]."). */
    private readonly path = '',
  ) {}

  /** An empty body has no fields; a body that is not a JSON object refuses the request. */
  static async of(request: Request): Promise<BodyFields> {
    const text = await request.clone().text();
    if (text.trim() === '') return new BodyFields({});
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new RefusedRequest('body', ' JSON 对象');
    }
    if (!isObject(body)) throw new RefusedRequest('body', ' JSON 对象');
    return new BodyFields(body);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.fields, key);
  }

  private field<T>(key: string, expected: string, accepts: (value: unknown) => value is T) {
    if (!this.has(key)) return undefined;
    const value = this.fields[key];
    if (!accepts(value)) throw new RefusedRequest(this.path + key, expected);
    return value;
  }

  text(key: string): string | undefined {
    return this.field(key, '文本', isText);
  }

  int(key: string): number | undefined {
    return this.field(key, '整数', isWhole);
  }

  number(key: string): number | undefined {
    return this.field(key, '数字', isNumber);
  }

  /** A JSON boolean (a reply handed on as it came, not a flag the client writes as 1 or 0). */
  boolean(key: string): boolean | undefined {
    return this.field(key, '布尔值', (v): v is boolean => typeof v === 'boolean');
  }

  /** A JSON object, read as fields of its own. */
  object(key: string): BodyFields | undefined {
    const value = this.field(key, '对象', isObject);
    return value === undefined ? undefined : new BodyFields(value, `${this.path}${key}.`);
  }

  /** 1 or 0. */
  flag(key: string): boolean | undefined {
    const value = this.field(key, ' 1 或 0', (v): v is 0 | 1 => v === 0 || v === 1);
    return value === undefined ? undefined : value === 1;
  }

  texts(key: string): string[] | undefined {
    return this.field(key, '文本列表', (v): v is string[] => Array.isArray(v) && v.every(isText));
  }

  /** A list of JSON objects, each read as fields of its own. */
  objects(key: string): BodyFields[] | undefined {
    const list = this.field(
      key,
      '对象列表',
      (v): v is JsonObject[] => Array.isArray(v) && v.every(isObject),
    );
    return list?.map((item, i) => new BodyFields(item, `${this.path}${key}[${i}].`));
  }

  /** A text holding a JSON list of texts. */
  textsInText(key: string): string[] | undefined {
    return textsIn(this.path + key, this.text(key));
  }

  /** A text holding a JSON list of objects, each read as fields of its own. */
  objectsInText(key: string): BodyFields[] | undefined {
    return objectsIn(this.path + key, this.text(key));
  }
}

/** A text holding a JSON list (an empty text holds none). */
function listIn<T>(
  field: string,
  text: string | undefined,
  expected: string,
  accepts: (item: unknown) => item is T,
) {
  if (text === undefined) return undefined;
  if (text.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new RefusedRequest(field, expected);
  }
  if (!Array.isArray(list) || !list.every(accepts)) throw new RefusedRequest(field, expected);
  return list as T[];
}

const textsIn = (field: string, text: string | undefined) =>
  listIn(field, text, '文本列表的 JSON 文本', isText);

const objectsIn = (field: string, text: string | undefined) =>
  listIn(field, text, '对象列表的 JSON 文本', isObject)?.map(
    (item, i) => new BodyFields(item, `${field}[${i}].`),
  );

const wholeText = /^-?\d+$/;
const decimalText = /^-?(\d+\.?\d*|\.\d+)$/;

/** Fields that travel as text: a query, or the text parts of a multipart form. */
export class TextFields {
  constructor(private readonly values: { get(key: string): unknown; has(key: string): boolean }) {}

  static ofQuery(request: Request): TextFields {
    return new TextFields(new URL(request.url).searchParams);
  }

  static async ofForm(request: Request): Promise<{ fields: TextFields; form: FormData }> {
    let form: FormData;
    try {
      form = await request.clone().formData();
    } catch {
      throw new RefusedRequest('body', ' multipart 表单');
    }
    return { fields: new TextFields(form), form };
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  text(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    const value = this.values.get(key);
    if (!isText(value)) throw new RefusedRequest(key, '文本');
    return value;
  }

  private parsed(key: string, expected: string, pattern: RegExp): number | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    if (!pattern.test(text)) throw new RefusedRequest(key, expected);
    return Number(text);
  }

  int(key: string): number | undefined {
    return this.parsed(key, '整数', wholeText);
  }

  number(key: string): number | undefined {
    return this.parsed(key, '数字', decimalText);
  }

  /** "1" or "0". */
  flag(key: string): boolean | undefined {
    const value = this.parsed(key, ' 1 或 0', /^[01]$/);
    return value === undefined ? undefined : value === 1;
  }

  /** A text holding a JSON list of objects, each read as fields of its own. */
  objectsInText(key: string): BodyFields[] | undefined {
    return objectsIn(key, this.text(key));
  }
}

/** The JSON body of a request. */
export const bodyOf = (request: Request) => BodyFields.of(request);

/** The query of a request. */
export const queryOf = (request: Request) => TextFields.ofQuery(request);
