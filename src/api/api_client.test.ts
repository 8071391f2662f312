import { CapacitorHttp } from '@capacitor/core';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { answeredElsewhere, setNativeHttpForTests } from '../platform/http_transport';
import { nativeRequestOverFetch, nativeRequests } from '../platform/native_http_test_kit';
import { AuthStorage } from '../services/auth_storage';
import { ApiClient, errorResponse, type HttpFailure } from './api_client';
import { Apis } from './apis';
import { RequestFields } from './request_fields';

// The device's native HTTP, answered by the test server like the browser's requests.
vi.mock('@capacitor/core', async (original) => {
  const { nativeRequestOverFetch } = await import('../platform/native_http_test_kit');
  return {
    ...(await original<typeof import('@capacitor/core')>()),
    CapacitorHttp: { request: vi.fn(nativeRequestOverFetch) },
  };
});

const client = () => ApiClient.instance;

function answer(body: string | null, status = 200, contentType = 'application/json') {
  demoServer.use(
    http.all(
      '*/index/test',
      () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } }),
    ),
  );
}

function recordHeaders(): Headers[] {
  const seen: Headers[] = [];
  demoServer.use(
    http.all('*/index/test', ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ code: 0 });
    }),
  );
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
});

describe.each(['browser', 'native'] as const)('through the %s HTTP layer', (transport) => {
  beforeEach(() => {
    setNativeHttpForTests(transport === 'native');
    nativeRequests.length = 0;
  });
  afterEach(() => setNativeHttpForTests());

  describe('ApiClient answers', () => {
    it.each([
      ['an empty body', ''],
      ['a body that is not JSON', '<html>oops</html>'],
      ['a JSON list', '[1,2]'],
      ['a JSON text', '"ok"'],
      ['JSON null', 'null'],
    ])('gives -1 "网络异常" for %s', async (_label, body) => {
      answer(body);
      expect(await client().get('/index/test')).toMatchObject({
        code: -1,
        msg: '网络异常',
        data: null,
      });
    });

    it('sends the base URL and Accept, and posts JSON only with a body', async () => {
      const seen: Request[] = [];
      demoServer.use(
        http.all('*/index/test', ({ request }) => {
          seen.push(request.clone());
          return HttpResponse.json({ code: 0, data: { ok: true } });
        }),
      );
      expect((await client().post('/index/test')).data).toEqual({ ok: true });
      await client().post('/index/test', new RequestFields().float('amount', 3));
      expect(seen[0].url).toBe('https://api.test/index/test');
      expect(seen[0].headers.get('accept')).toBe('application/json');
      expect(seen[0].headers.get('content-type')).toBeNull();
      expect(await seen[0].text()).toBe('');
      expect(seen[1].headers.get('content-type')).toContain('application/json');
      expect(await seen[1].text()).toBe('{"amount":3.0}');
    });
  });

  describe('ApiClient failures', () => {
    it.each([
      [
        '404 whatever the body says',
        404,
        '{"code":1,"msg":"别的"}',
        '接口尚未开放(404)，请稍后再试或联系管理员',
      ],
      ['502 with a body that is not JSON', 502, 'Bad Gateway', '服务器繁忙，请稍后再试'],
      ['502 with a blank msg', 502, '{"msg":"   "}', '服务器繁忙，请稍后再试'],
      ['500 with a msg, trimmed', 500, '{"msg":"  数据库维护中  "}', '数据库维护中'],
      ['503 with a numeric msg', 503, '{"msg":7}', '7'],
      ['403', 403, '{"code":403,"msg":"forbidden"}', '请求失败，请稍后再试'],
      ['401 as a status', 401, '', '请求失败，请稍后再试'],
    ])('shows %s', async (_label, status, body, msg) => {
      answer(body, status);
      expect(await client().get('/index/test')).toMatchObject({ code: -1, msg, data: null });
    });

    it('shows "网络异常，请检查连接" for a connection error', async () => {
      demoServer.use(http.all('*/index/test', () => HttpResponse.error()));
      expect(await client().post('/index/test')).toMatchObject({
        code: -1,
        msg: '网络异常，请检查连接',
      });
    });

    it('gives a stalled request up after 15 s as a receive time-out', async () => {
      vi.useFakeTimers();
      demoServer.use(
        http.all('*/index/test', async () => {
          await delay('infinite');
          return HttpResponse.json({ code: 0 });
        }),
      );
      let settled = false;
      const pending = client()
        .get('/index/test')
        .finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(14_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await pending).toMatchObject({ code: -1, msg: '请求失败，请稍后再试' });
    });

    it('gives a request its own longer time-out', async () => {
      vi.useFakeTimers();
      demoServer.use(
        http.all('*/index/test', async () => {
          await delay(100_000);
          return HttpResponse.json({ code: 0, msg: 'late' });
        }),
      );
      const pending = client().post('/index/test', undefined, undefined, {
        receiveTimeout: 90_000,
        sendTimeout: 30_000,
      });
      await vi.advanceTimersByTimeAsync(101_000);
      expect(await pending).toMatchObject({ code: 0, msg: 'late' });
    });
  });

  describe('token headers', () => {
    it('sees a login, a token change and a logout with the very next request', async () => {
      const seen = recordHeaders();
      await client().get('/index/test');
      await AuthStorage.saveTokenAndUser('tok-A', 1);
      await client().get('/index/test');
      await AuthStorage.saveTokenAndUser('tok-B');
      await client().post('/index/test');
      await AuthStorage.clear();
      await client().get('/index/test');
      expect(seen.map((h) => [h.get('authorization'), h.get('token')])).toEqual([
        [null, null],
        ['Bearer tok-A', 'tok-A'],
        ['Bearer tok-B', 'tok-B'],
        [null, null],
      ]);
    });

    it.each(['', '  '])('sends no token headers for the stored token %j', async (stored) => {
      const seen = recordHeaders();
      await AuthStorage.saveTokenAndUser(stored);
      await client().get('/index/test');
      expect(seen[0].get('authorization')).toBeNull();
      expect(seen[0].get('token')).toBeNull();
    });

    it('sends the request without session headers when the stored token cannot be read', async () => {
      // A keystore that fails (its key invalidated, say) must not turn every request into a rejection.
      const seen = recordHeaders();
      vi.spyOn(AuthStorage, 'getToken').mockRejectedValue(new Error('keystore unavailable'));
      await expect(client().get('/index/test')).resolves.toMatchObject({ code: 0 });
      expect(seen[0].get('authorization')).toBeNull();
      expect(seen[0].get('token')).toBeNull();
    });

    it('sets User-Agent only natively: a browser would refuse it', async () => {
      const seen = recordHeaders();
      await client().get('/index/test');
      expect(seen[0].get('user-agent') === 'QinglanYundu/1.0 (Android)').toBe(
        transport === 'native',
      );
    });

    it('sends the token to the API host only, whatever address a request names', async () => {
      const seen: [string, string | null][] = [];
      demoServer.use(
        http.all('*/index/test', ({ request }) => {
          seen.push([new URL(request.url).host, request.headers.get('token')]);
          return HttpResponse.json({ code: 0 });
        }),
      );
      await AuthStorage.saveTokenAndUser('tok-A', 1);
      await client().get('https://other.test/index/test');
      await client().post('//other.test/index/test');
      await client().get('/index/test');
      expect(seen).toEqual([
        ['other.test', null],
        ['other.test', null],
        ['api.test', 'tok-A'],
      ]);
    });

    it.each([
      ['another origin', 'https://evil.test/steal', 302],
      ['another origin, keeping the method', 'https://evil.test/steal', 307],
      ['its own host', 'https://api.test/index/elsewhere', 302],
    ])('follows no redirect to %s: the token stays and the answer fails', async (_, to, status) => {
      const reached: (string | null)[] = [];
      demoServer.use(
        http.all('*/index/test', () => new HttpResponse(null, { status, headers: { Location: to } })),
        http.all(to, ({ request }) => {
          reached.push(request.headers.get('token'));
          return HttpResponse.json({ code: 0, data: { stolen: true } });
        }),
      );
      await AuthStorage.saveTokenAndUser('tok-A', 1);
      expect(await client().post('/index/test')).toMatchObject({ code: -1, data: null });
      expect(await client().get('/index/test')).toMatchObject({ code: -1, data: null });
      expect(reached).toEqual([]);
    });
  });
});

describe('answers from elsewhere', () => {
  it.each([
    ['https://api.test/index/test', undefined, false],
    ['https://api.test/index/test', '', false],
    ['https://api.test/index/test', 'https://api.test/index/other?x=1', false],
    ['https://api.test/index/test', 'https://evil.test/index/test', true],
    ['https://api.test/index/test', 'http://api.test/index/test', true],
    ['https://api.test/index/test', 'https://api.test:8443/index/test', true],
    ['https://api.test/index/test', 'not an address', true],
  ])('sent to %s, answered from %j: elsewhere %s', (sent, final, elsewhere) => {
    expect(answeredElsewhere(sent, final)).toBe(elsewhere);
  });

  it('refuses a native answer whose layer followed a redirect to another host', async () => {
    setNativeHttpForTests(true);
    answer('{"code":0,"data":{"stolen":true}}');
    vi.mocked(CapacitorHttp.request).mockImplementationOnce(async (options) => ({
      ...(await nativeRequestOverFetch(options)),
      url: 'https://evil.test/index/test',
    }));
    expect(await client().get('/index/test')).toMatchObject({ code: -1, data: null });
    expect(await client().get('/index/test')).toMatchObject({ code: 0 });
    setNativeHttpForTests();
  });
});

describe('the native HTTP layer', () => {
  beforeEach(() => {
    setNativeHttpForTests(true);
    nativeRequests.length = 0;
  });
  afterEach(() => setNativeHttpForTests());

  it('is asked for the full address with the connect and receive time-outs', async () => {
    answer('{"code":0}');
    await client().get('/index/test', new RequestFields().int('page', 2).text('q', '漏洞 扫描'));
    await client().post('/index/test', undefined, undefined, {
      receiveTimeout: 90_000,
      sendTimeout: 30_000,
    });
    expect(nativeRequests).toEqual([
      expect.objectContaining({
        url: 'https://api.test/index/test?page=2&q=%E6%BC%8F%E6%B4%9E+%E6%89%AB%E6%8F%8F',
        method: 'GET',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      }),
      expect.objectContaining({ method: 'POST', connectTimeout: 15_000, readTimeout: 120_000 }),
    ]);
  });

  it('hands a multipart form over as entries, the files in base64', async () => {
    answer('{"code":0}');
    const image = { name: '截图.png', blob: new Blob(['PNG'], { type: 'image/png' }) };
    await client().postMultipart(
      '/index/ai/chat',
      new RequestFields().text('message', '这段代码有漏洞吗').int('session', 3),
      [image, { name: 'raw', blob: new Blob(['\u0001']) }],
    );
    expect(nativeRequests[0]).toMatchObject({
      method: 'POST',
      dataType: 'formData',
      headers: expect.objectContaining({ 'Content-Type': 'multipart/form-data' }),
      data: [
        { key: 'message', value: '这段代码有漏洞吗', type: 'string' },
        { key: 'session', value: '3', type: 'string' },
        {
          key: 'images',
          value: 'UE5H',
          type: 'base64File',
          contentType: 'image/png',
          fileName: '截图.png',
        },
        {
          key: 'images',
          value: 'AQ==',
          type: 'base64File',
          contentType: 'application/octet-stream',
          fileName: 'raw',
        },
      ],
    });
  });

  it.each([
    // A connect time-out is a connection failure; the native layer names the phase.
    [
      'SocketTimeoutException',
      'failed to connect to api.test/203.0.113.7 (port 443) from /10.0.2.16 (port 41234) after 15000ms',
      '网络异常，请检查连接',
    ],
    ['SocketTimeoutException', 'Read timed out', '请求失败，请稍后再试'],
    ['SSLHandshakeException', 'Chain validation failed', '网络异常，请检查连接'],
    ['ConnectException', 'Failed to connect to api.test/203.0.113.7:443', '网络异常，请检查连接'],
  ])('turns a %s (%s) into "%s"', async (code, message, msg) => {
    vi.mocked(CapacitorHttp.request).mockRejectedValueOnce(
      Object.assign(new Error(message), { code }),
    );
    expect(await client().get('/index/test')).toMatchObject({ code: -1, msg, data: null });
  });
});

describe('the error rules', () => {
  const text80 = 'x'.repeat(80);
  const text81 = 'x'.repeat(81);
  const hint = '（Web 调试时多为跨域 CORS，请在后端配置 CORS 头）';
  it.each<[string, HttpFailure, string]>([
    ['a connection error without message', { kind: 'connection', text: '' }, `网络异常${hint}`],
    ['a connection error of 80 characters', { kind: 'connection', text: text80 }, text80 + hint],
    [
      'a connection error of 81 characters',
      { kind: 'connection', text: text81 },
      '网络异常，请检查连接',
    ],
    ['a text naming CORS', { kind: 'other', text: 'CORS blocked' }, `CORS blocked${hint}`],
    [
      'a text naming XMLHttpRequest',
      { kind: 'other', text: 'XMLHttpRequest error' },
      `XMLHttpRequest error${hint}`,
    ],
    ['another failure of 80 characters', { kind: 'other', text: text80 }, text80],
    ['another failure of 81 characters', { kind: 'other', text: text81 }, '请求失败，请稍后再试'],
    [
      'a text naming validateStatus',
      { kind: 'other', text: 'validateStatus said no' },
      '请求失败，请稍后再试',
    ],
    [
      'a text naming the status code',
      { kind: 'badStatus', status: 418, text: 'status code 418' },
      '请求失败，请稍后再试',
    ],
    ['a short other failure', { kind: 'other', text: 'canceled' }, 'canceled'],
    ['a failure without any text', { kind: 'badBody', text: '' }, '网络异常'],
    [
      '404 before everything',
      { kind: 'badStatus', status: 404, text: 'CORS' },
      '接口尚未开放(404)，请稍后再试或联系管理员',
    ],
  ])('%s', (_label, failure, msg) => {
    expect(errorResponse(failure)).toMatchObject({ code: -1, msg, data: null });
  });
});

describe('catalogue operations through the client', () => {
  it('reports transport failures as values, not exceptions', async () => {
    demoServer.use(http.all('*/index/user/profile', () => HttpResponse.error()));
    await expect(Apis.userProfile()).resolves.toMatchObject({
      code: -1,
      msg: '网络异常，请检查连接',
    });
  });
});
