import { useCallback, useEffect, useRef, useState } from 'react';
import { refreshProfileInBackground, resolveHome, type ResolvedHome } from './app_home_resolution';
import { navigatorKey, useMounted } from './navigation';
import { storage } from './platform/storage';
import { BindPhoneScreen } from './screens/login/bind_phone_screen';
import { MainScaffold } from './screens/main_scaffold';
import { PrivacyDialogGate } from './screens/privacy/privacy_dialog_gate';
import { SplashScreen } from './screens/splash/splash_screen';
import { SplashScreenPlaceholder } from './screens/splash/splash_screen_placeholder';
import { AppBootstrapService } from './services/app_bootstrap_service';
import { DeepLinkService } from './services/deep_link_service';

const privacyAgreedKey = 'privacy_policy_agreed';

/**
 * The root's home: consent on first launch, then the splash while the home is resolved, then
 * the home in place of the splash.
 */
export function AppHome() {
  const mounted = useMounted();
  const [consent, setConsent] = useState<boolean | null>(null);
  const [splashFinished, setSplashFinished] = useState(false);
  const [home, setHome] = useState<ResolvedHome>('main');
  const resolution = useRef<Promise<void> | null>(null);
  const bootstrapStarted = useRef(false);
  const entered = useRef(false);

  const ensureBootstrapStarted = useCallback(() => {
    if (bootstrapStarted.current) return;
    bootstrapStarted.current = true;
    void AppBootstrapService.ensureInitialized();
  }, []);

  const ensureHomeResolveStarted = useCallback(() => {
    resolution.current ??= resolveHome().then((resolved) => {
      if (mounted()) setHome(resolved);
    });
    return resolution.current;
  }, [mounted]);

  useEffect(() => {
    void DeepLinkService.instance.initialize(navigatorKey);
    void storage
      .getBool(privacyAgreedKey)
      .catch(() => null)
      .then((agreed) => {
        if (!mounted()) return;
        setConsent(agreed === true);
        if (agreed === true) {
          ensureBootstrapStarted();
          void ensureHomeResolveStarted();
        }
      });
  }, [mounted, ensureBootstrapStarted, ensureHomeResolveStarted]);

  const agree = useCallback(async () => {
    await storage.setBool(privacyAgreedKey, true).catch(() => undefined);
    ensureBootstrapStarted();
    void ensureHomeResolveStarted();
    if (mounted()) setConsent(true);
  }, [mounted, ensureBootstrapStarted, ensureHomeResolveStarted]);

  // The splash may end twice (its timer and a skip close together).
  const completeSplashAndEnterApp = useCallback(async () => {
    await ensureHomeResolveStarted();
    if (!mounted() || entered.current) return;
    entered.current = true;
    setSplashFinished(true);
    void refreshProfileInBackground();
  }, [mounted, ensureHomeResolveStarted]);

  if (consent === null) return <SplashScreenPlaceholder />;
  if (!consent) return <PrivacyDialogGate onAgree={() => void agree()} />;
  if (!splashFinished) return <SplashScreen onFinish={() => void completeSplashAndEnterApp()} />;
  return <ResolvedHomeView home={home} />;
}

function ResolvedHomeView({ home }: { home: ResolvedHome }) {
  // After every frame that shows the home; links that came in earlier are delivered then.
  useEffect(() => {
    DeepLinkService.instance.setNavigationReady();
  });
  return home === 'forcedBindPhone' ? <BindPhoneScreen forced /> : <MainScaffold />;
}
