/*
 * Covers the three text readers behind a refund's page: evidence lists, picture addresses inside
 * prose, and log times. Each list case takes a different branch of refundImageList, which tries an
 * array, then JSON, then splitting. The address cases mark where a match may start and must end.
 */
import { describe, expect, it } from 'vitest';
import { imageUrlsFromText, refundImageList, refundLogTimeText } from './refund_detail_rules';

describe('refund evidence list', () => {
  // An object in text parses as JSON but is no list, so it falls through to splitting; `{"a":1}`
  // holds no comma or line break and comes back whole.
  it.each([
    ['a list, empty texts left out', ['https://a.test/1.png', '', null], ['https://a.test/1.png']],
    [
      'a JSON list in text',
      '["https://a.test/1.png", " ", "https://a.test/2.png"]',
      ['https://a.test/1.png', 'https://a.test/2.png'],
    ],
    [
      'commas and line breaks',
      'https://a.test/1.png, https://a.test/2.png\n\nhttps://a.test/3.png',
      ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png'],
    ],
    [
      'a full-width comma parts nothing',
      'https://a.test/1.png，https://a.test/2.png',
      ['https://a.test/1.png，https://a.test/2.png'],
    ],
    ['JSON that is not a list', '{"a":1}', ['{"a":1}']],
    ['blank text', '  \n ', []],
    ['absent', undefined, []],
  ])('%s', (_, value, expected) => {
    expect(refundImageList(value)).toEqual(expected);
  });
});

describe('picture addresses in a text', () => {
  // Letter case is ignored, and after a "?" the match runs on to the next stop character:
  // "S.PNG?sign=1&t=2 完" ends at the space.
  it.each([
    [
      'repeats kept, the text around left alone',
      '见 https://a.test/x.png 和 https://a.test/x.png。',
      ['https://a.test/x.png', 'https://a.test/x.png'],
    ],
    [
      'capitals and a query',
      '截图:https://a.test/S.PNG?sign=1&t=2 完',
      ['https://a.test/S.PNG?sign=1&t=2'],
    ],
    ['bmp is no picture', 'https://a.test/x.bmp', []],
    [
      'ends at brackets and full-width commas',
      '(https://a.test/a.jpg)，【http://b.test/b.jpeg】',
      ['https://a.test/a.jpg', 'http://b.test/b.jpeg'],
    ],
    ['no scheme, no match', 'www.a.test/x.png', []],
  ])('%s', (_, text, expected) => {
    expect(imageUrlsFromText(text)).toEqual(expected);
  });
});

describe('refund log time', () => {
  it('reads Unix seconds always, in local time, and nothing below 1 or unreadable', () => {
    const local = new Date(2024, 2, 3, 9, 5).getTime() / 1000;
    expect(refundLogTimeText(local)).toBe('2024-03-03 09:05');
    expect(refundLogTimeText(String(local))).toBe('2024-03-03 09:05');
    // A fractional number is accepted here because it reaches intWithDefault as a number; the
    // own-listing times turn it into text first and show "-".
    expect(refundLogTimeText(local + 0.9)).toBe('2024-03-03 09:05');
    for (const value of [0, -5, 'abc', '', undefined, null, true])
      expect(refundLogTimeText(value)).toBe('');
    // A millisecond value is still taken as seconds: a date far ahead, not 2024.
    expect(refundLogTimeText(local * 1000)).not.toMatch(/^2024/);
  });
});
