/*
 * Checks the single-pass picture scanners in three ways: fixed bodies with known results, random
 * texts compared with the regular expressions the scanners stand for, and long repetitive bodies
 * under a time bound. The random texts join at most 30 fragments of the patterns, which makes near
 * misses common and keeps the backtracking expressions quick. The timed part runs the scanners
 * alone, because the expressions are too slow for such input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { quickestRunMs } from '../test/time_bound';
import {
  firstHtmlImageUrl,
  firstLooseMarkdownImageUrl,
  imageUrlsFromContent,
  markdownImageLinks,
  textWithoutPictures,
  withoutPictureMarkup,
} from './body_pictures';

describe('imageUrlsFromContent', () => {
  it('collects Markdown and HTML images, then picture lines, each once', () => {
    // Six lines give four addresses: the third repeats the first, and the fifth is a page. The
    // result is ordered by kind rather than by position, so a picture line placed above a Markdown
    // image would still come after it.
    const body = [
      '![a](https://img.test/1.png)',
      '<img class="x" src="https://img.test/2.jpg">',
      '![dup](https://img.test/1.png)',
      '  /uploads_v2/p/3.webp  ',
      'https://example.com/page',
      'https://bucket.cos.ap-shanghai.myqcloud.com/raw',
    ].join('\n');
    expect(imageUrlsFromContent(body)).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.jpg',
      '/uploads_v2/p/3.webp',
      'https://bucket.cos.ap-shanghai.myqcloud.com/raw',
    ]);
  });

  it('skips a Markdown image under /uploads_v2/ but takes the same path alone on a line', () => {
    // The cards' Markdown reader accepts http and https targets only, and the whole line, markup
    // included, does not count as a picture line either.
    expect(imageUrlsFromContent('![x](/uploads_v2/a.png)')).toEqual([]);
    expect(imageUrlsFromContent('/uploads_v2/a.png')).toEqual(['/uploads_v2/a.png']);
    expect(imageUrlsFromContent('/uploads_v2/a.png?x=1')).toEqual([]);
  });

  it('accepts upper-case extensions and queries on web addresses', () => {
    expect(imageUrlsFromContent('https://img.test/A.JPG?w=100')).toEqual([
      'https://img.test/A.JPG?w=100',
    ]);
    expect(imageUrlsFromContent('ftp://img.test/a.png')).toEqual([]);
  });

  it('leaves pictures, picture lines and blank lines out of the text', () => {
    const body =
      '标题行\n\n![p](https://img.test/1.png)正文<img src="https://img.test/2.png">\nhttps://img.test/3.gif\n  结尾  ';
    // Markup goes before the text is split into lines, so 正文 survives between two pictures, while
    // the line holding only an address is dropped as a whole.
    expect(textWithoutPictures(body)).toBe('标题行\n正文\n结尾');
  });
});

// Random texts built from the patterns' own pieces, compared with the patterns as written (which
// only short texts may be given: they backtrack).
const textOf = (pieces: string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 30 }).map((parts) => parts.join(''));
/**
 * Whole delimiters stand beside their halves so that joins give both images and near misses: "![",
 * "]" and "(" open an image with empty text, while "http:/" becomes a scheme only if the next
 * piece starts with a slash.
 */
const markdownPieces = [
  '![',
  ']',
  '(',
  ')',
  '](',
  'http://',
  'HTTPS://',
  'http:/',
  's',
  ' ',
  '\n',
  '<',
  '>',
  'a',
];

describe('scanners against their patterns', () => {
  it('the cards: Markdown and HTML images found, and their markup stripped', () => {
    const markdownImage = /!\[[^\]]*\]\(\s*<?((https?:\/\/)[^\s)>]+)[^)]*\)/gi;
    const htmlImage = /<img[^>]+src=["'](https?:\/\/[^"']+)["']/gi;
    const markdownStrip = /!\[[^\]]*\]\(\s*<?[^)]+?\)/gi;
    const htmlStrip = /<img[^>]*>/gi;
    // An HTML address may hold spaces, and U+3000 is white space to both `\s` and trim, so the
    // expected addresses are trimmed before comparing.
    const text = textOf([...markdownPieces, '<img', '<IMG ', 'src=', 'SRC=', '"', "'", '\u3000']);
    fc.assert(
      fc.property(text, (content) => {
        // Markdown matches come before HTML ones because imageUrlsFromContent collects them in
        // that order.
        const pictures = [
          ...[...content.matchAll(markdownImage)].map((m) => m[1]),
          ...[...content.matchAll(htmlImage)].map((m) => m[1]),
        ];
        // Neither side here holds a line that is only a picture address, nor a repeated one.
        fc.pre(new Set(pictures.map((p) => p.trim())).size === pictures.length);
        fc.pre(pictures.every((p) => p.trim() !== ''));
        expect(imageUrlsFromContent(content)).toEqual(pictures.map((p) => p.trim()));
        // The order of stripping matters: "<img ![>](a)>" loses its Markdown image first and then
        // the whole remaining tag "<img >", whereas stripping tags first would leave "](a)>".
        expect(withoutPictureMarkup(content)).toBe(
          content.replace(markdownStrip, '').replace(htmlStrip, ''),
        );
      }),
      { numRuns: 20_000 },
    );
  });

  it('the editor: Markdown images of web addresses or upload paths, with their places', () => {
    const pattern = /!\[[^\]]*\]\(\s*<?((https?:\/\/[^\s)>]+)|(\/uploads_v2\/[^\s)]+))[^)]*\)/gi;
    const text = textOf([...markdownPieces, '/uploads_v2/', '/UPLOADS_V2/', '/uploads_v']);
    fc.assert(
      fc.property(text, (content) => {
        const expected = [...content.matchAll(pattern)].map((m) => ({
          start: m.index,
          end: m.index + m[0].length,
          target: m[1],
        }));
        expect([...markdownImageLinks(content)]).toEqual(expected);
      }),
      { numRuns: 20_000 },
    );
  });

  it('the history cover: the first loose Markdown image and the first image tag', () => {
    const markdown = /!\[.*?\]\((https?:\/\/[^)\s]+)\)/i;
    const html = /<img[^>]+src=["'](https?:\/\/[^"']+)["']/i;
    const text = textOf([...markdownPieces, '\r', '\u2028', '<img', 'src=', '"']);
    fc.assert(
      fc.property(text, (content) => {
        expect(firstLooseMarkdownImageUrl(content)).toBe(markdown.exec(content)?.[1] ?? null);
        expect(firstHtmlImageUrl(content)).toBe(html.exec(content)?.[1] ?? null);
      }),
      { numRuns: 20_000 },
    );
  });

  // In the second row the spaces and "<" are skipped and ">" ends the address; in the fourth the
  // space ends the path and " =100x" is passed over up to ")".
  it.each([
    ['![a](https://x.test/a.png)', ['https://x.test/a.png']],
    ['![](  <http://x.test/a.png> )', ['http://x.test/a.png']],
    ['![x](HTTPS://X.TEST/A.PNG)', ['HTTPS://X.TEST/A.PNG']],
    ['![x](/uploads_v2/i/a.png =100x)', ['/uploads_v2/i/a.png']],
    ['![x](ftp://x.test/a.png) ![y](/other/a.png) [z](https://x.test/a.png)', []],
    [
      '![a](https://x.test/1.png)![b](https://x.test/2.png)',
      ['https://x.test/1.png', 'https://x.test/2.png'],
    ],
  ])('the editor reads %s', (text, targets) => {
    expect(Array.from(markdownImageLinks(text), (link) => link.target)).toEqual(targets);
  });
});

describe('hostile bodies', () => {
  // Each of these held a page for seconds with the patterns as written (29 s for the home
  // page's cards at 10,000 characters of "![x](http://").
  const hostile = [
    '![x](http://'.repeat(850),
    '!['.repeat(5000),
    '<img'.repeat(2500),
    `![](http://${'a'.repeat(9990)}`,
    `![](${' '.repeat(9996)}`,
    `<img ${'src='.repeat(2498)}`,
    '![x]('.repeat(2000),
    '![a](http://'.repeat(850) + ')',
    '](http://'.repeat(1200),
    '![' + '](https://a'.repeat(900),
  ];
  // The remaining exported readers run inside these: markdownWebImageUrls and htmlImages through
  // imageUrlsFromContent, withoutPictureMarkup through textWithoutPictures.
  const everyScan = (content: string) => {
    imageUrlsFromContent(content);
    textWithoutPictures(content);
    // A generator scans only while it is read, so it has to be drained for its work to be timed.
    Array.from(markdownImageLinks(content));
    firstLooseMarkdownImageUrl(content);
    firstHtmlImageUrl(content);
  };

  it.each(hostile.map((text) => [text.slice(0, 14), text] as const))(
    'scans 10,000 characters of %j… at once',
    (_, text) => {
      // The shortest body, "![" and 900 pieces of 11 characters, has 9,902, hence a floor below
      // 10,000.
      expect(text.length).toBeGreaterThanOrEqual(9_000);
      expect(quickestRunMs(() => everyScan(text))).toBeLessThan(50);
      // Ten times the text, ten times the time at most: no start is read twice.
      expect(quickestRunMs(() => everyScan(text.repeat(10)))).toBeLessThan(200);
    },
  );
});
