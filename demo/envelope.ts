import { HttpResponse } from 'msw';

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

/** Reads a JSON object body; anything else reads as an empty object. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Pages a list the way the server does: `page` from 1, `limit` per page. */
export function pageOf<T>(items: readonly T[], query: URLSearchParams, defaultLimit = 20) {
  const page = Math.max(1, Number(query.get('page')) || 1);
  const limit = Math.max(1, Number(query.get('limit')) || defaultLimit);
  const list = items.slice((page - 1) * limit, page * limit);
  return { list, total: items.length, page, limit, has_more: page * limit < items.length };
}
