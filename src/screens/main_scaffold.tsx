import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey, useMounted } from '../navigation';
import { AppUpgradeService } from '../services/app_upgrade_service';
import { AdRemoteConfig } from '../services/remote_config';
import { useSnackBarClearance } from '../utils/snack_bar';
import { showTipDialog } from '../utils/tip_dialog';
import { BottomBar } from './main_scaffold/bottom_bar';
import { CommunityButtons } from './main_scaffold/community_buttons';
import { communityTabIndex, mainTabs, marketTabIndex, messageTabIndex } from './main_scaffold/tabs';
import { useDoubleBackToExit } from './main_scaffold/use_double_back_exit';
import { fetchSignedToday, hasToken } from './main_scaffold/sign_status';
import { MarketScreen } from './market/market_screen';
import type { MessageScreenState } from './message/message_screen';
import './main_scaffold/main_scaffold.css';

// The first tab ships with the frame; the other tabs load while it is shown, pages when opened.
const HomeScreen = lazy(() =>
  import('./home/home_screen').then((m) => ({ default: m.HomeScreen })),
);
const ClanScreen = lazy(() =>
  import('./clan/clan_screen').then((m) => ({ default: m.ClanScreen })),
);
const MessageScreen = lazy(() =>
  import('./message/message_screen').then((m) => ({ default: m.MessageScreen })),
);
const ProfileScreenGrid = lazy(() =>
  import('./profile/profile_screen_grid').then((m) => ({ default: m.ProfileScreenGrid })),
);
const PublishScreen = lazy(() =>
  import('./publish/publish_screen').then((m) => ({ default: m.PublishScreen })),
);
const LoginScreen = lazy(() =>
  import('./login/login_screen').then((m) => ({ default: m.LoginScreen })),
);
const DailySignScreen = lazy(() =>
  import('./sign/daily_sign_screen').then((m) => ({ default: m.DailySignScreen })),
);

const bottomBarHeight = 56;

/** The five-tab frame: every tab stays alive for the life of the frame. */
export function MainScaffold() {
  const [current, setCurrent] = useState(marketTabIndex);
  const [signedToday, setSignedToday] = useState(false);
  const isMounted = useMounted();
  const messageTab = useRef<MessageScreenState>(null);
  // Created once; switching tabs only changes which one is visible.
  const [tabScreens] = useState<readonly ReactNode[]>(() => [
    <MarketScreen key="market" />,
    <HomeScreen key="home" />,
    <ClanScreen key="clan" />,
    <MessageScreen key="message" ref={messageTab} />,
    <ProfileScreenGrid key="profile" />,
  ]);

  useDoubleBackToExit();
  useSnackBarClearance(bottomBarHeight);

  const refreshSignStatus = useCallback(
    () =>
      fetchSignedToday().then((signed) => {
        if (signed !== undefined && isMounted()) setSignedToday(signed);
      }),
    [isMounted],
  );

  useEffect(() => {
    void refreshSignStatus();
    void (async () => {
      await AdRemoteConfig.fetch();
      if (!isMounted()) return;
      // After the next frame, so that the frame is drawn beneath the alert.
      requestAnimationFrame(() => void AppUpgradeService.checkAndPrompt(isMounted));
    })();
  }, [refreshSignStatus, isMounted]);

  const onTabTap = (index: number) => {
    setCurrent(index);
    messageTab.current?.setTabVisible(index === messageTabIndex);
    if (index === marketTabIndex) void refreshSignStatus();
  };

  // A second tap while the login is being read opens nothing more.
  const readingLogin = useRef(false);
  /** Whether a token is stored; null when this frame is gone or another tap is already reading. */
  const loginOnce = async (): Promise<boolean | null> => {
    if (readingLogin.current) return null;
    readingLogin.current = true;
    try {
      const loggedIn = await hasToken();
      return isMounted() ? loggedIn : null;
    } finally {
      readingLogin.current = false;
    }
  };

  const openDailySign = async () => {
    const loggedIn = await loginOnce();
    if (loggedIn === null) return;
    await (loggedIn ? pushPage(<DailySignScreen />, 'daily-sign') : loginFirst('请先登录后签到'));
    await refreshSignStatus();
  };

  const goPublishWithAuth = async () => {
    const loggedIn = await loginOnce();
    if (loggedIn === null) return;
    void (loggedIn ? pushPage(<PublishScreen />, 'publish') : loginFirst('请先登录后发布内容'));
  };

  return (
    <div className="main-scaffold">
      <div className="main-scaffold-body">
        {tabScreens.map((screen, index) => (
          <div
            key={mainTabs[index].label}
            id={`main-tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`main-tab-${index}`}
            className="main-scaffold-tab"
            data-current={index === current}
            aria-hidden={index !== current || undefined}
            inert={index !== current || undefined}
          >
            <Lazy>{screen}</Lazy>
          </div>
        ))}
        {current === communityTabIndex && (
          <CommunityButtons
            signedToday={signedToday}
            onSign={() => void openDailySign()}
            onPublish={() => void goPublishWithAuth()}
          />
        )}
      </div>
      <BottomBar current={current} onTap={onTabTap} />
    </div>
  );
}

/** Pushes a page whose code loads on demand; resolves when it closes. */
function pushPage(page: ReactNode, name: string): Promise<unknown> {
  return navigatorKey.push(<Lazy>{page}</Lazy>, { name });
}

/** Explains with a tip and opens the login page above it; resolves when the login page closes. */
function loginFirst(tip: string): Promise<unknown> {
  showTipDialog(tip);
  return pushPage(<LoginScreen />, 'login');
}

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
