import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { ResolvedHome } from './app_home_resolution';
import { navigatorKey, useMounted } from './navigation';
import { storage } from './platform/storage';
import { PrivacyDialogGate } from './screens/privacy/privacy_dialog_gate';
import type { SplashScreen } from './screens/splash/splash_screen';
import type { DeepLinkService } from './services/deep_link_service';
import { SplashScreenPlaceholder } from './screens/splash/splash_screen_placeholder';
import { whenIdle } from './utils/when_idle';

const privacyAgreedKey = 'privacy_policy_agreed';

// The entry holds the consent gate alone; the code of every later step loads beside the first screen.
const loadResolution = () => import('./app_home_resolution');
const loadSplash = () => import('./screens/splash/splash_screen').then((m) => m.SplashScreen);
const loadBootstrap = () =>
  import('./services/app_bootstrap_service').then((m) => m.AppBootstrapService);
const loadDeepLinks = () =>
  import('./services/deep_link_service').then((m) => m.DeepLinkService.instance);
const loadHomeView: Record<ResolvedHome, () => Promise<ReactElement>> = {
  main: () => import('./screens/main_scaffold').then(({ MainScaffold }) => <MainScaffold />),
  forcedBindPhone: () =>
    import('./screens/login/bind_phone_screen').then(({ BindPhoneScreen }) => (
      <BindPhoneScreen forced />
    )),
};

/**
 * The root's home: consent on first launch, then the splash while the home is resolved, then
 * the home in place of the splash. Until a step's code has arrived, its blank start shows as the
 * placeholder, which looks the same.
 */
export function AppHome() {
  const mounted = useMounted();
  const [consent, setConsent] = useState<boolean | null>(null);
  const [Splash, setSplash] = useState<typeof SplashScreen | null>(null);
  const [home, setHome] = useState<ReactElement | null>(null);
  const resolution = useRef<Promise<ResolvedHome> | null>(null);
  const bootstrapStarted = useRef(false);
  const entered = useRef(false);
  const deepLinks = useRef<Promise<DeepLinkService> | null>(null);

  // The home is marked ready only after the links have been asked for, so none is missed.
  const ensureDeepLinksStarted = useCallback(() => {
    deepLinks.current ??= loadDeepLinks().then((links) =>
      links
        .initialize(navigatorKey)
        .catch(() => undefined)
        .then(() => links),
    );
    return deepLinks.current;
  }, []);

  const ensureBootstrapStarted = useCallback(() => {
    if (bootstrapStarted.current) return;
    bootstrapStarted.current = true;
    void loadBootstrap().then((bootstrap) => bootstrap.ensureInitialized());
  }, []);

  const ensureHomeResolveStarted = useCallback(() => {
    resolution.current ??= loadResolution().then((m) => m.resolveHome());
    return resolution.current;
  }, []);

  // The home resolution starts with the splash; its code comes with the splash's.
  const showSplash = useCallback(() => {
    setConsent(true);
    void ensureHomeResolveStarted();
    void loadSplash().then((view) => {
      if (mounted()) setSplash(() => view);
    });
  }, [mounted, ensureHomeResolveStarted]);

  /*
   * The rest of the start-up waits until the splash has asked for its configuration and the page
   * is idle: the countdown starts only once that answer has been handled, and loading the rest
   * would hold it up. The links wait for the home anyway; the system keeps a link that arrives
   * earlier until the listener starts.
   */
  useEffect(() => {
    if (!Splash) return;
    whenIdle(() => {
      if (!mounted()) return;
      ensureBootstrapStarted();
      void ensureDeepLinksStarted();
      // The usual home loads while the splash shows.
      void loadHomeView.main();
    });
  }, [Splash, mounted, ensureBootstrapStarted, ensureDeepLinksStarted]);

  useEffect(() => {
    void storage
      .getBool(privacyAgreedKey)
      .catch(() => null)
      .then((agreed) => {
        if (!mounted()) return;
        if (agreed === true) showSplash();
        else setConsent(false);
      });
  }, [mounted, showSplash]);

  const agree = useCallback(async () => {
    await storage.setBool(privacyAgreedKey, true).catch(() => undefined);
    if (mounted()) showSplash();
  }, [mounted, showSplash]);

  // The splash may end twice (its timer and a skip close together). The chosen home's code has
  // usually arrived while the splash showed; the splash stays until it has.
  const completeSplashAndEnterApp = useCallback(async () => {
    const view = await loadHomeView[await ensureHomeResolveStarted()]();
    if (!mounted() || entered.current) return;
    entered.current = true;
    setHome(view);
    void loadResolution().then((m) => m.refreshProfileInBackground());
  }, [mounted, ensureHomeResolveStarted]);

  if (consent === null) return <SplashScreenPlaceholder />;
  if (!consent) return <PrivacyDialogGate onAgree={() => void agree()} />;
  if (home) return <ResolvedHomeView home={home} deepLinks={ensureDeepLinksStarted} />;
  if (!Splash) return <SplashScreenPlaceholder />;
  return <Splash onFinish={() => void completeSplashAndEnterApp()} />;
}

function ResolvedHomeView({
  home,
  deepLinks,
}: {
  home: ReactElement;
  deepLinks: () => Promise<DeepLinkService>;
}) {
  // After every frame that shows the home; links that came in earlier are delivered then.
  useEffect(() => {
    void deepLinks().then((links) => links.setNavigationReady());
  });
  return home;
}
