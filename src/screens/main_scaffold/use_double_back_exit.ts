import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey, useRoute, useWillPop } from '../../navigation';
import { closeApp } from '../../platform/system_ui';
import { showSnackBar } from '../../widgets/snack_bar';

/** A second back press within this time leaves the app. */
const exitConfirmWindowMs = 2000;

/**
 * The frame never closes by itself: a back press shows a hint, a second one within the window
 * closes the app. At the root the navigator hands back presses over; a frame pushed above
 * others refuses the pop instead.
 */
export function useDoubleBackToExit(): void {
  const route = useRoute();
  const lastPress = useRef<number | null>(null);
  const [isRoot] = useState(() => route.id === null || navigatorKey.routes[0]?.id === route.id);

  const onBack = useCallback(() => {
    const now = Date.now();
    if (lastPress.current === null || now - lastPress.current > exitConfirmWindowMs) {
      lastPress.current = now;
      showSnackBar('再按一次退出应用');
      return;
    }
    closeApp();
  }, []);

  useEffect(() => {
    if (!isRoot) return;
    navigatorKey.setRootBackHandler(onBack);
    // Whatever becomes the root next (the login page) leaves the app on back, as at start.
    return () => navigatorKey.setRootBackHandler(closeApp);
  }, [isRoot, onBack]);

  useWillPop(() => {
    onBack();
    return false;
  }, !isRoot);
}
