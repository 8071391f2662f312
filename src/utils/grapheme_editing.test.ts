/*
 * Checks text edits that treat a user-perceived character as a whole: insertion at a selection,
 * deletion from the end, counting and cutting. Selections and carets are in UTF-16 code units, so
 * the expected positions depend on how many units the emoji below take.
 */
import { describe, expect, it } from 'vitest';
import {
  graphemeLength,
  limitGraphemes,
  removeLastGrapheme,
  replaceSelection,
} from './grapheme_editing';

/**
 * Three emoji of two units each and two joiners: eight units, one character.
 */
const family = '👨‍👩‍👧';
const flag = '🇨🇳';

describe('emoji insertion', () => {
  // In `a${family}b` the emoji spans units 1 to 9, so a caret at 3 moves to 9 and lands at 9 + 2 =
  // 11.
  it.each([
    { name: 'at the caret', text: 'ab', selection: { start: 1, end: 1 }, result: 'a😀b', caret: 3 },
    {
      name: 'over a selection',
      text: 'abcd',
      selection: { start: 1, end: 3 },
      result: 'a😀d',
      caret: 3,
    },
    { name: 'appended without a selection', text: 'ab', selection: null, result: 'ab😀', caret: 4 },
    {
      name: 'appended for a selection past the end',
      text: 'ab',
      selection: { start: 5, end: 5 },
      result: 'ab😀',
      caret: 4,
    },
    {
      name: 'appended for a reversed selection',
      text: 'ab',
      selection: { start: 2, end: 1 },
      result: 'ab😀',
      caret: 4,
    },
    {
      name: 'after a whole emoji when the caret is inside it',
      text: `a${family}b`,
      selection: { start: 3, end: 3 },
      result: `a${family}😀b`,
      caret: 11,
    },
    {
      name: 'over whole emoji when the selection ends inside one',
      text: `a${family}b`,
      selection: { start: 0, end: 4 },
      result: '😀b',
      caret: 2,
    },
  ])('$name', ({ text, selection, result, caret }) => {
    expect(replaceSelection(text, '😀', selection)).toEqual({ text: result, caret });
  });
});

describe('the panel backspace', () => {
  // Adjacent flags are four regional indicators that pair off, so only the last pair goes; a
  // letter goes together with its combining accent.
  it.each([
    ['ab', 'a'],
    [`a${family}`, 'a'],
    [`${flag}${flag}`, flag],
    ['e\u0301', ''],
    ['', ''],
  ])('%j becomes %j', (text, result) => {
    expect(removeLastGrapheme(text)).toBe(result);
  });
});

describe('user-perceived length', () => {
  it('counts an emoji sequence as one character and cuts only between characters', () => {
    expect(graphemeLength(`a${family}${flag}`)).toBe(3);
    expect(limitGraphemes(`ab${family}c`, 3)).toBe(`ab${family}`);
    expect(limitGraphemes('abc', 5)).toBe('abc');
  });
});
