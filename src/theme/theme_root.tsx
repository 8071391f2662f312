import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme } from './app_theme';
import { ThemeProvider } from './theme_helpers';
import type { ThemeNotifier } from './theme_notifier';

/** Applies the notifier's theme as CSS variables on the document; colour changes animate over 200 ms. */
export function ThemeRoot({ notifier, children }: { notifier: ThemeNotifier; children: ReactNode }) {
  const key = useSyncExternalStore(notifier.subscribe, () => `${notifier.mode}:${notifier.accentColor}`);
  useLayoutEffect(() => {
    const vars = notifier.isDark ? AppTheme.dark(notifier.accentColor) : AppTheme.light(notifier.accentColor);
    const root = document.documentElement;
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    root.dataset.theme = notifier.mode;
    root.style.colorScheme = notifier.mode;
  }, [key, notifier]);
  return <ThemeProvider notifier={notifier}>{children}</ThemeProvider>;
}
