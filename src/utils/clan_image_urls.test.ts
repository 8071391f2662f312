/*
 * Checks that parseClanPostImageUrls reads JSON text, a ready list and its own earlier result
 * alike, and answers input that is no list with an empty array instead of throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseClanPostImageUrls } from './clan_image_urls';

describe('parseClanPostImageUrls', () => {
  it('keeps absolute addresses in order, makes http https and drops relative paths', () => {
    // Ten entries give five addresses. "//cdn.example.com/d.png" has no scheme, so it fails to
    // parse as an absolute URL, and a null `url` falls through to `src`. Repeats stay, including
    // the one that arises when the first entry turns into https.
    const text = JSON.stringify([
      'http://img.example.com/a.png',
      { src: '  https://img.example.com/b.png  ' },
      '/uploads_v2/c.png',
      '',
      '//cdn.example.com/d.png',
      null,
      { url: null, src: 'https://img.example.com/e.png' },
      { name: 'no address' },
      'https://img.example.com/a.png',
      'https://img.example.com/a.png',
    ]);
    expect(parseClanPostImageUrls(text)).toEqual([
      'https://img.example.com/a.png',
      'https://img.example.com/b.png',
      'https://img.example.com/e.png',
      'https://img.example.com/a.png',
      'https://img.example.com/a.png',
    ]);
  });

  it('prefers url over src and takes a list as it is', () => {
    expect(
      parseClanPostImageUrls([{ url: 'https://x.test/1.png', src: 'https://x.test/2.png' }]),
    ).toEqual(['https://x.test/1.png']);
  });

  // The bare URL fails JSON parsing and becomes null; the object's text parses, but its value is
  // not an array.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['a bare URL text, not JSON', 'https://img.example.com/a.png'],
    ['an object', { url: 'https://img.example.com/a.png' }],
    ['the JSON text of an object', '{"url":"https://img.example.com/a.png"}'],
    ['a number', 3],
  ])('%s gives no image', (_, value) => {
    expect(parseClanPostImageUrls(value)).toEqual([]);
  });

  it('reads its own result back unchanged', () => {
    const item = fc.oneof(
      fc.webUrl(),
      fc.webUrl().map((url) => ({ src: ` ${url} ` })),
      fc.string(),
      fc.constant(null),
      fc.integer(),
    );
    fc.assert(
      fc.property(fc.array(item), (items) => {
        // The first pass has already turned http into https, so later passes find nothing left to
        // change.
        const once = parseClanPostImageUrls(JSON.stringify(items));
        expect(parseClanPostImageUrls(once)).toEqual(once);
        expect(parseClanPostImageUrls(JSON.stringify(once))).toEqual(once);
      }),
    );
  });
});
