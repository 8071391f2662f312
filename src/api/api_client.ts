import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { config } from '../config';
import { fileTransfer, type DeviceFile } from '../platform/file_transfer';
import { answeredElsewhere, apiTransport, nativeConnectTimeoutMs } from '../platform/http_transport';
import { readSessionToken } from '../services/session';
import { originOf } from '../utils/origin';
import { asMap, readText, type JsonMap } from '../utils/read';
import { RequestFields } from './request_fields';
import { ApiResponse, type FromJsonT } from './response';

const second = 1000;
const defaultReceiveTimeout = 15 * second;
const uploadSendTimeout = 120 * second;

/** One failed request as the error rules see it. */
export interface HttpFailure {
  /** A browser cannot tell a connect time-out from a receive time-out: both are receiveTimeout. */
  kind: 'connection' | 'receiveTimeout' | 'badStatus' | 'badBody' | 'other';
  /** The HTTP client's own message; empty when it has none. */
  text: string;
  status?: number;
  /** The raw body of a failed answer. */
  body?: unknown;
}

/** A file part of a multipart form. */
export interface MultipartFile {
  name: string;
  blob: Blob;
}

/**
 * A multipart form whose file part is a file the device keeps: the file first (as "file", named
 * as the device names it), then the text fields in order.
 */
export interface DeviceFileForm {
  readonly file: DeviceFile;
  readonly fields: readonly (readonly [string, string])[];
}

/** What an upload posts: a form in memory, or a device file's form. */
export type UploadForm = FormData | DeviceFileForm;

/** The form of one upload: the file under its name, then the text fields, in this order. */
export function uploadForm(
  file: Blob,
  fileName: string,
  fields: readonly (readonly [string, string])[],
): FormData;
export function uploadForm(
  file: Blob | DeviceFile,
  fileName: string,
  fields: readonly (readonly [string, string])[],
): UploadForm;
export function uploadForm(
  file: Blob | DeviceFile,
  fileName: string,
  fields: readonly (readonly [string, string])[],
): UploadForm {
  if (!(file instanceof Blob)) return { file, fields };
  const form = new FormData();
  form.append('file', file, fileName);
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export interface PostOptions {
  receiveTimeout?: number;
  sendTimeout?: number;
}

export interface UploadOptions extends PostOptions {
  onSendProgress?: (sent: number, total: number) => void;
}

type FailureTexts = { connection: string; timeout: string; status: (status: number) => string };

/**
 * The client's own descriptions of its failures. They are deliberately long (as an HTTP
 * library's usually are), so that the error rules show users the short Chinese texts.
 */
const apiTexts: FailureTexts = {
  connection:
    'Connection error: the request could not reach the API host (host unreachable, connection refused, DNS failure or a blocked cross-origin request).',
  timeout:
    'Receive timeout: no complete answer arrived within the time allowed for this request, so it was abandoned; the server may be slow or unreachable.',
  status: (status) =>
    `Bad response: the server answered with the status code ${status}, which is not a success (only the statuses 200 to 299 count as answers).`,
};

/** Uploads show the client's own text after "上传失败：", so it speaks Chinese there. */
const uploadTexts: FailureTexts = {
  connection: '网络连接失败，请检查网络',
  timeout: '上传超时，请稍后重试',
  status: (status) => `服务器返回状态码 ${status}`,
};

const userAgent = 'QinglanYundu/1.0 (Android)';

const corsHint = '（Web 调试时多为跨域 CORS，请在后端配置 CORS 头）';

/** The error rules, in their order: a transport failure becomes `code` -1 with a text to show. */
export function errorResponse<T = unknown>(failure: HttpFailure): ApiResponse<T> {
  const text = failure.text || '网络异常';
  const status = failure.status;
  if (status === 404) return new ApiResponse<T>(-1, '接口尚未开放(404)，请稍后再试或联系管理员');
  if (status !== undefined && status >= 500) {
    const decoded = decodeBody(failure.body);
    const msg = decoded.kind === 'object' ? readText(decoded.value.msg).trim() : '';
    return new ApiResponse<T>(-1, msg || '服务器繁忙，请稍后再试');
  }
  const connection =
    failure.kind === 'connection' ||
    ['CORS', 'Failed to load', 'XMLHttpRequest'].some((word) => text.includes(word));
  if (connection)
    return new ApiResponse<T>(-1, text.length <= 80 ? text + corsHint : '网络异常，请检查连接');
  if (text.length > 80 || text.includes('validateStatus') || text.includes('status code')) {
    return new ApiResponse<T>(-1, '请求失败，请稍后再试');
  }
  return new ApiResponse<T>(-1, text);
}

type Decoded = { kind: 'absent' } | { kind: 'object'; value: JsonMap } | { kind: 'invalid' };

/** Answer bodies must be JSON objects; an empty body (or JSON null) is absent. */
function decodeBody(body: unknown): Decoded {
  if (body === undefined || body === null || body === '') return { kind: 'absent' };
  let value: unknown = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return { kind: 'invalid' };
    }
  }
  if (value === null) return { kind: 'absent' };
  const map = asMap(value);
  return map ? { kind: 'object', value: map } : { kind: 'invalid' };
}

/**
 * Timing: a browser reports neither when a connection stands nor when a body has been sent, so
 * one clock covers a request: its receive time-out plus its send time-out, when it has one.
 * A time-out is therefore always reported as a receive time-out.
 */
function timeLimit(options: PostOptions, defaultSend = 0): number {
  return (options.receiveTimeout ?? defaultReceiveTimeout) + (options.sendTimeout ?? defaultSend);
}

/** Turns an HTTP-client error into a failure; anything else is not ours to catch. */
function describe(error: unknown, timedOut: boolean, texts: FailureTexts): HttpFailure {
  if (timedOut) return { kind: 'receiveTimeout', text: texts.timeout };
  if (!(error instanceof AxiosError)) throw error;
  // The native layer's own receive time-out.
  if (error.code === AxiosError.ETIMEDOUT) return { kind: 'receiveTimeout', text: texts.timeout };
  if (error.response) {
    return {
      kind: 'badStatus',
      status: error.response.status,
      text: texts.status(error.response.status),
      body: error.response.data,
    };
  }
  if (error.code === AxiosError.ERR_NETWORK) return { kind: 'connection', text: texts.connection };
  return { kind: 'other', text: error.message ?? '' };
}

/**
 * Runs one request under its time limit. The clock is our own (not the HTTP client's), so that a
 * time-out is told apart from other aborts.
 */
async function timed<R>(
  limit: number,
  run: (signal: AbortSignal) => Promise<R>,
): Promise<{ value: R } | { error: unknown; timedOut: boolean }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    return { value: await run(controller.signal) };
  } catch (error) {
    return { error, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

/** The absolute upload address (a path counts on the API host); only http and https are posted to. */
function uploadTarget(uploadUrl: string): URL {
  let target: URL;
  try {
    target = new URL(uploadUrl, config.apiBaseUrl || undefined);
  } catch {
    throw new Error('上传地址无效');
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') throw new Error('上传地址无效');
  return target;
}

/** Per request: the signal of its own clock, and the wait for the answer the native layer keeps. */
type Timing = { signal: AbortSignal; readTimeout: number };

function tokenHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}`, token } : {};
}

/** An upload's answer body, or why there is none. */
type UploadAnswer = { body: unknown } | { failure: HttpFailure };

/** A form in memory (the browser's files stay on disk behind it), by XHR with its progress. */
async function postForm(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  options: UploadOptions,
): Promise<UploadAnswer> {
  const http = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
  const answer = await timed(timeLimit(options, uploadSendTimeout), (signal) =>
    http.post(url, form, {
      headers,
      signal,
      onUploadProgress: (event: AxiosProgressEvent) =>
        options.onSendProgress?.(event.loaded, event.total ?? event.loaded),
    }),
  );
  if ('error' in answer) return { failure: describe(answer.error, answer.timedOut, uploadTexts) };
  // An XHR follows redirects unasked; an answer from elsewhere is none of the upload host's.
  const finalAddress = (answer.value.request as XMLHttpRequest | null)?.responseURL;
  if (answeredElsewhere(url, finalAddress))
    return { failure: { kind: 'other', text: '上传应答来自其他地址' } };
  return { body: answer.value.data };
}

/**
 * A device file, streamed from its path by the native layer. That layer keeps its own clocks:
 * the connect time-out, then the wait for the answer (the receive time-out); sending takes as
 * long as the file needs.
 */
async function postDeviceFile(
  url: string,
  form: DeviceFileForm,
  headers: Record<string, string>,
  options: UploadOptions,
): Promise<UploadAnswer> {
  const result = await fileTransfer().upload({
    url,
    file: form.file,
    fields: form.fields,
    headers,
    readTimeout: options.receiveTimeout ?? defaultReceiveTimeout,
    onProgress: options.onSendProgress,
  });
  switch (result.kind) {
    case 'answer':
      if (result.status >= 200 && result.status < 300) return { body: result.body };
      return {
        failure: {
          kind: 'badStatus',
          status: result.status,
          text: uploadTexts.status(result.status),
          body: result.body,
        },
      };
    case 'connection':
      return { failure: { kind: 'connection', text: uploadTexts.connection } };
    case 'timeout':
      return { failure: { kind: 'receiveTimeout', text: uploadTexts.timeout } };
    case 'other':
      return { failure: { kind: 'other', text: result.text } };
  }
}

/** The one door to the backend: every answer, failures included, comes back as an ApiResponse. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  private readonly http: AxiosInstance;

  private constructor() {
    this.http = axios.create({
      baseURL: config.apiBaseUrl,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // On the device requests leave natively (no CORS, and they may set User-Agent); else by XHR.
      adapter: (request) => apiTransport().adapter(request),
    });
    // The token is read afresh for every request, so a login or logout counts from the next one.
    // It goes to the API host only, whatever address a request was given.
    this.http.interceptors.request.use(async (request) => {
      const onApiHost =
        config.apiOrigin !== null && originOf(this.http.getUri(request)) === config.apiOrigin;
      const token = onApiHost ? await readSessionToken() : null;
      // Browsers refuse to set it; the native layer sends it.
      if (apiTransport().native) request.headers.set('User-Agent', userAgent);
      for (const [name, value] of Object.entries(tokenHeaders(token)))
        request.headers.set(name, value);
      return request;
    });
  }

  get<T = unknown>(
    path: string,
    query?: RequestFields,
    fromJsonT?: FromJsonT<T>,
  ): Promise<ApiResponse<T>> {
    return this.send(
      timeLimit({}),
      (timing) => this.http.get(path, { params: query?.toQuery(), ...timing }),
      fromJsonT,
    );
  }

  post<T = unknown>(
    path: string,
    body?: RequestFields,
    fromJsonT?: FromJsonT<T>,
    options: PostOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.send(
      timeLimit(options),
      (timing) =>
        this.http.post(path, body?.toJsonText(), {
          headers: body ? { 'Content-Type': 'application/json' } : {},
          ...timing,
        }),
      fromJsonT,
    );
  }

  /** A multipart form of text fields and one "images" part per file (the AI assistant's question). */
  postMultipart<T = unknown>(
    path: string,
    fields: RequestFields,
    images: readonly MultipartFile[],
    fromJsonT?: FromJsonT<T>,
  ): Promise<ApiResponse<T>> {
    const form = new FormData();
    for (const [key, value] of fields.toFormEntries()) form.append(key, value);
    for (const image of images) form.append('images', image.blob, image.name);
    return this.send(
      timeLimit({ receiveTimeout: 90 * second, sendTimeout: 45 * second }),
      (timing) => this.http.post(path, form, timing),
      fromJsonT,
    );
  }

  /**
   * Posts a form to an upload address outside the catalogue. Completes when the server accepts
   * it; otherwise throws an Error whose message is the text to show after "上传失败：". The token
   * goes along only to an allowed origin, so a grant cannot send the session to another host.
   */
  async postFullUrlMultipart(
    uploadUrl: string,
    form: UploadForm,
    options: UploadOptions = {},
  ): Promise<void> {
    const target = uploadTarget(uploadUrl);
    const token = config.uploadTokenOrigins.includes(target.origin)
      ? await readSessionToken()
      : null;
    const headers = { Accept: 'application/json', ...tokenHeaders(token) };
    const answer =
      form instanceof FormData
        ? await postForm(target.href, form, headers, options)
        : await postDeviceFile(target.href, form, headers, options);
    if ('failure' in answer) {
      if (answer.failure.status === 413) throw new Error('文件超过服务器允许大小');
      throw new Error(answer.failure.text || '网络异常');
    }
    const decoded = decodeBody(answer.body);
    if (decoded.kind === 'absent') throw new Error('上传无响应');
    if (decoded.kind === 'invalid') throw new Error('网络异常');
    if (decoded.value.code === 0) return;
    throw new Error(readText(decoded.value.msg).trim() || '上传失败');
  }

  /**
   * The native layer reports a failed connection within its connect time-out and then keeps the
   * request's limit for the answer, so there the clock allows for the connection too.
   */
  private async send<T>(
    limit: number,
    request: (timing: Timing) => Promise<{ data: unknown }>,
    fromJsonT?: FromJsonT<T>,
  ): Promise<ApiResponse<T>> {
    const allowance = apiTransport().native ? nativeConnectTimeoutMs : 0;
    const answer = await timed(limit + allowance, (signal) =>
      request({ signal, readTimeout: limit }),
    );
    if ('error' in answer)
      return errorResponse<T>(describe(answer.error, answer.timedOut, apiTexts));
    const decoded = decodeBody(answer.value.data);
    if (decoded.kind === 'absent') return ApiResponse.networkError<T>();
    if (decoded.kind === 'invalid') return errorResponse<T>({ kind: 'badBody', text: '' });
    return ApiResponse.fromJson<T>(decoded.value, fromJsonT);
  }
}
