import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import {
  setFileTransferForTests,
  type DeviceFile,
  type FileTransferLayer,
} from '../platform/file_transfer';
import { AuthStorage } from '../services/auth_storage';
import { Apis } from './apis';
import {
  buildUploadForm,
  readUploadSign,
  uploadExtension,
  uploadFailureMessage,
  uploadLocalFile,
} from './local_upload';

interface Received {
  headers: Headers;
  form: FormData;
}

/**
 * Sets the reply of the signing step. By default the envelope reports success, so a test can vary
 * the data alone or pass a refusing code and message.
 */
function grant(data: unknown, code = 0, msg = '') {
  demoServer.use(
    http.get('*/index/upload/localSign', () => HttpResponse.json({ code, msg, data })),
  );
}

/** The upload address answers `reply` and keeps what it got. */
function uploadAddress(url: string, reply: () => Response): Received[] {
  // Handed out while still empty and filled as requests arrive, so it must be read after the
  // upload has been awaited.
  const received: Received[] = [];
  demoServer.use(
    http.post(url, async ({ request }) => {
      // The form is parsed before the reply is made, so even a request that gets a failing answer
      // is recorded in full.
      received.push({ headers: request.headers, form: await request.formData() });
      return reply();
    }),
  );
  return received;
}

/**
 * Makes a fresh Blob for each use, with the same nine bytes that the device picture holds.
 */
const file = () => new Blob(['png-bytes'], { type: 'image/png' });

/** A picture the device keeps; the transfer below plays the native side over fetch. */
const deviceFile: DeviceFile = {
  path: 'content://media/picture/7',
  size: 9,
  mimeType: 'image/png',
};
/**
 * Plays the device's storage: the content is found by path, as a `DeviceFile` itself carries no
 * bytes.
 */
const devicePictures: Record<string, string> = { 'content://media/picture/7': 'png-bytes' };

/** The native side: the form it posts with the file read from its path, and its progress. */
const deviceTransfer: FileTransferLayer = {
  async upload({ url, file: device, fields, headers, onProgress }) {
    const form = new FormData();
    const bytes = devicePictures[device.path] ?? '';
    // Appended ahead of the other fields because the receiving side must see `file` first. The
    // name `7` is the last part of the picture's path, not one made from the time.
    form.append('file', new Blob([bytes], { type: device.mimeType }), '7');
    for (const [name, value] of fields) form.append(name, value);
    let response: Response;
    try {
      // `fetch` rejects only when no response comes. A 413 or 500 resolves and goes on as an
      // answer, leaving the code under test to judge the status.
      response = await fetch(url, { method: 'POST', headers, body: form });
    } catch {
      return { kind: 'connection' };
    }
    // Reports once, after the response has come, with everything sent: 9 of 9 for the sample
    // picture.
    onProgress?.(bytes.length, bytes.length);
    return { kind: 'answer', status: response.status, body: await response.text() };
  },
};

// The layer is handed over as the same object that tests spy on, so a spy on
// `deviceTransfer.upload` is what the upload code calls.
beforeEach(() => setFileTransferForTests(deviceTransfer));
afterEach(() => setFileTransferForTests());
/**
 * Only the upload address varies; the fixed key and access address are what the later tests look
 * for in the form and in the outcome.
 */
const goodGrant = (uploadUrl: string) => ({
  upload_url: uploadUrl,
  access_url: '/uploads_v2/a.png',
  key: 'k/a.png',
});

describe('uploadExtension', () => {
  // The last "." decides, so `archive.tar.gz` gives `gz`. `abcdefghijk` has 11 letters, one over
  // the limit of 10 used here. `evil.p/../x` leaves `/x` and `query.pn?g=1` leaves `pn?g=1`, both
  // holding characters that are not allowed, and `trailing.` leaves nothing; all of these fall
  // back to the default of their type.
  it.each([
    ['shot.PNG', 'image', 'png'],
    ['archive.tar.gz', 'file', 'gz'],
    ['no-dot', 'image', 'jpg'],
    ['no-dot', 'file', 'bin'],
    ['long.abcdefghijk', 'file', 'bin'],
    ['evil.p/../x', 'file', 'bin'],
    ['query.pn?g=1', 'image', 'jpg'],
    ['trailing.', 'file', 'bin'],
  ] as const)('%s as %s gives %s', (name, type, ext) => {
    expect(uploadExtension(name, type, 10)).toBe(ext);
  });
});

describe('readUploadSign', () => {
  it.each([
    ['a list', [1]],
    ['a text', 'x'],
  ])('reads %s as an empty grant', (_label, data) => {
    // Data of the wrong kind must not throw; it gives three empty texts, which the grant step then
    // refuses.
    expect(readUploadSign(data)).toEqual({ uploadUrl: '', accessUrl: '', key: '' });
  });

  it('reads other values in their text form', () => {
    // A number becomes its digits and null becomes "", so a null key is treated like a missing
    // one.
    expect(readUploadSign({ upload_url: 'https://api.test/u', access_url: 5, key: null })).toEqual({
      uploadUrl: 'https://api.test/u',
      accessUrl: '5',
      key: '',
    });
  });
});

describe('postLocalUploadUrl', () => {
  it('names the file by the epoch milliseconds and the grant extension', () => {
    // Freezing the clock makes the file name predictable. Neither `my holiday` nor its `jpeg`
    // survives, since the extension comes from the argument.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const form = buildUploadForm(new File(['x'], 'my holiday.jpeg'), 'png', 'image', 'k1');
    expect((form.get('file') as File).name).toBe('1700000000123.png');
  });

  it('posts a device file from its path, with the time-out to wait for the answer', async () => {
    // A spy without its own implementation still runs the real method, so the post goes through to
    // the handler installed next.
    const transfer = vi.spyOn(deviceTransfer, 'upload');
    uploadAddress('https://api.test/index/upload/local', () => HttpResponse.json({ code: 0 }));
    // The size is 3 × 2^30 = 3,221,225,472 bytes, more than a signed 32-bit integer holds. It is
    // only a declared number: no such content exists in the test.
    const device = { path: 'content://docs/42', size: 3 * 2 ** 30, mimeType: 'application/pdf' };
    await Apis.postLocalUploadUrl(
      'https://api.test/index/upload/local',
      buildUploadForm(device, 'pdf', 'file', 'k1'),
      { sendTimeout: 1_800_000, receiveTimeout: 1_800_000 },
    );
    // The device description must arrive as it was given, with the form's other fields as ordered
    // pairs. Properties not listed here, such as the headers, are left unchecked.
    expect(transfer).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://api.test/index/upload/local',
        file: device,
        fields: [
          ['type', 'file'],
          ['key', 'k1'],
        ],
        readTimeout: 1_800_000,
      }),
    );
  });

  // The same rules whether the file is in memory (the browser) or sent from the device's path.
  describe.each([
    { source: 'in memory', file: () => file() as Blob | DeviceFile },
    { source: 'on the device', file: () => deviceFile as Blob | DeviceFile },
  ])('with a file $source', ({ file: fileOf }) => {
    it('posts file, type and key in order, with progress', async () => {
      const received = uploadAddress('https://api.test/index/upload/local', () =>
        HttpResponse.json({ code: 0 }),
      );
      const progress = vi.fn();
      await Apis.postLocalUploadUrl(
        'https://api.test/index/upload/local',
        buildUploadForm(fileOf(), 'png', 'image', 'k1'),
        { onSendProgress: progress },
      );
      // The entries keep the order in which they were posted, so this checks the sequence as well
      // as the content.
      const entries = [...received[0].form.entries()];
      expect(entries.map(([key]) => key)).toEqual(['file', 'type', 'key']);
      expect(await (entries[0][1] as File).text()).toBe('png-bytes');
      expect(entries.slice(1).map(([, value]) => value)).toEqual(['image', 'k1']);
      expect(received[0].headers.get('accept')).toBe('application/json');
      expect(progress).toHaveBeenCalled();
      // How often progress is reported differs between the two sources, so only the bound is
      // checked: what was sent never exceeds the total.
      for (const [sent, total] of progress.mock.calls) expect(sent).toBeLessThanOrEqual(total);
    });

    // Each reply is a function because a response body can be read only once and the table runs
    // for both file sources. The rows also fix the order of the checks: a 413 fails despite `code:
    // 0` in its body, and a 500 with an empty body names its status instead of reporting a missing
    // answer. The code must be the number 0; the text "0" is a failure.
    it.each([
      [
        'a 413 whatever the body',
        () => HttpResponse.json({ code: 0 }, { status: 413 }),
        '文件超过服务器允许大小',
      ],
      ['{"code":1} without msg', () => HttpResponse.json({ code: 1 }), '上传失败'],
      ['a blank msg', () => HttpResponse.json({ code: 1, msg: '  ' }), '上传失败'],
      [
        'the server msg, trimmed',
        () => HttpResponse.json({ code: 2, msg: ' 类型不允许 ' }),
        '类型不允许',
      ],
      ['code 0 as text', () => HttpResponse.json({ code: '0', msg: '' }), '上传失败'],
      ['an empty body', () => new HttpResponse('', { status: 200 }), '上传无响应'],
      ['a body that is not JSON', () => new HttpResponse('<ok/>', { status: 200 }), '网络异常'],
      ['a JSON list', () => HttpResponse.json([0]), '网络异常'],
      ['a 500', () => new HttpResponse('', { status: 500 }), '服务器返回状态码 500'],
      ['a connection error', () => HttpResponse.error(), '网络连接失败，请检查网络'],
    ])('fails with the message for %s', async (_label, reply, message) => {
      uploadAddress('https://api.test/index/upload/local', reply);
      // An `Error` as the expected value compares the whole message, whereas a plain string would
      // also match as part of a longer one.
      await expect(
        Apis.postLocalUploadUrl(
          'https://api.test/index/upload/local',
          buildUploadForm(fileOf(), 'png', 'image', 'k'),
        ),
      ).rejects.toThrow(new Error(message));
    });

    it('sends the token headers only to an allowed origin', async () => {
      // Stored before either upload, so both posts are made while logged in and the address is the
      // only difference between them.
      await AuthStorage.saveTokenAndUser('secret-token', 1);
      const own = uploadAddress('https://api.test/index/upload/local', () =>
        HttpResponse.json({ code: 0 }),
      );
      const other = uploadAddress('https://elsewhere.test/put', () =>
        HttpResponse.json({ code: 0 }),
      );
      await Apis.postLocalUploadUrl(
        'https://api.test/index/upload/local',
        buildUploadForm(fileOf(), 'png', 'image', 'k'),
      );
      await Apis.postLocalUploadUrl(
        'https://elsewhere.test/put',
        buildUploadForm(fileOf(), 'png', 'image', 'k'),
      );
      // The token travels twice: with the `Bearer` prefix in `authorization` and bare in `token`.
      expect(own[0].headers.get('authorization')).toBe('Bearer secret-token');
      expect(own[0].headers.get('token')).toBe('secret-token');
      // The other origin still receives the form; only the two headers are withheld.
      expect(other[0].headers.get('authorization')).toBeNull();
      expect(other[0].headers.get('token')).toBeNull();
    });

    // The first address parses as a URL but has a scheme that cannot take a post; the second does
    // not parse at all. Both must end in the same message.
    it.each(['javascript:alert(1)', 'http://['])(
      'refuses the upload address %s',
      async (address) => {
        await expect(
          Apis.postLocalUploadUrl(address, buildUploadForm(fileOf(), 'png', 'image', 'k')),
        ).rejects.toThrow(new Error('上传地址无效'));
      },
    );

    // Needs a store without a token, so the login saved by the token test must not last into this
    // one.
    it('posts without token headers when logged out', async () => {
      const received = uploadAddress('https://api.test/index/upload/local', () =>
        HttpResponse.json({ code: 0 }),
      );
      await Apis.postLocalUploadUrl(
        'https://api.test/index/upload/local',
        buildUploadForm(fileOf(), 'png', 'image', 'k'),
      );
      expect(received[0].headers.get('authorization')).toBeNull();
    });
  });

  it('reports a time-out of the device transfer as the upload time-out', async () => {
    // Replaces the transfer's result outright, so nothing is posted and no handler is needed.
    vi.spyOn(deviceTransfer, 'upload').mockResolvedValue({ kind: 'timeout' });
    await expect(
      Apis.postLocalUploadUrl(
        'https://api.test/index/upload/local',
        buildUploadForm(deviceFile, 'png', 'image', 'k'),
      ),
    ).rejects.toThrow(new Error('上传超时，请稍后重试'));
  });
});

describe('uploadLocalFile', () => {
  it('grants, uploads and gives the access address', async () => {
    grant(goodGrant('https://api.test/index/upload/local'));
    const received = uploadAddress('https://api.test/index/upload/local', () =>
      HttpResponse.json({ code: 0 }),
    );
    expect(await uploadLocalFile(file(), 'png', 'image')).toEqual({
      ok: true,
      accessUrl: '/uploads_v2/a.png',
    });
    // The key comes from the grant, which ties the posted form to the address that was granted.
    expect(received[0].form.get('key')).toBe('k/a.png');
  });

  // The two messages mark two stages. A non-zero code or null data fails as a refused grant,
  // showing the server's message if there is one. A list is not null, so it passes that stage,
  // reads as an empty grant and fails because its addresses are empty, just as a single missing
  // key or access address does.
  it.each([
    ['a refused grant shows its msg', () => grant(null, 401, '请先登录'), '请先登录'],
    ['a refused grant without msg', () => grant(null, 500, ''), '获取上传地址失败'],
    ['a grant without data', () => grant(null), '获取上传地址失败'],
    ['a grant that is a list', () => grant([1]), '上传地址无效'],
    [
      'a grant without key',
      () => grant({ upload_url: 'https://api.test/u', access_url: '/a', key: '' }),
      '上传地址无效',
    ],
    [
      'a grant without access address',
      () => grant({ upload_url: 'https://api.test/u', access_url: '', key: 'k' }),
      '上传地址无效',
    ],
  ])('stops before any byte: %s', async (_label, arrange, message) => {
    arrange();
    // This address would answer with success, so an upload that wrongly went ahead would change
    // the outcome and also show up in `received`.
    const received = uploadAddress('https://api.test/u', () => HttpResponse.json({ code: 0 }));
    expect(await uploadLocalFile(file(), 'png', 'image')).toEqual({ ok: false, message });
    expect(received).toHaveLength(0);
  });

  it('uploads without token headers when the stored token cannot be read', async () => {
    // A failing token store counts as having no token: the upload goes on and succeeds, without
    // the login headers.
    vi.spyOn(AuthStorage, 'getToken').mockRejectedValue(new Error('keystore unavailable'));
    grant(goodGrant('https://api.test/index/upload/local'));
    const received = uploadAddress('https://api.test/index/upload/local', () =>
      HttpResponse.json({ code: 0 }),
    );
    expect(await uploadLocalFile(file(), 'png', 'image')).toEqual({
      ok: true,
      accessUrl: '/uploads_v2/a.png',
    });
    expect(received[0].headers.get('authorization')).toBeNull();
  });

  it('prefixes an upload failure with "上传失败："', async () => {
    grant(goodGrant('https://api.test/index/upload/local'));
    uploadAddress(
      'https://api.test/index/upload/local',
      () => new HttpResponse(null, { status: 413 }),
    );
    // The post throws the bare message; the prefix is added where `uploadLocalFile` turns the
    // error into an outcome.
    expect(await uploadLocalFile(file(), 'png', 'image')).toEqual({
      ok: false,
      message: '上传失败：文件超过服务器允许大小',
    });
  });
});

describe('uploadFailureMessage', () => {
  // A leading `Exception` goes with or without its colon, while `Error` is removed only together
  // with one. A thrown value that is not an `Error`, such as the plain text in the last row, is
  // used as it is.
  it.each([
    [new Error('Exception: 网络异常'), '上传失败：网络异常'],
    [new Error('Exception上传无响应'), '上传失败：上传无响应'],
    [new Error('Error: 上传凭证无效或已使用'), '上传失败：上传凭证无效或已使用'],
    [new Error('文件超过服务器允许大小'), '上传失败：文件超过服务器允许大小'],
    ['pick failed', '上传失败：pick failed'],
  ])('%s', (error, text) => {
    expect(uploadFailureMessage(error)).toBe(text);
  });
});
