import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { imageMarkers } from './listing_detail_rules';
import { imageUrlsFromText } from './orders/refund_detail_rules';
import { quickestRunMs } from '../../test/time_bound';

/** A text from pieces that make and break the patterns more often than random characters do. */
const textOf = (pieces: string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((parts) => parts.join(''));

// Each scanner against the regular expression it stands for, and against the texts that
// make that expression take quadratic time.
const scanners = [
  {
    name: 'the description image markers',
    scan: (text: string) => imageMarkers(text).map((m) => [m.start, m.end, m.address]),
    pattern: (text: string) =>
      [...text.matchAll(/!\[[^\]]*\]\(([^)]+)\)/g)].map((m) => [
        m.index,
        m.index + m[0].length,
        m[1],
      ]),
    pieces: ['!', '[', ']', '(', ')', '![', '](', 'a', 'x.png', ' ', '\n', '图'],
    hostile: ['!['.repeat(70_000), '![a]('.repeat(28_000), '![' + ']('.repeat(69_999)],
  },
  {
    name: 'the refund picture addresses',
    scan: (text: string) => [...imageUrlsFromText(text)],
    pattern: (text: string) =>
      text.match(
        /https?:\/\/[^\s,，)）\]】<>]+?\.(?:png|jpe?g|gif|webp)(?:\?[^\s,，)）\]】<>]*)?/gi,
      ) ?? [],
    pieces: [
      'http://',
      'HTTPS://',
      'http:/',
      'h',
      'a',
      '/',
      '.',
      'png',
      'PnG',
      'jpeg',
      'jpg',
      'JPE',
      'gif',
      'webp',
      'bmp',
      '?',
      'v=1',
      ' ',
      '\n',
      '\u3000',
      ',',
      '，',
      ')',
      '）',
      ']',
      '】',
      '<',
      '>',
      'İ',
    ],
    hostile: ['http://'.repeat(20_000), 'http://a.'.repeat(15_556), 'https://x'.repeat(15_556)],
  },
];

describe.each(scanners)('$name', ({ scan, pattern, pieces, hostile }) => {
  it('finds what the pattern finds, on any text', () => {
    fc.assert(
      fc.property(textOf(pieces), (text) => {
        expect(scan(text)).toEqual(pattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(hostile.map((text) => [text.slice(0, 12), text] as const))(
    'scans the 140,000-character text %j… at once',
    (_, text) => {
      expect(text.length).toBeGreaterThanOrEqual(139_990);
      scan(text.slice(0, 1000));
      // The quickest of three (each text its own, as answers are kept per text), so that a busy
      // machine does not decide it. A scan that tries every start again takes seconds here.
      expect(quickestRunMs((run) => scan(text + ' '.repeat(run + 1)))).toBeLessThan(200);
    },
  );
});
