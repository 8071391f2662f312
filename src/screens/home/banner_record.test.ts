/*
 * Fixes the rules for home banners: which response shapes yield a list, which texts stand in for
 * absent fields, and where a tap leads. The tables pair raw records with exact results, so they
 * also document how loosely typed input is read. Anything unusable ends in the fallback banner for
 * lists and in null for targets.
 */
import { describe, expect, it } from 'vitest';
import { bannersOf, bannerTarget, bannerTexts, fallbackBanner } from './banner_record';

describe('bannersOf', () => {
  const one = { id: 1, title: 'a' };
  it.each([
    [0, [one]],
    [0, { list: [one] }],
    [0, { data: [one] }],
    [0, { items: [one] }],
  ])('reads the banners of %i %j', (code, data) => {
    expect(bannersOf(code, data)).toEqual([one]);
  });

  // A non-zero code falls back even with banners present. An empty `list` also settles the matter:
  // the filled `data` beside it is not tried.
  it.each([
    [0, []],
    [0, { list: [], data: [one] }],
    [0, null],
    [1, [one]],
  ])('falls back for %i %j', (code, data) => {
    expect(bannersOf(code, data)).toEqual([fallbackBanner()]);
  });

  it('links the fallback banner to the customer-service page on the API host', () => {
    expect(fallbackBanner()).toEqual({
      id: 0,
      title: '云渡招募：顶级攻防演练',
      subtitle: '2026年度青岚大会',
      type: 'url',
      link: 'https://api.test/customer-service.html',
    });
  });
});

describe('bannerTexts', () => {
  // An empty subtitle counts as given and stays empty; only a missing one gets the default.
  it('defaults title and subtitle only when absent, and takes image_url before image', () => {
    expect(bannerTexts({ subtitle: '', image: 'https://img.test/b.png' })).toEqual({
      title: '云渡招募：顶级攻防演练',
      subtitle: '',
      imageUrl: 'https://img.test/b.png',
    });
    expect(bannerTexts({ title: 'T', image_url: 'u', image: 'v' })).toMatchObject({
      title: 'T',
      subtitle: '2026年度青岚大会',
      imageUrl: 'u',
    });
  });
});

describe('bannerTarget', () => {
  // Post and article links may be a number or numeric text, but `0`, empty text and words give
  // null, and the type is case-sensitive. A record without a type is treated as a web link, titled
  // 详情 when it has no title; only http and https addresses are expected to pass here.
  it.each([
    [
      { type: 'post', link: '12' },
      { kind: 'article', postId: 12 },
    ],
    [
      { type: 'article', link: 7 },
      { kind: 'article', postId: 7 },
    ],
    [{ type: 'post', link: 'abc' }, null],
    [{ type: 'post', link: '0' }, null],
    [{ type: 'post', link: '' }, null],
    [{ type: 'Post', link: '12' }, null],
    [
      { link_type: 'url', link: 'https://a.test', title: 'A' },
      { kind: 'web', address: 'https://a.test', title: 'A' },
    ],
    [{ link: 'https://a.test' }, { kind: 'web', address: 'https://a.test', title: '详情' }],
    [{ type: 'url', link: '' }, null],
    [{ type: 'url', link: 'javascript:alert(1)' }, null],
    [{ link: 'ftp://a.test/file' }, null],
    [{ link: 'www.a.test' }, null],
    ['not a map', null],
  ])('%j leads to %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });
});
