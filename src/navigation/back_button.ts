import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './navigator';

const sentinel = { qinglanBack: true };

/**
 * Routes Android's back button and the browser's back to the navigator's top route.
 * In the browser one history entry is kept in front so that back never leaves the app.
 */
export function installBackHandling(navigator: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => void navigator.handleBack());
    return () => void listener.then((l) => l.remove());
  }
  if (!window.history.state?.qinglanBack) window.history.pushState(sentinel, '');
  const onPopState = () => {
    window.history.pushState(sentinel, '');
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
