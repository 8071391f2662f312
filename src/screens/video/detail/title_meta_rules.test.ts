/*
 * Checks the texts of the publication time and the author counters against tables of raw values.
 */
import { describe, expect, it } from 'vitest';
import { authorStatsText, displayTimeText } from './title_meta_rules';

describe('the publication time', () => {
  // Built in local time, the zone the text is printed in, so 08:07 is expected wherever the tests
  // run.
  const instant = new Date(2024, 2, 5, 8, 7, 9).getTime();

  // The number 86400 falls in 1970 and shows nothing; as text it is too small for a timestamp and
  // stays as it is.
  it.each([
    [instant / 1000, '2024年3月5日 08:07'],
    [instant, '2024年3月5日 08:07'],
    [String(instant / 1000), '2024年3月5日 08:07'],
    ['2024-03-05 08:07:09', '2024年3月5日 08:07'],
    ['2024-03-05T08:07:09', '2024年3月5日 08:07'],
    [0, ''],
    ['0', ''],
    [86400, ''],
    ['1970-01-02', ''],
    ['', ''],
    [null, ''],
    ['昨天发布', '昨天发布'],
    ['86400', '86400'],
    ['1975-06-01', '1975-06-01'],
  ])('%j reads %j', (value, text) => {
    expect(displayTimeText(value)).toBe(text);
  });
});

describe('the author counters', () => {
  it('shows all three, zeros included', () => {
    expect(authorStatsText(0, 0, 0)).toBe('0粉丝 · 0视频 · 0漏洞');
    expect(authorStatsText(12, 3, 5)).toBe('12粉丝 · 3视频 · 5漏洞');
  });
});
