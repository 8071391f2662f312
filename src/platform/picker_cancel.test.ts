/*
 * Pins which picker rejections count as a cancel: either spelling, any case, in an Error or a bare
 * string.
 */
import { describe, expect, it } from 'vitest';
import { isPickerCancel } from './picker_cancel';

describe('isPickerCancel', () => {
  // The undefined row is matched as the text "undefined", hence false.
  it.each([
    [new Error('User cancelled photos app'), true],
    [new Error('pickFiles canceled.'), true],
    ['Canceled', true],
    [new Error('User denied access to photos'), false],
    [new Error('Unable to read the file'), false],
    [undefined, false],
  ])('%s → %s', (error, cancelled) => {
    expect(isPickerCancel(error)).toBe(cancelled);
  });
});
