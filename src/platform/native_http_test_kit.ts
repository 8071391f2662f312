import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { toBase64 } from '../utils/base64';

/** The requests the fake native layer was given, oldest first. */
export const nativeRequests: HttpOptions[] = [];

/** How the Android layer hands a JSON answer over: decoded, with its special cases. */
function decodedLikeAndroid(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true' || trimmed === 'false') return trimmed === 'true';
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

function nativeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Capacitor's native HTTP as the Android layer behaves, sent with fetch so that the test server
 * answers it: any status is an answer, JSON answers come decoded, a read that waits past
 * `readTimeout` and a host that cannot be reached reject with the Java exception's name as code.
 */
export async function nativeRequestOverFetch(options: HttpOptions): Promise<HttpResponse> {
  nativeRequests.push(options);
  // A form is not passed on: tests check its entries.
  const body = typeof options.data === 'string' ? options.data : undefined;
  const fetched = fetch(options.url, {
    method: options.method ?? 'GET',
    headers: options.headers,
    body,
    // Android's layer follows redirects unless told not to, and then answers the redirect itself.
    redirect: options.disableRedirects ? 'manual' : 'follow',
  }).catch(() => {
    throw nativeError(
      'Unable to resolve host: No address associated with hostname',
      'UnknownHostException',
    );
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const readTimedOut = new Promise<never>((_, reject) => {
    if (options.readTimeout)
      timer = setTimeout(
        () => reject(nativeError('timeout', 'SocketTimeoutException')),
        options.readTimeout,
      );
  });
  try {
    const response = await Promise.race([fetched, readTimedOut]);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    const binary = options.responseType === 'arraybuffer' || options.responseType === 'blob';
    const data = (response.headers.get('content-type') ?? '').includes('application/json')
      ? decodedLikeAndroid(text)
      : binary
        ? toBase64(bytes)
        : text;
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers),
      url: response.url || options.url,
      data,
    };
  } finally {
    clearTimeout(timer);
  }
}
