// Local servers for the cold-start benchmark: a built page's files, and for the app a scripted API.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
};

/** The signed-in user of the returning launch: a phone is bound, so the home is the frame. */
export const benchUser = { id: 1001, nickname: '青岚安全', phone: '13800138000', level: 3 };

/** What the API answers in the benchmark: the splash offers no picture, the user has a phone. */
const apiAnswers = {
  '/index/splash/config': { image_url: '', link_url: '', duration_seconds: 3 },
  '/index/user/profile': benchUser,
  '/index/config/app': { shop_enabled: true, vuln_enabled: true },
  '/index/auth/signStatus': { signed_today: false },
  '/index/post/categories': [],
  '/index/post/list': { list: [], total: 0, page: 1, limit: 20, has_more: false },
  '/index/banner/list': [],
};

function answerApi(path, response) {
  const data = Object.hasOwn(apiAnswers, path) ? apiAnswers[path] : null;
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ code: 0, msg: 'ok', data }));
}

/** The file a path names under the roots (never outside them), or null. */
function fileNameOf(path) {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  if (relative.split(sep).includes('..')) return null;
  return relative === '' ? 'index.html' : relative;
}

async function readUnder(roots, name) {
  for (const root of roots) {
    try {
      return await readFile(join(root, name));
    } catch {
      // not in this root
    }
  }
  return null;
}

/**
 * Serves the files of `roots` (first match wins) on 127.0.0.1, and, with `api`, answers every
 * "/index/" path from the table above. Resolves with the server once it listens.
 */
export function serve({ roots, api = false, port = 0 }) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    if (api && path.startsWith('/index/')) return answerApi(path, response);
    const name = fileNameOf(path);
    const body = name === null ? null : await readUnder(roots, name);
    if (body === null) {
      response.writeHead(404);
      return response.end();
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(name)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function originOf(server) {
  return `http://127.0.0.1:${server.address().port}`;
}
