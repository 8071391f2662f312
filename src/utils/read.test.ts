/*
 * Pins down how the primitive readers treat each kind of JSON value: which are accepted, which
 * give undefined, and how numbers are cut. Tables cover the chosen cases, and generated JSON then
 * checks the result types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asList, asMap, readInt, readNumeric, readNumericInt, readText } from './read';

describe('primitive readers', () => {
  // Fractions are cut toward zero, so -3.5 gives -3 where rounding down would give -4. Numeric
  // text is left to readNumeric.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['7', undefined],
    [null, undefined],
    [true, undefined],
  ])('readInt(%j) is %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // Number alone would turn "0x10" into 16 and empty text into 0; the reader's pattern refuses
  // both before converting.
  it.each([
    [' 42 ', 42],
    ['-1.5', -1.5],
    ['1e3', 1000],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['12abc', undefined],
    [8, 8],
  ])('readNumeric(%j) is %j', (value, expected) => {
    expect(readNumeric(value)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['x', 'x'],
    [3, '3'],
    [false, 'false'],
    [[1], '[1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it('tells maps from lists and nothing else', () => {
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
    expect(asMap([1])).toBeUndefined();
    expect(asMap(null)).toBeUndefined();
    expect(asList([1])).toEqual([1]);
    expect(asList({})).toBeUndefined();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof readText(value)).toBe('string');
        const int = readNumericInt(value);
        expect(int === undefined || Number.isInteger(int)).toBe(true);
      }),
    );
  });
});
