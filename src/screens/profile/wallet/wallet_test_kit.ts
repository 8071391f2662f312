import { fireEvent } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { demoServer } from '../../../../demo/node';

export interface SentRequest {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Every wallet request the demo answers from now on, with its query and JSON body. */
export function recordWalletRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!/^\/index\/(coin|bounty|member)\//.test(url.pathname)) return;
    const body =
      request.method === 'POST'
        ? await request
            .clone()
            .json()
            .catch(() => null)
        : null;
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body });
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return sent;
}

export const sentTo = (sent: readonly SentRequest[], path: string) =>
  sent.filter((request) => request.path === `/index/${path}`);

/** Answers a GET with the next of these envelopes (the last one again once they run out). */
export function serveInTurn(path: string, ...bodies: unknown[]): void {
  let served = 0;
  demoServer.use(
    http.get(`*/index/${path}`, () => {
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return HttpResponse.json(body as object);
    }),
  );
}

/** Scrolls the page's list to its end (jsdom lays nothing out, so any scroll is at the end). */
export const scrollToEnd = () => fireEvent.scroll(document.documentElement);
