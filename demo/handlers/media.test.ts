/*
 * Checks `byteRangeOf` with a table of headers against a 1000-byte file, whose last byte is number
 * 999.
 */
import { describe, expect, it } from 'vitest';
import { byteRangeOf } from './media';

describe('byte ranges of a 1000-byte file', () => {
  // Both ends are inclusive. An end of 5000 is cut to 999, and `-100` counts back from the end:
  // 1000 - 100 = 900.
  it.each<[string | null, ReturnType<typeof byteRangeOf>]>([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    [null, 'whole'],
    ['bytes=-', 'whole'],
    ['bytes=200-100', 'whole'],
    ['bytes=0-1,5-6', 'whole'],
    ['items=0-10', 'whole'],
  ])('%s gives %j', (header, range) => {
    expect(byteRangeOf(header, 1000)).toEqual(range);
  });
});
