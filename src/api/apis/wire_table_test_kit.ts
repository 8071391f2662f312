import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import type { ApiResponse } from '../response';

/** One operation's expected request and reply conversion. */
export interface WireRow {
  name: string;
  call: () => Promise<ApiResponse>;
  method: 'GET' | 'POST';
  path: string;
  /** The exact query string (without "?"); "" for none. GET rows only. */
  query?: string;
  /** The exact JSON body text; undefined for no body. POST rows only. */
  body?: string;
  conversion: 'map' | 'list' | 'none';
}

export interface CapturedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType: string;
}

/** Answers every API request with `data`, recording what was sent. */
export function captureRequests(data: unknown): CapturedRequest[] {
  const seen: CapturedRequest[] = [];
  demoServer.use(
    http.all('*/index/*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        body: await request.text(),
        contentType: request.headers.get('content-type') ?? '',
      });
      return HttpResponse.json({ code: 0, msg: '', data });
    }),
  );
  return seen;
}

/**
 * Checks each row's wire form, and its conversion by answering with data of the wrong kind:
 * a list for map rows, an object for list rows (none keeps whatever came).
 */
export function wireTable(rows: readonly WireRow[]): void {
  it.each(rows)('$name', async (row) => {
    const reply = row.conversion === 'list' ? { list: [1] } : [1, 2];
    const seen = captureRequests(reply);
    const response = await row.call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toBe(row.query ?? '');
    if (row.method === 'POST') {
      expect(request.body).toBe(row.body ?? '');
      if (row.body !== undefined) expect(request.contentType).toContain('application/json');
    }
    const expected = { map: {}, list: [], none: reply }[row.conversion];
    expect(response.code).toBe(0);
    expect(response.data).toEqual(expected);
  });
}
