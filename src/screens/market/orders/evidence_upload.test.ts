/*
 * Checks the two steps of an evidence upload that need no request: choosing the file extension and
 * reading the signed grant into an upload address and a stored one.
 */
import { describe, expect, it } from 'vitest';
import { evidenceExtension, readEvidenceGrant } from './evidence_upload';

describe('evidence upload', () => {
  it.each([
    ['IMG_0001.PNG', 'png'],
    ['photo.final.jpeg', 'jpeg'],
    ['photo', 'jpg'],
    ['photo.', 'jpg'],
  ])('%s uploads as %s', (name, ext) => {
    expect(evidenceExtension(name)).toBe(ext);
  });

  // Gives back a function instead of the grant, because `toThrow` has to make the call itself; the
  // success cases add the `()` on their own.
  const grant = (code: number, msg: string, data: unknown) => () =>
    readEvidenceGrant({ code, msg, data });

  it('stores access_url, or url only when the grant has no access_url', () => {
    expect(
      grant(0, '', { upload_url: 'https://up.test/u', access_url: '/a.png', url: '/b.png' })(),
    ).toEqual({
      uploadUrl: 'https://up.test/u',
      storedUrl: '/a.png',
    });
    expect(grant(0, '', { upload_url: 'https://up.test/u', url: '/b.png' })().storedUrl).toBe(
      '/b.png',
    );
  });

  // An empty `access_url` fails even beside a filled `url`, since `??` moves on only for null or
  // undefined. The error carries `msg`, or 上传签名失败 when that is empty.
  it.each([
    [
      'an empty upload address',
      0,
      '签名过期',
      { upload_url: '', access_url: '/a.png' },
      '签名过期',
    ],
    [
      'an empty stored address',
      0,
      '',
      { upload_url: 'https://up.test/u', access_url: '' },
      '上传签名失败',
    ],
    [
      'an empty access_url beside a url',
      0,
      '',
      { upload_url: 'https://up.test/u', access_url: '', url: '/b.png' },
      '上传签名失败',
    ],
    [
      'a refused grant',
      1,
      '',
      { upload_url: 'https://up.test/u', access_url: '/a.png' },
      '上传签名失败',
    ],
    ['no data', 0, '无数据', null, '无数据'],
  ])('%s fails with its text', (_, code, msg, data, text) => {
    expect(grant(code, msg, data)).toThrow(text);
  });
});
