import { asMap, readNumericInt, type JsonMap } from '../utils/read';

/** Converts the raw `data` of an answer into the payload type. */
export type FromJsonT<T> = (raw: unknown) => T;

/** The envelope of every answer: `code` 0 is success; `data` is null when absent. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | null = null,
  ) {}

  /**
   * Builds the envelope from a decoded JSON object. A `code` or `msg` of the wrong kind, or a
   * `data` the converter rejects, gives the transport failure instead of an exception.
   */
  static fromJson<T = unknown>(json: JsonMap, fromJsonT?: FromJsonT<T>): ApiResponse<T> {
    const rawCode = json.code;
    let code = -1;
    if (rawCode !== undefined && rawCode !== null) {
      const parsed = readNumericInt(rawCode);
      if (parsed === undefined) return ApiResponse.networkError<T>();
      code = parsed;
    }
    const rawMsg = json.msg;
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string')
      return ApiResponse.networkError<T>();
    const rawData = json.data;
    if (rawData === undefined || rawData === null)
      return new ApiResponse<T>(code, rawMsg ?? '', null);
    if (!fromJsonT) return new ApiResponse<T>(code, rawMsg ?? '', rawData as T);
    try {
      return new ApiResponse<T>(code, rawMsg ?? '', fromJsonT(rawData));
    } catch {
      return ApiResponse.networkError<T>();
    }
  }

  /** A locally made success (blank searches answer without a request). */
  static local<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(0, '', data);
  }

  static networkError<T = unknown>(): ApiResponse<T> {
    return new ApiResponse<T>(-1, '网络异常', null);
  }
}

/** Reply conversions of the endpoint catalogue. */
export const toMap: FromJsonT<JsonMap> = (raw) => ({ ...(asMap(raw) ?? {}) });
export const toList: FromJsonT<unknown[]> = (raw) => (Array.isArray(raw) ? [...raw] : []);
export const asIs: FromJsonT<unknown> = (raw) => raw;
