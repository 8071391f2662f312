/*
 * Stands in for signed object storage. The two signing endpoints turn a bucket URL into one on the
 * app's own origin with a `sign` parameter, and the wildcard handler serves that URL: stored
 * upload bytes if there are any for the path, otherwise an SVG drawn from the path.
 */
import { http, HttpResponse } from 'msw';
import { fail, get, ok } from '../envelope';
import { queryOf } from '../request_readers';
import { storedUploads } from './stored_uploads';

/** The demo bucket: object-storage URLs of the seed data point here and are never fetched directly. */
export const demoBucket = 'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com';

/** Where the demo serves an object once signed (on the app's own origin). */
const servedPrefix = '/demo-cos/';

function objectPath(source: string): string | null {
  try {
    const url = new URL(source);
    // The leading slash goes because the served prefix already ends in one. A URL without a path
    // gives null, like one that does not parse.
    return url.pathname.replace(/^\/+/, '') || null;
  } catch {
    return null;
  }
}

/**
 * Counts up with each signed URL, so two URLs for one object differ even within the same
 * millisecond.
 */
let signature = 0;

function sign(request: Request, kind: 'signed' | 'public') {
  const source = queryOf(request).text('url') ?? '';
  const path = objectPath(source);
  if (path === null || !source.includes('cos.')) return fail(400, '无效的对象地址');
  signature += 1;
  // Taken from the incoming request, so the picture is loaded from whichever origin the app runs
  // on.
  const origin = new URL(request.url).origin;
  return ok({ url: `${origin}${servedPrefix}${path}?sign=${kind}-${signature}&t=${Date.now()}` });
}

const palettes = [
  ['#2563eb', '#60a5fa'],
  ['#0f766e', '#5eead4'],
  ['#7c3aed', '#c4b5fd'],
  ['#b45309', '#fcd34d'],
  ['#be123c', '#fda4af'],
  ['#334155', '#94a3b8'],
];

function hash(text: string): number {
  let h = 7;
  // `>>> 0` keeps the value an unsigned 32-bit number, so the palette index cannot be negative.
  // For "a": 7 * 31 + 97 = 314, and 314 % 6 = 2 picks the third pair.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A small picture drawn for the object: a gradient with its name, so each object looks its own. */
function pictureFor(path: string): string {
  // The colours depend on the path alone, so an object looks the same each time it is signed anew.
  const [from, to] = palettes[hash(path) % palettes.length];
  const name =
    path
      .split('/')
      .pop()
      ?.replace(/\.[a-z0-9]+$/i, '') ?? '';
  const avatar = path.startsWith('avatar/');
  // `avatar/lin.png` is labelled "L" in large type; other objects show their file name without its
  // extension.
  const label = avatar ? name.slice(0, 1).toUpperCase() : name;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
${avatar ? '' : '<circle cx="70" cy="78" r="26" fill="#fff" fill-opacity="0.55"/><path d="M0 200 L80 120 L140 170 L180 140 L240 190 L240 240 L0 240 Z" fill="#fff" fill-opacity="0.45"/>'}
<text x="120" y="${avatar ? 150 : 132}" text-anchor="middle" font-family="sans-serif" font-size="${avatar ? 96 : 28}" font-weight="700" fill="#fff">${label.replace(/[<&>]/g, '')}</text>
</svg>`;
}

export const signedImageHandlers = [
  get('/index/upload/signedUrl', ({ request }) => sign(request, 'signed')),
  get('/index/upload/publicSign', ({ request }) => sign(request, 'public')),
  http.get(`*${servedPrefix}*`, ({ request }) => {
    const { pathname, searchParams } = new URL(request.url);
    if (!searchParams.get('sign')) return new HttpResponse('AccessDenied', { status: 403 });
    // `pathname` is percent-encoded, so it is decoded to give a readable label and to match the
    // upload keys, which begin with a slash.
    const path = decodeURIComponent(pathname.slice(servedPrefix.length));
    // Uploads that the server moved to the bucket (clan post pictures) keep their bytes.
    const uploaded = storedUploads().get(`/${path}`);
    if (uploaded)
      return new HttpResponse(uploaded.bytes, {
        headers: { 'Content-Type': uploaded.contentType },
      });
    return new HttpResponse(pictureFor(path), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=3000' },
    });
  }),
];
