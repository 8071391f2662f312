import { useLayoutEffect } from 'react';
import { AppHome } from './app_home';
import { installBackHandling } from './navigation/back_button';
import { NavigatorHost, navigatorKey } from './navigation';
import { appThemeNotifier } from './theme/theme_notifier';
import { ThemeRoot } from './theme/theme_root';
import { closeApp } from './platform/system_ui';
import { SnackBarHost } from './widgets/snack_bar';

/** Resolves the app's locale: fixed to zh-CN whatever the device prefers. */
const appLocale = 'zh-CN';

/** The root view: one theme notifier, the app-wide navigator and the home. */
export function QinglanApp() {
  const notifier = appThemeNotifier();
  // Before the first frame, so that the home is drawn in it and its start begins at once.
  useLayoutEffect(() => {
    document.title = '青岚云渡';
    document.documentElement.lang = appLocale;
    if (!navigatorKey.routes.length)
      void navigatorKey.push(<AppHome />, { transition: 'none', name: 'home' });
    navigatorKey.setRootBackHandler(closeApp);
    return installBackHandling(navigatorKey);
  }, []);
  return (
    <ThemeRoot notifier={notifier}>
      <NavigatorHost />
      <SnackBarHost />
    </ThemeRoot>
  );
}
