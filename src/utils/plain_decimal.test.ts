import { describe, expect, it } from 'vitest';
import { readPlainDecimal } from './plain_decimal';

describe('readPlainDecimal', () => {
  it.each([
    ['5', 5],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['3.', 3],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['-5', 0],
    ['+5', 0],
    ['5元', 0],
    ['1,000', 0],
    ['9'.repeat(400), 0],
  ])('%j → %s', (text, amount) => {
    expect(readPlainDecimal(text)).toBe(amount);
  });
});
