import { http, HttpResponse, type HttpHandler } from 'msw';
import { noteRefusal, RefusedRequest, TextFields } from './request_readers';

/** Matches an API path on any origin (the demo API shares the app's origin; tests use another host). */
export function api(path: string): string {
  return `*${path}`;
}

export function ok(data: unknown = null, msg = 'ok') {
  return HttpResponse.json({ code: 0, msg, data });
}

/** A server-side refusal in the envelope; the HTTP status stays 200 unless given. */
export function fail(code: number, msg: string, status = 200) {
  return HttpResponse.json({ code, msg, data: null }, { status });
}

export function unauthorized() {
  return fail(401, '请先登录');
}

type Answer = (info: { request: Request }) => Response | Promise<Response>;

/** A field the endpoint cannot read refuses the request, as the server's validation does. */
function readStrictly(answer: Answer): Answer {
  return async (info) => {
    try {
      return await answer(info);
    } catch (error) {
      if (!(error instanceof RefusedRequest)) throw error;
      noteRefusal(info.request, error);
      return fail(400, error.message);
    }
  };
}

/** An endpoint of the API answered with GET. */
export const get = (path: string, answer: Answer): HttpHandler =>
  http.get(api(path), readStrictly(answer));

/** An endpoint of the API answered with POST. */
export const post = (path: string, answer: Answer): HttpHandler =>
  http.post(api(path), readStrictly(answer));

/** Pages a list the way the server does: `page` from 1, `limit` per page. */
export function pageOf<T>(items: readonly T[], query: TextFields, defaultLimit = 20) {
  const page = Math.max(1, query.int('page') || 1);
  const limit = Math.max(1, query.int('limit') || defaultLimit);
  const list = items.slice((page - 1) * limit, page * limit);
  return { list, total: items.length, page, limit, has_more: page * limit < items.length };
}
