import { onTestFinished, vi } from 'vitest';
import { demoServer } from '../../demo/node';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query with its "?", or "" (as `URL.search`). */
  readonly search: string;
  /** The JSON body; null for another body or none. Read a moment after sending (settle first). */
  body: unknown;
  /** The raw text of a body that is not a form; null for a form or none. */
  text: string | null;
  /** The fields of a multipart body; null for another body. */
  form: FormData | null;
}

/** Every request to the demo backend from here on, in the order they started, until the test ends. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      search: url.search,
      body: null,
      text: null,
      form: null,
    };
    sent.push(entry);
    void readBody(request.clone(), entry);
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return sent;
}

async function readBody(request: Request, entry: SentRequest): Promise<void> {
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart')) {
      entry.form = await request.formData();
      return;
    }
    const text = await request.text();
    entry.text = text === '' ? null : text;
    if (type.includes('json')) entry.body = JSON.parse(text) as unknown;
  } catch {
    // A body that does not read stays null.
  }
}

export const sentTo = (sent: readonly SentRequest[], path: string): SentRequest[] =>
  sent.filter((request) => request.path === path);

/**
 * The requests under a path as short lines, in order: the rest of the path with the query for a
 * GET ("orderDetail?order_no=…"), else with the body's text ("agreeRefundByOrder {"order_id":1}").
 */
export function requestLines(sent: readonly SentRequest[], under: string): string[] {
  return sent
    .filter((r) => r.path.startsWith(under))
    .map((r) => {
      const rest = r.path.slice(under.length);
      return r.method === 'GET' ? rest + r.search : `${rest} ${r.text ?? ''}`;
    });
}

/**
 * jsdom lays nothing out: every box is 0 high, so a virtual list draws no row, or takes its first
 * rows for scrolled past. Rows measure 100 px here, in a scroller of the given height (by default
 * one that holds every row of a test; a phone's height draws only the first rows, which is quicker).
 */
export function drawRows(scrollerHeight = 100_000): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(scrollerHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
}
