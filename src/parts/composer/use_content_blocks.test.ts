/*
 * Checks the two pure text helpers behind the emoji panel, deletion by whole grapheme and
 * insertion at a selection, without rendering the hook.
 */
import { describe, expect, it } from 'vitest';
import { insertAtSelection, withoutLastGrapheme } from './use_content_blocks';

describe('emoji panel editing', () => {
  it.each([
    ['ab', 'a'],
    ['a👨‍👩‍👧', 'a'],
    ['旗🇨🇳', '旗'],
    ['é', ''],
    ['', ''],
  ])('backspace on %s leaves %s', (text, left) => {
    expect(withoutLastGrapheme(text)).toBe(left);
  });

  // An end of 9 exceeds the 3 units of `abc`, so the emoji is appended: cursor 3 + 2 = 5.
  it.each([
    [undefined, 'abc😀', 5],
    [{ start: 1, end: 2 }, 'a😀c', 3],
    [{ start: 0, end: 0 }, '😀abc', 2],
    [{ start: 2, end: 9 }, 'abc😀', 5],
    [{ start: -1, end: -1 }, 'abc😀', 5],
  ])('selection %o gives %s', (selection, text, cursor) => {
    expect(insertAtSelection('abc', '😀', selection)).toEqual({ text, cursor });
  });
});
