/*
 * Checks the CSS variables built from an accent: the colours that follow only the brightness, and
 * the text colour picked to stay readable on the accent in both themes.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, contrastRatio } from './app_theme';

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

  it.each([
    ['经典蓝', 0xff2563eb, '#ffffff'],
    ['玫瑰红', 0xffdb2777, '#ffffff'],
    ['薰衣草', 0xff7c3aed, '#ffffff'],
    ['樱花粉', 0xfffb7299, '#0f172a'],
    ['琥珀橙', 0xffea580c, '#0f172a'],
    ['a pale yellow', 0xfffde047, '#0f172a'],
  ])('writes text on %s that reads at 4.5 : 1 where white does not', (_, accent, text) => {
    for (const build of [AppTheme.light, AppTheme.dark]) {
      const vars = build(accent);
      expect(vars['--on-primary']).toBe(text);
      // By now the variable is known to equal `text`. Its CSS form carries no alpha, so an opaque
      // 'ff' goes in front to form the ARGB integer that `contrastRatio` takes: '#0f172a' becomes
      // 0xff0f172a.
      const ratio = contrastRatio(Number.parseInt(`ff${text.slice(1)}`, 16), accent);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });
});
