/*
 * Checks the relative time text against a fixed "now", so that each bracket boundary can be hit to
 * the second. Both number and text inputs are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { clanTimeAgo } from './clan_time_text';

/**
 * Months count from 0 here, so 5 is June.
 */
const now = Date.UTC(2025, 5, 15, 12, 0, 0);
const nowSeconds = now / 1000;

describe('clanTimeAgo', () => {
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [-500, '刚刚'],
  ])('%i seconds ago reads %s', (ago, text) => {
    expect(clanTimeAgo(nowSeconds - ago, now)).toBe(text);
  });

  it('reads 30 days and more as the local month/day, without the year', () => {
    // 2592000 is 30 × 86400, the first age that no longer reads as days.
    const then = nowSeconds - 2592000;
    const local = new Date(then * 1000);
    expect(clanTimeAgo(then, now)).toBe(`${local.getMonth() + 1}/${local.getDate()}`);
    // Built from local parts, so the expected "3/7" holds in whatever time zone the tests run.
    const march7 = new Date(2024, 2, 7, 9, 30).getTime() / 1000;
    expect(clanTimeAgo(march7, now)).toBe('3/7');
  });

  it.each([
    ['numeric text', String(nowSeconds - 300), '5分钟前'],
    ['a real number, whole part', nowSeconds - 300.9, '5分钟前'],
    ['milliseconds, read as seconds in the future', now - 300_000, '刚刚'],
    ['text that is no integer', 'gestern', ''],
    ['decimal text', '1700000000.5', ''],
    ['0', 0, ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
  ])('%s', (_, value, text) => {
    expect(clanTimeAgo(value, now)).toBe(text);
  });

  it('uses the current time by default', () => {
    vi.useFakeTimers({ now });
    try {
      // 7200 / 3600 gives the 2 hours.
      expect(clanTimeAgo(nowSeconds - 7200)).toBe('2小时前');
    } finally {
      vi.useRealTimers();
    }
  });
});
