/*
 * Checks how a stored image value becomes a displayable URL: which values count as server-local or
 * object storage, which are answered without a request, and how the two signing endpoints and the
 * cache behind them are used. Each signing case installs mock HTTP answers first, then resolves a
 * value and compares both the result and the recorded requests. The cache of signed URLs is shared
 * by all cases in the process, so cases that count requests need a source URL that no other case
 * has signed.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/envelope';
import { isCosUrl, isLocalUrl, resolveImageDisplayUrl, toFullUrl } from './cos_image_resolver';

/**
 * Has to equal `config.apiBaseUrl` in the test environment, because `toFullUrl` puts that value in
 * front of local paths.
 */
const apiBase = 'https://api.test';

interface SignCall {
  path: string;
  url: string | null;
}

/** Answers both signing endpoints with the given envelopes (or a network error) and records the calls. */
function signing(answers: { signed?: unknown; public?: unknown }): SignCall[] {
  // The same array is returned to the test and filled by the handlers later, so it must be read
  // after the awaited resolution.
  const calls: SignCall[] = [];
  const answer = (path: string, body: unknown) =>
    http.get(api(path), ({ request }) => {
      calls.push({ path, url: new URL(request.url).searchParams.get('url') });
      return body === 'network-error' ? HttpResponse.error() : HttpResponse.json(body as object);
    });
  // An endpoint left out answers code 500, which the resolver treats as a failed request.
  // `signing({})` therefore makes both steps fail while still recording every call.
  demoServer.use(
    answer('/index/upload/signedUrl', answers.signed ?? { code: 500, msg: 'no', data: null }),
    answer('/index/upload/publicSign', answers.public ?? { code: 500, msg: 'no', data: null }),
  );
  return calls;
}

let serial = 0;
/** A fresh object-storage URL for each case: the cache lives for the whole process. */
function cosUrl(): string {
  serial += 1;
  return `https://bucket-1300.cos.ap-shanghai.example.com/post/${serial}.png`;
}

afterEach(() => {
  // Only the cache case replaces `Date`; without this reset its fixed clock would carry over into
  // whatever runs next.
  vi.useRealTimers();
});

describe('classification', () => {
  // A local prefix must match as a whole folder and in the same case: "/uploads/a.png" fails
  // because "/upload/" needs a slash right after "upload". Values that are not local come back
  // from `toFullUrl` without the API host, and a full web address stays non-local even with
  // "/uploads_v2/" in its path.
  it.each([
    ['/uploads_v2/a.png', true, `${apiBase}/uploads_v2/a.png`],
    ['uploads_v2/a.png', true, `${apiBase}/uploads_v2/a.png`],
    ['  /upload/x.jpg ', true, `${apiBase}/upload/x.jpg`],
    ['media/v.jpg', true, `${apiBase}/media/v.jpg`],
    ['/uploads/a.png', false, '/uploads/a.png'],
    ['/UPLOAD/a.png', false, '/UPLOAD/a.png'],
    ['', false, ''],
    ['https://x.test/uploads_v2/a.png', false, 'https://x.test/uploads_v2/a.png'],
  ])('%j: local %s, full %s', (value, local, full) => {
    expect(isLocalUrl(value)).toBe(local);
    expect(toFullUrl(value)).toBe(full);
  });

  // The two false cases also rely on `config.cosDomainWord` not occurring in their URLs, since
  // `isCosUrl` accepts that word as well.
  it('treats "cos." anywhere as object storage, case-sensitively', () => {
    expect(isCosUrl('https://b.cos.ap-gz.example.com/a.png')).toBe(true);
    expect(isCosUrl('https://img.test/path/cos.thing/a.png')).toBe(true);
    expect(isCosUrl('https://b.COS.example.com/a.png')).toBe(false);
    expect(isCosUrl('https://img.test/a.png')).toBe(false);
  });
});

describe('resolveImageDisplayUrl', () => {
  // These values are settled by `knownImageDisplayUrl` before any signing. A relative path outside
  // the local folders, or a scheme other than http and https, gives null.
  it.each([
    ['', null],
    ['   ', null],
    ['/uploads_v2/2024/a.png', `${apiBase}/uploads_v2/2024/a.png`],
    ['uploads_v2/2024/a.png', `${apiBase}/uploads_v2/2024/a.png`],
    ['uploads/2024/a.png', null],
    [' https://img.test/a.png ', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['ftp://img.test/a.png', null],
    ['avatar/123.png', null],
    ['javascript:alert(1)', null],
  ])('%j resolves to %j without signing', async (value, expected) => {
    const calls = signing({});
    expect(await resolveImageDisplayUrl(value)).toBe(expected);
    expect(calls).toEqual([]);
  });

  // Values that are not strings are treated as empty text, so they give null before `trim` is ever
  // called on them.
  it('never rejects, whatever it is given', async () => {
    expect(await resolveImageDisplayUrl(undefined as unknown as string)).toBeNull();
    expect(await resolveImageDisplayUrl(42 as unknown as string)).toBeNull();
  });

  it('signs an object-storage URL with the trimmed source and takes a trimmed map url', async () => {
    const source = cosUrl();
    const calls = signing({
      signed: { code: 0, msg: '', data: { url: '  https://signed.test/a?sig=1  ' } },
    });
    expect(await resolveImageDisplayUrl(`  ${source}  `)).toBe('https://signed.test/a?sig=1');
    // The recorded `url` has no spaces: trimming happens before signing, so padded and unpadded
    // forms of a value share one cache entry.
    expect(calls).toEqual([{ path: '/index/upload/signedUrl', url: source }]);
  });

  it('signs a URL whose only "cos." is in its path', async () => {
    const calls = signing({ signed: { code: 0, data: 'https://signed.test/p' } });
    expect(await resolveImageDisplayUrl('https://img.test/cos.files/a.png')).toBe(
      'https://signed.test/p',
    );
    expect(calls).toHaveLength(1);
  });

  // The fallback depends on the first answer having a nonzero code. The refusal carries a URL in
  // `data` that must be ignored, and the transport failure has to arrive as an answer with such a
  // code: a thrown error would end in null without `publicSign` being asked.
  it.each([
    ['a 401', { code: 401, msg: '请先登录', data: null }],
    ['a refusal', { code: 1, msg: 'no', data: 'https://ignored.test/x' }],
    ['a transport failure', 'network-error'],
  ])('after %s from signedUrl asks publicSign and caches its text', async (_name, firstAnswer) => {
    const source = cosUrl();
    const calls = signing({
      signed: firstAnswer,
      public: { code: 0, data: ' https://public.test/x ' },
    });
    expect(await resolveImageDisplayUrl(source)).toBe('https://public.test/x');
    expect(calls.map((c) => c.path)).toEqual([
      '/index/upload/signedUrl',
      '/index/upload/publicSign',
    ]);
    expect(calls[1].url).toBe(source);
    expect(await resolveImageDisplayUrl(source)).toBe('https://public.test/x');
    // Still two calls, one per endpoint: the second resolution is served from the cache, which
    // stores a `publicSign` result just like a `signedUrl` one.
    expect(calls).toHaveLength(2);
  });

  // Code 0 means the server has answered, so even unusable data stops the fallback.
  it.each([
    ['empty data', null],
    ['a map without url', { link: 'https://x.test' }],
    ['a list', ['https://x.test']],
    ['blank text', '   '],
  ])(
    'a success with %s gives nothing, does not fall back and caches nothing',
    async (_name, data) => {
      const source = cosUrl();
      const calls = signing({
        signed: { code: 0, msg: '', data },
        public: { code: 0, data: 'https://public.test/x' },
      });
      expect(await resolveImageDisplayUrl(source)).toBeNull();
      expect(await resolveImageDisplayUrl(source)).toBeNull();
      // Two `signedUrl` calls for two resolutions show that the empty result was not stored, and
      // the absence of `publicSign` shows that its usable answer was never requested.
      expect(calls.map((c) => c.path)).toEqual([
        '/index/upload/signedUrl',
        '/index/upload/signedUrl',
      ]);
    },
  );

  it('gives nothing when both signing requests fail, and asks again next time', async () => {
    const source = cosUrl();
    const calls = signing({});
    expect(await resolveImageDisplayUrl(source)).toBeNull();
    expect(await resolveImageDisplayUrl(source)).toBeNull();
    // Each resolution makes two requests, `signedUrl` and then `publicSign`, so two resolutions
    // make four.
    expect(calls).toHaveLength(4);
  });

  it('takes the text form of a non-text url member', async () => {
    signing({ signed: { code: 0, data: { url: 12345 } } });
    expect(await resolveImageDisplayUrl(cosUrl())).toBe('12345');
  });
});

describe('the signed URL cache', () => {
  it('reuses a signed URL up to 3000 s and signs again after that', async () => {
    // Only `Date` is faked, as the cache compares timestamps; real timers keep running so that the
    // mocked requests can complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const source = cosUrl();
    let n = 0;
    const calls: string[] = [];
    demoServer.use(
      http.get(api('/index/upload/signedUrl'), () => {
        // Numbering the answers shows which signing a result came from: "/1" means the cached URL,
        // "/2" a new request.
        n += 1;
        calls.push('signedUrl');
        return HttpResponse.json({ code: 0, data: `https://signed.test/${n}` });
      }),
    );
    expect(await resolveImageDisplayUrl(source)).toBe('https://signed.test/1');
    vi.setSystemTime(new Date('2025-03-01T08:49:59Z')); // 2999 s
    expect(await resolveImageDisplayUrl(source)).toBe('https://signed.test/1');
    vi.setSystemTime(new Date('2025-03-01T08:50:00Z')); // exactly 3000 s: still live
    expect(await resolveImageDisplayUrl(source)).toBe('https://signed.test/1');
    expect(calls).toHaveLength(1);
    // One millisecond past the limit. An entry stored at 08:00:00 expires at 08:50:00, and the
    // cache drops it only when the current time is greater than that.
    vi.setSystemTime(new Date('2025-03-01T08:50:00.001Z'));
    expect(await resolveImageDisplayUrl(source)).toBe('https://signed.test/2');
    expect(calls).toHaveLength(2);
  });
});
