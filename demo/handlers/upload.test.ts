/*
 * Runs the client's upload function against the mock server, following one path from the grant
 * through the upload form to fetching the stored bytes. The first case signs in and goes the whole
 * way. The next two stop at different steps: one at the upload, because the grant points to
 * another origin, and one at the grant itself. The last case skips uploading and reads seed assets
 * through the same download address.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { uploadLocalFile } from '../../src/api/local_upload';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken } from '../accounts';
import { demoServer } from '../node';

describe('demo uploads', () => {
  it('grants an address on the API host, takes the bytes and serves them back', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    const outcome = await uploadLocalFile(
      new Blob(['\x89PNG-demo'], { type: 'image/png' }),
      'png',
      'image',
    );
    expect(outcome).toMatchObject({ ok: true });
    // Narrows the result to its success form so that accessUrl can be read; a failed upload has
    // already failed the expectation above.
    if (!outcome.ok) return;
    // The key is built as type, UTC day, user id and random hex, so user 1001 shows up in the
    // path.
    expect(outcome.accessUrl).toMatch(/^\/uploads_v2\/image\/\d{8}\/1001_[0-9a-f]+\.png$/);
    const served = await fetch(`https://api.test${outcome.accessUrl}`);
    // The stored type comes from the granted extension, png, ahead of the type the Blob declares.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe('\x89PNG-demo');
  });

  it('refuses the upload without the session the allow-list lets through', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    // The grant names an origin outside the allow-list, so the token stays home.
    demoServer.use(
      http.get('*/index/upload/localSign', () =>
        HttpResponse.json({
          code: 0,
          data: {
            upload_url: 'https://upload.elsewhere.test/index/upload/local',
            access_url: '/a',
            key: 'k',
          },
        }),
      ),
    );
    // The grant succeeds here and the upload is refused, hence the prefix before the server's
    // message.
    expect(await uploadLocalFile(new Blob(['x']), 'png', 'image')).toEqual({
      ok: false,
      message: '上传失败：请先登录',
    });
  });

  it('asks for a login before granting', async () => {
    // With no session saved, the signing request already fails, so the message has no upload
    // prefix.
    expect(await uploadLocalFile(new Blob(['x']), 'png', 'image')).toEqual({
      ok: false,
      message: '请先登录',
    });
  });

  it('serves the seed pictures and attachments', async () => {
    const avatar = await fetch('https://api.test/uploads_v2/seed/avatar/1001.png');
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    const pdf = await fetch('https://api.test/uploads_v2/seed/files/pentest_report_template.pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    // Neither an uploaded object nor a seed asset has this path.
    expect((await fetch('https://api.test/uploads_v2/seed/none.png')).status).toBe(404);
  });
});
