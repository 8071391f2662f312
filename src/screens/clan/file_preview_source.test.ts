/*
 * Pins down two rules of the file preview: which ending a temporary file gets, and where a stored
 * file is downloaded from. The address tests start recording, set the server's answers where a
 * case needs them, and then mostly compare both the result and the list of requested paths. That
 * list matters as much as the result, since it shows that no other signing route was tried.
 */
import { describe, expect, it } from 'vitest';
import { recordRequests } from './clan_test_kit';
import { answer } from '../../test/screen_test_kit';
import { downloadAddressOf, fileExtension, tempFileName } from './file_preview_source';

/**
 * Stands for a screen that is still open; the last test passes the opposite.
 */
const shown = () => true;
const paths = (sent: ReturnType<typeof recordRequests>) => sent.map((r) => r.path);

describe('the temporary file', () => {
  // The text after the last dot counts: "a.b/../x" gives "/x", whose slash is not allowed, so the
  // ending is "tmp". Ten letters still pass, eleven do not.
  it.each([
    ['报告.PDF', 'pdf'],
    ['notes.txt', 'txt'],
    ['a.b/../x', 'tmp'],
    ['README', 'tmp'],
    ['trailing.', 'tmp'],
    ['x.abcdefghijk', 'tmp'],
    ['x.abcdefghij', 'abcdefghij'],
    ['x.tar.gz', 'gz'],
    ['x.p df', 'tmp'],
  ])('of %s ends in .%s', (name, ending) => {
    // The fixed time makes the whole name predictable.
    expect(tempFileName(fileExtension(name), 1700000000000)).toBe(
      `preview_1700000000000.${ending}`,
    );
  });
});

describe('the download address', () => {
  it('of a clan file comes from the clan alone, even for a server-local path', async () => {
    const sent = recordRequests();
    answer('/index/clan/signFileUrl', { code: 0, data: { url: 'https://dl.test/x.txt?sign=1' } });
    const found = await downloadAddressOf('/uploads_v2/seed/files/x.txt', 3, shown);
    expect(found).toEqual({ address: 'https://dl.test/x.txt?sign=1' });
    expect(paths(sent)).toEqual(['/index/clan/signFileUrl']);
  });

  // The server's own message wins unless it is empty. A bare string as data is refused here,
  // although the signing route without a clan accepts one.
  it.each([
    ['a refusal', { code: 403, msg: '加入门派后可查看秘籍与附件' }, '加入门派后可查看秘籍与附件'],
    ['a refusal without a message', { code: 500, msg: '' }, '获取下载链接失败'],
    ['an empty address', { code: 0, data: { url: '' } }, '获取下载链接失败'],
    ['data that is no record', { code: 0, msg: '', data: 'https://dl.test/x' }, '获取下载链接失败'],
  ])('of a clan file is refused after %s', async (_, envelope, refused) => {
    const sent = recordRequests();
    answer('/index/clan/signFileUrl', envelope);
    expect(await downloadAddressOf('/uploads_v2/x/a.pdf', 3, shown)).toEqual({ refused });
    expect(paths(sent)).toEqual(['/index/clan/signFileUrl']);
  });

  // The third column lists the expected requests in order. In the last case the public signing is
  // asked because the first gave no address, and as neither supplies one, the stored address
  // stays.
  it.each([
    ['a plain web address, as it is', 'https://files.test/a.txt', [], 'https://files.test/a.txt'],
    [
      'a server-local path, on the API host',
      '/uploads_v2/a.txt',
      [],
      'https://api.test/uploads_v2/a.txt',
    ],
    [
      'an object-storage address, signed',
      'https://bucket.cos.test/doc/a.pdf',
      ['/index/upload/signedUrl'],
      /^https:\/\/api\.test\/demo-cos\/doc\/a\.pdf\?sign=signed-/,
    ],
    [
      'an upload address elsewhere, signed or else publicly signed',
      'https://cdn.test/uploads_v2/a.pdf',
      ['/index/upload/signedUrl', '/index/upload/publicSign'],
      'https://cdn.test/uploads_v2/a.pdf',
    ],
  ])('without a clan: %s', async (_, fileUrl, asked, address) => {
    const sent = recordRequests();
    const found = await downloadAddressOf(fileUrl, undefined, shown);
    // The signed address has a varying end, so that case is matched by pattern.
    expect(found).toEqual({
      address: typeof address === 'string' ? address : expect.stringMatching(address),
    });
    expect(paths(sent)).toEqual(asked);
  });

  it('treats a clan id below 1 as none', async () => {
    const sent = recordRequests();
    expect(await downloadAddressOf('https://files.test/a.txt', 0, shown)).toEqual({
      address: 'https://files.test/a.txt',
    });
    expect(paths(sent)).toEqual([]);
  });

  // The answer is a good one, yet the result is null, because the screen is checked after the
  // request returns.
  it('answers nothing once the screen is gone', async () => {
    answer('/index/clan/signFileUrl', { code: 0, data: { url: 'https://dl.test/x' } });
    expect(await downloadAddressOf('/uploads_v2/x', 3, () => false)).toBeNull();
  });
});
