/*
 * Checks which typed texts readTypedMoney accepts as an amount and which it refuses with null.
 */
import { describe, expect, it } from 'vitest';
import { readTypedMoney } from './typed_money';

describe('readTypedMoney', () => {
  it.each([
    ['5', 5],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['.05', 0.05],
    ['3.', 3],
    ['0', 0],
    ['１００', 100],
    ['１２．５', 12.5],
    ['9999999999.99', 9999999999.99],
  ])('%j reads %s', (text, amount) => {
    expect(readTypedMoney(text)).toBe(amount);
  });

  // Refusal must be null and not 0, because a typed "0" is a valid reading. The first overlong run
  // has eleven digits, one past the limit.
  it.each([
    ['nothing', ['', '   ', '.']],
    ['more than two decimals', ['12.345', '0.001']],
    ['a sign', ['-5', '+5', '－5']],
    ['an exponent', ['1e3', '1E3', '1e-2']],
    ['a separator', ['1,000', '1,000.50', '1 000', '1.000.50']],
    ['an overlong run', ['12345678901', '99999999999999999999', '9'.repeat(400)]],
    ['a number in another form', ['NaN', 'Infinity', '0x10', '0b1', '5元']],
  ])('refuses %s', (_, texts) => {
    // The second argument names the failing text, since one case loops over several.
    for (const text of texts) expect(readTypedMoney(text), text).toBeNull();
  });
});
