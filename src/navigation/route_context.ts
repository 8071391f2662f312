import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { navigatorKey, type AppNavigator, type WillPopHandler } from './navigator';

export interface RouteHandle {
  readonly id: number;
  /** Whether this route is the top of the stack. */
  readonly isCurrent: boolean;
  readonly navigator: AppNavigator;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export interface UseRoute {
  readonly id: number | null;
  readonly isCurrent: boolean;
  /** Closes this route with a result. */
  pop: (result?: unknown) => void;
}

/** The route a screen is shown in. */
export function useRoute(): UseRoute {
  const handle = useContext(RouteContext);
  const pop = useCallback(
    (result?: unknown) => {
      if (handle) handle.navigator.removeEntry(handle.id, result);
    },
    [handle],
  );
  return { id: handle?.id ?? null, isCurrent: handle?.isCurrent ?? true, pop };
}

/**
 * Guards back actions on this route: the handler answers whether the route may close.
 * The latest handler is always used, so it may read fresh state.
 */
export function useWillPop(handler: WillPopHandler, enabled = true): void {
  const handle = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!handle || !enabled) return;
    return handle.navigator.addWillPop(handle.id, () => latest.current());
  }, [handle, enabled]);
}

/** "Is the screen still shown?" for asynchronous steps. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export { navigatorKey };
