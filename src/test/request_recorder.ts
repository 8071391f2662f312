import { onTestFinished, vi } from 'vitest';
import { demoServer } from '../../demo/node';

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** Every request to the demo backend from here on, with its JSON body. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      body: null,
    };
    sent.push(entry);
    if ((request.headers.get('content-type') ?? '').includes('json'))
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body))
        .catch(() => undefined);
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return sent;
}

export const sentTo = (sent: readonly SentRequest[], path: string) =>
  sent.filter((request) => request.path === path);

/**
 * jsdom lays nothing out: every box is 0 high, so a virtual list draws no row, or takes its first
 * rows for scrolled past. Rows measure 100 px here, in a scroller of the given height (by default
 * one that holds every row of a test; a phone's height draws only the first rows, which is quicker).
 */
export function drawRows(scrollerHeight = 100_000): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(scrollerHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
}
