import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { defaultThemes } from 'virtual:default-themes';
import type { AppThemeVars } from './app_theme';
import { defaultAccent, type ThemeMode } from './colors';
import { ThemeProvider } from './theme_helpers';
import type { ThemeNotifier } from './theme_notifier';

function applyTheme(mode: ThemeMode, vars: AppThemeVars): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.theme = mode;
  root.style.colorScheme = mode;
  // The browser's bar above the page takes the app bar's colour, light or dark.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', vars['--appbar-bg']);
}

/**
 * Applies the notifier's theme as CSS variables on the document; colour changes animate over
 * 200 ms. The default accent's themes come with the build; another accent's scheme is generated
 * by code loaded when it is first needed.
 */
export function ThemeRoot({
  notifier,
  children,
}: {
  notifier: ThemeNotifier;
  children: ReactNode;
}) {
  const key = useSyncExternalStore(
    notifier.subscribe,
    () => `${notifier.mode}:${notifier.accentColor}`,
  );
  useLayoutEffect(() => {
    const mode = notifier.mode;
    const accent = notifier.accentColor;
    if (accent === defaultAccent) return applyTheme(mode, defaultThemes[mode]);
    let current = true;
    void import('./app_theme').then(({ AppTheme }) => {
      if (current) applyTheme(mode, AppTheme[mode](accent));
    });
    return () => {
      current = false;
    };
  }, [key, notifier]);
  return <ThemeProvider notifier={notifier}>{children}</ThemeProvider>;
}
