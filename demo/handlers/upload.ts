import { http, HttpResponse } from 'msw';
import { readText } from '../../src/utils/read';
import { viewerOf, withViewer } from '../accounts';
import { api, fail, ok, queryOf } from '../envelope';
import { seedAsset } from '../seed/images';
import { defineDemoState } from '../store';

/** Largest upload the demo server takes; larger ones get the status 413 like a real gateway. */
const demoUploadLimitBytes = 20 * 1024 * 1024;

const extensionPattern = /^[a-z0-9]{1,10}$/;

interface Grant {
  userId: number;
  type: string;
  ext: string;
}

interface StoredFile {
  bytes: ArrayBuffer;
  contentType: string;
}

const grants = defineDemoState('upload_grants', () => new Map<string, Grant>());
const storedFiles = defineDemoState('upload_files', () => new Map<string, StoredFile>());

function randomName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

function contentTypeOf(ext: string, declared: string): string {
  const known: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    bmp: 'image/bmp',
    pdf: 'application/pdf',
    txt: 'text/plain; charset=utf-8',
    md: 'text/markdown; charset=utf-8',
  };
  return known[ext] ?? (declared || 'application/octet-stream');
}

export const uploadHandlers = [
  // The grant names an address on the API host itself: the token goes along only because that
  // origin is on the client's allow-list, and the upload below refuses requests without it.
  http.get(api('/index/upload/localSign'), ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const type = query.get('type') ?? '';
      const ext = (query.get('ext') ?? '').toLowerCase();
      if (type !== 'image' && type !== 'file') return fail(1, '上传类型不支持');
      if (!extensionPattern.test(ext)) return fail(1, '文件扩展名不合法');
      const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
      const key = `${type}/${day}/${viewer.id}_${randomName()}.${ext}`;
      grants().set(key, { userId: viewer.id, type, ext });
      const origin = new URL(request.url).origin;
      return ok({
        upload_url: `${origin}/index/upload/local`,
        access_url: `/uploads_v2/${key}`,
        key,
      });
    }),
  ),

  http.post(api('/index/upload/local'), async ({ request }) => {
    const length = Number(request.headers.get('content-length') ?? 0);
    if (length > demoUploadLimitBytes)
      return new HttpResponse('Request Entity Too Large', { status: 413 });
    const viewer = viewerOf(request);
    if (!viewer) return fail(401, '请先登录');
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail(1, '上传内容格式错误');
    }
    const key = readText(form.get('key'));
    const grant = grants().get(key);
    if (!grant || grant.userId !== viewer.id) return fail(1, '上传凭证无效或已使用');
    if (readText(form.get('type')) !== grant.type) return fail(1, '上传类型与凭证不符');
    const file = form.get('file');
    if (file === null || typeof file === 'string') return fail(1, '缺少文件');
    if (file.size > demoUploadLimitBytes)
      return new HttpResponse('Request Entity Too Large', { status: 413 });
    grants().delete(key);
    storedFiles().set(`/uploads_v2/${key}`, {
      bytes: await file.arrayBuffer(),
      contentType: contentTypeOf(grant.ext, file.type),
    });
    return ok({ key, access_url: `/uploads_v2/${key}` }, '上传成功');
  }),

  // Uploaded bytes, then the seed pictures and files.
  http.get('*/uploads_v2/*', ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    const stored = storedFiles().get(path);
    if (stored)
      return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.contentType } });
    const asset = seedAsset(path);
    if (!asset) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(asset.body, {
      headers: { 'Content-Type': asset.contentType, 'Cache-Control': 'max-age=3600' },
    });
  }),
];
