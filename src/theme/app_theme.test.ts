import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.light,
      {
        '--page-bg': '#f8fafc',
        '--title': '#1e293b',
        '--card-bg': '#ffffff',
        '--input-bg': '#f1f5f9',
        '--dialog-bg': '#f8fafc',
      },
    ],
    [
      'dark',
      AppTheme.dark,
      {
        '--page-bg': '#0a0a0a',
        '--title': '#f1f5f9',
        '--card-bg': '#141414',
        '--input-bg': '#141414',
        '--dialog-bg': '#0a0a0a',
      },
    ],
  ])('%s keeps the fixed colour pairs and the accent as primary', (_mode, build, pairs) => {
    const vars = build(0xff16a34a);
    expect(vars).toMatchObject({ ...pairs, '--primary': '#16a34a', '--secondary': '#94a3b8' });
  });

  it('writes readable text on light and dark accents', () => {
    expect(AppTheme.light(0xff2563eb)['--on-primary']).toBe('#ffffff');
    expect(AppTheme.light(0xfffde047)['--on-primary']).toBe('#0f172a');
  });
});
