import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './direction_controls';

describe('withoutDirectionControls', () => {
  it.each([
    ['渗透报告\u202Efdp.apk', '渗透报告fdp.apk'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069.txt', 'abcdefgh.txt'],
    // Right-to-left letters and the plain marks stay: they do not reorder a run.
    ['تقرير.pdf', 'تقرير.pdf'],
    ['a\u200Eb\u200Fc.doc', 'a\u200Eb\u200Fc.doc'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(withoutDirectionControls(name)).toBe(shown);
  });
});
