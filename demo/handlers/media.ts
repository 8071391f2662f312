import { bypass, http, HttpResponse } from 'msw';
import { demoClipAddresses } from '../seed/videos';

/** What a "Range" header asks of a file: one span of bytes, the whole file, or nothing it holds. */
export type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable';

/**
 * The one byte range of a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n") within a file of
 * `size` bytes, as a file server answers it; anything else (no header, several ranges, a malformed
 * one) gets the whole file.
 */
export function byteRangeOf(header: string | null, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const length = Number(match[2]);
    return length === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Number.POSITIVE_INFINITY : Number(match[2]);
  if (last < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** The media files the demo's players read: answered in byte ranges, so that they can seek. */
const mediaTypes: Record<string, string> = { [demoClipAddresses.mp4]: 'video/mp4' };

const files = new Map<string, Promise<ArrayBuffer>>();

/** The file as the server holds it, fetched past the worker once; a failure is tried again next time. */
function fileBytes(path: string, request: Request): Promise<ArrayBuffer> {
  let bytes = files.get(path);
  if (!bytes) {
    bytes = fetch(bypass(new URL(path, request.url))).then((reply) =>
      reply.ok ? reply.arrayBuffer() : Promise.reject(new Error(`${path}: ${reply.status}`)),
    );
    bytes.catch(() => files.delete(path));
    files.set(path, bytes);
  }
  return bytes;
}

/**
 * A media request that the page's worker answers itself would lose its range, and a player could
 * then not seek in the file: the worker serves the ranges the way a file server does.
 */
export const mediaHandlers = Object.entries(mediaTypes).map(([path, type]) =>
  http.get(path, async ({ request }) => {
    let body: ArrayBuffer;
    try {
      body = await fileBytes(path, request);
    } catch {
      return HttpResponse.error();
    }
    const size = body.byteLength;
    const range = byteRangeOf(request.headers.get('range'), size);
    const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
    if (range === 'whole') {
      return new HttpResponse(body, { headers: { ...headers, 'Content-Length': String(size) } });
    }
    if (range === 'unsatisfiable') {
      return new HttpResponse(null, {
        status: 416,
        headers: { ...headers, 'Content-Range': `bytes */${size}` },
      });
    }
    const { start, end } = range;
    return new HttpResponse(body.slice(start, end + 1), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
      },
    });
  }),
);
