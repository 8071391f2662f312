import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '../config';
import { toBase64 } from '../utils/base64';
import { originOf } from '../utils/origin';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The longest wait for the answer once connected; the device's native layer keeps it. */
    readTimeout?: number;
  }
}

/** The native layer's connect time-out; a browser cannot tell it from the rest of the wait. */
export const nativeConnectTimeoutMs = 15_000;

/** How API requests leave the app. */
export interface HttpTransport {
  adapter: AxiosAdapter;
  /** Through the device's native layer, which sends any header and keeps its own connect time-out. */
  native: boolean;
}

type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/** A form file's bytes as base64 (read like the WebView's own bridge reads them). */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(toBase64(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error ?? new Error('文件无法读取'));
    reader.readAsArrayBuffer(file);
  });
}

/** The native layer takes text, or a form as entries with the files in base64. */
async function nativeBody(
  data: unknown,
): Promise<Pick<HttpOptions, 'data' | 'dataType'> & { form: boolean }> {
  if (!(data instanceof FormData)) return { data, form: false };
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of data.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return { data: entries, dataType: 'formData', form: true };
}

function headerMap(
  config: InternalAxiosRequestConfig,
  body: { data?: unknown; form: boolean },
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (name.toLowerCase() === 'content-type') continue;
    if (typeof value === 'string' || typeof value === 'number') headers[name] = String(value);
  }
  // Like axios's own adapter: no body, no type. The native layer writes a form only under this
  // type, and adds the boundary itself.
  const type = body.form ? 'multipart/form-data' : config.headers.getContentType();
  if (body.data !== undefined && typeof type === 'string') headers['Content-Type'] = type;
  return headers;
}

/** Answers come as text: the native layer decodes JSON answers itself, so they are encoded again. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

/**
 * The native layer rejects with the Java exception's class name as code. A time-out while
 * connecting counts as a connection failure, like every failure to reach the host.
 */
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  const readTimedOut = code === 'SocketTimeoutException' && !/connect/i.test(message);
  return new AxiosError(
    message,
    readTimedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
    config,
  );
}

/** Settles with the request's abort; the native request itself runs on, and its answer is dropped. */
function whenAborted(signal: AbortSignal | undefined): Promise<never> | null {
  if (!signal) return null;
  return new Promise((_, reject) => {
    if (signal.aborted) reject(new CanceledError());
    else signal.addEventListener('abort', () => reject(new CanceledError()), { once: true });
  });
}

/**
 * Whether an answer came from another origin than the request was sent to: API answers never
 * come by a redirect, and one that moved the request elsewhere is refused.
 */
export function answeredElsewhere(sentTo: string, answeredFrom: string | undefined): boolean {
  if (answeredFrom === undefined || answeredFrom === '') return false;
  return originOf(answeredFrom) !== originOf(sentTo);
}

function movedAnswer(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError {
  return new AxiosError(
    'The answer came from another host than the request was sent to.',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/**
 * axios over Capacitor's native HTTP: the request leaves from the app, not from the WebView's
 * origin, so it needs no CORS and carries the User-Agent it was given. Redirects are not
 * followed: a redirect is an answer that is no success, and the headers stay on the API host.
 */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const body = await nativeBody(config.data);
  const url = axios.getUri(config);
  const request = CapacitorHttp.request({
    url,
    disableRedirects: true,
    method: (config.method ?? 'get').toUpperCase(),
    headers: headerMap(config, body),
    data: body.data,
    dataType: body.dataType,
    responseType: 'text',
    connectTimeout: nativeConnectTimeoutMs,
    readTimeout: config.readTimeout,
  });
  const aborted = whenAborted(config.signal as AbortSignal | undefined);
  let answer;
  try {
    answer = await (aborted ? Promise.race([request, aborted]) : request);
  } catch (error) {
    if (error instanceof CanceledError) throw error;
    throw nativeFailure(error, config);
  }
  const response: AxiosResponse = {
    data: bodyText(answer.data),
    status: answer.status,
    statusText: '',
    headers: answer.headers,
    config,
    request: null,
  };
  if (answeredElsewhere(url, answer.url)) throw movedAnswer(config, response);
  if (answer.status >= 200 && answer.status <= 299) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
};

const pageAdapter = axios.getAdapter(axios.defaults.adapter);

/**
 * The WebView's XHR. It follows redirects unasked (none can be turned off), so an answer that
 * comes from another origin than the request went to is refused.
 */
const browserAdapter: AxiosAdapter = async (config) => {
  const response = await pageAdapter(config);
  const finalAddress = (response.request as XMLHttpRequest | null)?.responseURL;
  if (answeredElsewhere(axios.getUri(config), finalAddress)) throw movedAnswer(config, response);
  return response;
};

const browserTransport: HttpTransport = { adapter: browserAdapter, native: false };
const nativeTransport: HttpTransport = { adapter: nativeHttpAdapter, native: true };

// The demo backend answers inside the page, so a demo build keeps its requests there.
const platformTransport = () =>
  Capacitor.isNativePlatform() && !config.isDemo ? nativeTransport : browserTransport;
let current: HttpTransport = platformTransport();

/** The transport of API requests: the native layer on the device, the WebView's XHR elsewhere. */
export function apiTransport(): HttpTransport {
  return current;
}

/** Test seam: true runs requests through the native layer; no argument restores the platform's. */
export function setNativeHttpForTests(native?: boolean): void {
  current =
    native === undefined ? platformTransport() : native ? nativeTransport : browserTransport;
}
