/*
 * Renders `ThemeRoot` with a notifier loaded from storage and reads the outcome from the document:
 * inline CSS variables on the root element, its `data-theme`, and the theme-color meta tag.
 * Expected values come from `AppTheme`, so these tests check that a theme is applied, not which
 * colours it holds.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { AppTheme } from './app_theme';
import { defaultAccent } from './colors';
import { ThemeNotifier } from './theme_notifier';
import { ThemeRoot } from './theme_root';

function documentVars(names: readonly string[]): Record<string, string> {
  const style = document.documentElement.style;
  return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
}

const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

async function openWith(stored: { theme?: string; accent?: number }) {
  // The document head outlives a single test, so the tag is added only when absent.
  if (!document.querySelector('meta[name="theme-color"]')) {
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="#F8FAFC" />');
  }
  if (stored.theme) await storage.setString('theme', stored.theme);
  if (stored.accent) await storage.setInt('accent_seed_argb', stored.accent);
  // The constructor starts reading at once, so the stored values have to be in place before this.
  const notifier = new ThemeNotifier();
  render(
    <ThemeRoot notifier={notifier}>
      <p>内容</p>
    </ThemeRoot>,
  );
  await act(() => notifier.loaded);
  return notifier;
}

describe('ThemeRoot', () => {
  it.each([
    ['light', {}, AppTheme.light(defaultAccent)],
    ['dark', { theme: 'dark' }, AppTheme.dark(defaultAccent)],
    ['light', { accent: 0xff16a34a }, AppTheme.light(0xff16a34a)],
    ['dark', { theme: 'dark', accent: 0xffdc2626 }, AppTheme.dark(0xffdc2626)],
  ])('applies the %s theme the accent generates (stored %j)', async (mode, stored, expected) => {
    await openWith(stored);
    // The variables may land after `loaded` has settled, so this polls for them.
    await waitFor(() => expect(documentVars(Object.keys(expected))).toEqual(expected));
    expect(document.documentElement.dataset.theme).toBe(mode);
    expect(themeColor()).toBe(expected['--appbar-bg']);
  });

  it('keeps the last choice when an accent changes while its scheme is being generated', async () => {
    const notifier = await openWith({});
    await act(async () => {
      // The accent changes synchronously, before the first await inside the call. The next call
      // therefore sees violet rather than the default and does not return early as unchanged.
      void notifier.setAccentColor(0xff7c3aed);
      await notifier.setAccentColor(defaultAccent);
    });
    const expected = AppTheme.light(defaultAccent);
    // Leaves time for a late violet scheme to arrive; checking at once could pass before it
    // overwrote the default.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(documentVars(Object.keys(expected))).toEqual(expected);
  });
});
