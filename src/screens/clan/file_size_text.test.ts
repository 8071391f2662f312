/*
 * Checks that sizes change unit at each power of 1024, with whole bytes and one decimal above
 * that.
 */
import { expect, it } from 'vitest';
import { formatFileSize } from './file_size_text';

// The unit is chosen before rounding: 1048575 is one byte short of a megabyte and so reads
// "1024.0KB".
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
