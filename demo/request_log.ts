export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** JSON body, or the field names of a multipart form. */
  body: unknown;
  /** Which session headers came along; their values (the token) are never kept. */
  session: { bearer: boolean; token: boolean };
  at: number;
}

const entries: LoggedRequest[] = [];

/** Every request the demo backend answered, oldest first (browser tests read it). */
export function demoRequestLog(): readonly LoggedRequest[] {
  return entries;
}

export function clearDemoRequestLog(): void {
  entries.length = 0;
}

export async function logDemoRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  if (!url.pathname.startsWith('/index/')) return;
  let body: unknown = null;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) body = await request.clone().json();
    else if (type.includes('multipart/form-data')) body = [...(await request.clone().formData()).keys()];
  } catch {
    body = null;
  }
  entries.push({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body,
    session: {
      bearer: /^Bearer \S/.test(request.headers.get('authorization') ?? ''),
      token: (request.headers.get('token') ?? '') !== '',
    },
    at: Date.now(),
  });
}
