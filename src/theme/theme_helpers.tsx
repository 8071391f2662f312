import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from './colors';
import { appThemeNotifier, type ThemeNotifier } from './theme_notifier';

/** Without a provider (a view rendered on its own), the process-wide notifier is used. */
const ThemeContext = createContext<ThemeNotifier | null>(null);

export function ThemeProvider({
  notifier,
  children,
}: {
  notifier: ThemeNotifier;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={notifier}>{children}</ThemeContext.Provider>;
}

/** The one notifier of the app; views re-render when it changes. */
export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeContext) ?? appThemeNotifier();
  useSyncExternalStore(notifier.subscribe, () => `${notifier.mode}:${notifier.accentColor}`);
  return notifier;
}

/** Whether the dark theme is on. */
export function useIsDarkTheme(): boolean {
  return useThemeNotifier().isDark;
}

/** The primary colour of the current theme, which is the user's accent (CSS colour text). */
export function useAppPrimary(): string {
  return argbToCss(useThemeNotifier().accentColor);
}
