import { http, HttpResponse } from 'msw';
import { viewerOf, withViewer } from '../accounts';
import { fail, get, ok, post } from '../envelope';
import { queryOf, TextFields } from '../request_readers';
import { seedAsset } from '../seed/images';
import { defineDemoState } from '../store';
import { storedUploads } from './stored_uploads';

/** Largest upload the demo server takes; larger ones get the status 413 like a real gateway. */
const demoUploadLimitBytes = 20 * 1024 * 1024;

const extensionPattern = /^[a-z0-9]{1,10}$/;

export interface DemoUploadGrant {
  userId: number;
  /** "image" or "file"; clan attachments carry their clan instead. */
  type: string;
  ext: string;
  clanId?: number;
}

const grants = defineDemoState('upload_grants', () => new Map<string, DemoUploadGrant>());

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

export const isUploadExtension = (ext: string) => extensionPattern.test(ext);

/**
 * A one-use upload grant. It names an address on the API host itself: the token goes along only
 * because that origin is on the client's allow-list, and the upload refuses requests without it.
 */
export function grantUpload(request: Request, grant: DemoUploadGrant) {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const folder = grant.clanId === undefined ? grant.type : `clan/${grant.clanId}`;
  const key = `${folder}/${day}/${grant.userId}_${randomName()}.${grant.ext}`;
  grants().set(key, grant);
  return ok({
    upload_url: `${new URL(request.url).origin}/index/upload/local`,
    access_url: `/uploads_v2/${key}`,
    key,
  });
}

/** Whether the form is the one its grant asked for: the type, or the clan attachment's fields. */
function formMatches(grant: DemoUploadGrant, form: TextFields, url: URL): string | null {
  if (grant.clanId === undefined) {
    // The file alone (the market's evidence) stands for an image.
    const type = form.text('type') ?? 'image';
    return type === grant.type ? null : '上传类型与凭证不符';
  }
  const clan = String(grant.clanId);
  if (form.text('clan_id') !== clan || url.searchParams.get('clan_id') !== clan)
    return '门派与凭证不符';
  return (form.text('filename') ?? '').trim() === '' ? '缺少文件名' : null;
}

/**
 * A form of the file alone (the market's evidence upload) names no grant: it uses the uploader's
 * latest open image grant.
 */
function latestBareImageGrant(userId: number, form: TextFields): string {
  if (form.has('type')) return '';
  const open = [...grants()].filter(
    ([, grant]) => grant.userId === userId && grant.type === 'image' && grant.clanId === undefined,
  );
  return open.at(-1)?.[0] ?? '';
}

export const uploadHandlers = [
  get('/index/upload/localSign', ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const type = query.text('type') ?? '';
      const ext = (query.text('ext') ?? '').toLowerCase();
      if (type !== 'image' && type !== 'file') return fail(1, '上传类型不支持');
      if (!isUploadExtension(ext)) return fail(1, '文件扩展名不合法');
      return grantUpload(request, { userId: viewer.id, type, ext });
    }),
  ),

  post('/index/upload/local', async ({ request }) => {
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
    const fields = new TextFields(form);
    const key = fields.text('key') || latestBareImageGrant(viewer.id, fields);
    const grant = grants().get(key);
    if (!grant || grant.userId !== viewer.id) return fail(1, '上传凭证无效或已使用');
    const mismatch = formMatches(grant, fields, new URL(request.url));
    if (mismatch) return fail(1, mismatch);
    const file = form.get('file');
    if (file === null || typeof file === 'string') return fail(1, '缺少文件');
    if (file.size > demoUploadLimitBytes)
      return new HttpResponse('Request Entity Too Large', { status: 413 });
    grants().delete(key);
    storedUploads().set(`/uploads_v2/${key}`, {
      bytes: await file.arrayBuffer(),
      contentType: contentTypeOf(grant.ext, file.type),
    });
    return ok({ key, access_url: `/uploads_v2/${key}` }, '上传成功');
  }),

  // Uploaded bytes, then the seed pictures and files.
  http.get('*/uploads_v2/*', ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    const stored = storedUploads().get(path);
    if (stored)
      return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.contentType } });
    const asset = seedAsset(path);
    if (!asset) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(asset.body, {
      headers: { 'Content-Type': asset.contentType, 'Cache-Control': 'max-age=3600' },
    });
  }),
];
