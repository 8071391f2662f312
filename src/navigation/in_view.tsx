import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { appLifecycle } from '../platform/app_lifecycle';

/**
 * Whether what is drawn here can be seen: its route is the top of the navigator, the app is in
 * the foreground, and every part around it that hides things (a tab that is not current) shows
 * it. Outside a navigator it counts as seen.
 */
const InViewContext = createContext(true);

/** Whether this part of the page can be seen now; per-frame work and animations wait while not. */
export function useInView(): boolean {
  return useContext(InViewContext);
}

/** A part of the page that its page may hide while it is itself in view (a tab that is not current). */
export function InViewWhile({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(InViewContext);
  return <InViewContext.Provider value={outer && shown}>{children}</InViewContext.Provider>;
}

/** Whether the app is in the foreground, as it changes. */
export function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(true);
  useEffect(() => appLifecycle().onChange(setResumed), []);
  return resumed;
}
