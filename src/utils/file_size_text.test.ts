/*
 * Checks the byte-size texts where the unit changes and where the single decimal rounds, then the
 * fallback to zero bytes for values that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize, lenientFileSize } from './file_size_text';

// The unit is picked before rounding, so 1048575 stays in KB: floor((10485750 + 512) / 1024) is
// 10240, shown as 1024.0.
it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1.0KB'],
  [1536, '1.5KB'],
  [1075, '1.0KB'], // 1.0498… rounds down
  [1126, '1.1KB'], // 1.0996… rounds up
  [1048575, '1024.0KB'],
  [1048576, '1.0MB'],
  [1073741823, '1024.0MB'],
  [1073741824, '1.0GB'],
  [5 * 1073741824 + 536870912, '5.5GB'],
])('%i bytes is %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});

describe('lenientFileSize', () => {
  it.each([
    ['the number 2048', 2048, '2.0KB'],
    ['a real number, whole part', 1536.9, '1.5KB'],
    ['the same value as text', '2048', '0B'],
    ['absent', undefined, '0B'],
    ['null', null, '0B'],
    ['an object', { size: 1 }, '0B'],
  ])('%s', (_, value, text) => {
    expect(lenientFileSize(value)).toBe(text);
  });
});
