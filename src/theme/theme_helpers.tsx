import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, blendTowardWhite } from './colors';
import { primaryLightFraction } from './app_theme';
import type { ThemeNotifier } from './theme_notifier';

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
  const notifier = useContext(ThemeContext);
  if (!notifier) throw new Error('ThemeProvider missing');
  useSyncExternalStore(notifier.subscribe, () => `${notifier.mode}:${notifier.accentColor}`);
  return notifier;
}

const noSubscription = () => () => {};

/** Whether the dark theme is on; false for a view shown outside the provider (a test). */
export function useIsDarkTheme(): boolean {
  const notifier = useContext(ThemeContext);
  return useSyncExternalStore(
    notifier?.subscribe ?? noSubscription,
    () => notifier?.isDark ?? false,
  );
}

/** The primary colour of the current theme, which is the user's accent (CSS colour text). */
export function useAppPrimary(): string {
  return argbToCss(useThemeNotifier().accentColor);
}

/** The accent blended toward white: 22 % in the light theme, 38 % in the dark theme. */
export function useAppPrimaryLight(): string {
  const notifier = useThemeNotifier();
  return argbToCss(blendTowardWhite(notifier.accentColor, primaryLightFraction[notifier.mode]));
}
