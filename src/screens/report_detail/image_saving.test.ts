/*
 * Checks `saveImageToGallery` from permission to outcome, with a mocked picture address and a fake
 * gallery in place of the device's. `picture` sets what the download returns, `fakeGallery` sets
 * the permission and the saver's reply, and both must run before the call under test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { setGalleryForTests, type Gallery, type PhotoPermission } from '../../platform/gallery';
import { saveImageToGallery } from './image_saving';

afterEach(() => setGalleryForTests());

function fakeGallery(permission: PhotoPermission, reply: object | Error = { filePath: '/p' }) {
  // The same array is returned to the test and filled by later saves. An entry is added before the
  // reply is thrown, so a failing save is recorded too.
  const saved: { size: number; name: string; mimeType: string }[] = [];
  const gallery: Gallery = {
    requestPhotoPermission: async () => permission,
    saveImage: async (bytes, name, mimeType) => {
      saved.push({ size: bytes.length, name, mimeType });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  setGalleryForTests(gallery);
  return saved;
}

/**
 * A request carrying an Authorization header gets a 400, so the success case passes only if the
 * download leaves the session out.
 */
const picture = (body: BodyInit | null, status = 200) =>
  demoServer.use(
    http.get('https://img.test/p.png', ({ request }) =>
      request.headers.has('Authorization')
        ? HttpResponse.json({}, { status: 400 })
        : new HttpResponse(body, { status, headers: { 'Content-Type': 'image/png' } }),
    ),
  );

describe('saveImageToGallery', () => {
  it('downloads without the session and saves under the app name and the time', async () => {
    picture(new Uint8Array([1, 2, 3]));
    const saved = fakeGallery('limited');
    expect(await saveImageToGallery('https://img.test/p.png')).toBe('saved');
    // Current epoch milliseconds have 13 digits. The default reply holds only `filePath`, so this
    // also shows that a path without `isSuccess` counts as saved.
    expect(saved).toEqual([
      { size: 3, name: expect.stringMatching(/^qinglanyundu_\d{13}$/), mimeType: 'image/png' },
    ]);
  });

  // Columns are name, permission, body, status, gallery reply and expected outcome. The 404 row
  // still has a one-byte body, so its failure comes from the status and not from emptiness.
  it.each([
    ['a refused permission', 'denied' as const, new Uint8Array([1]), 200, {}, 'denied'],
    ['an empty picture', 'granted' as const, null, 200, {}, 'failed'],
    ['a failed download', 'granted' as const, new Uint8Array([1]), 404, {}, 'failed'],
    [
      'a reply without success',
      'granted' as const,
      new Uint8Array([1]),
      200,
      { isSuccess: false },
      'failed',
    ],
    ['a failing saver', 'granted' as const, new Uint8Array([1]), 200, new Error('disk'), 'failed'],
  ])('%s', async (_, permission, body, status, reply, outcome) => {
    picture(body, status);
    fakeGallery(permission, reply);
    expect(await saveImageToGallery('https://img.test/p.png')).toBe(outcome);
  });
});
