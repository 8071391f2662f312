import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../navigation';
import { useSnackBarClearance } from '../utils/snack_bar';
import { BottomBar } from './main_scaffold/bottom_bar';
import { CommunityButtons } from './main_scaffold/community_buttons';
import { communityTabIndex, mainTabs, messageTabIndex } from './main_scaffold/tabs';
import { useDoubleBackToExit } from './main_scaffold/use_double_back_exit';
import { MarketScreen } from './market/market_screen';
import type { MessageScreenState } from './message/message_screen';
import './main_scaffold/main_scaffold.css';

// The first tab ships with the frame; the others load while it is shown.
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
const DailySignScreen = lazy(() =>
  import('./sign/daily_sign_screen').then((m) => ({ default: m.DailySignScreen })),
);

const bottomBarHeight = 56;

/** The five-tab frame: every tab stays alive for the life of the frame. */
export function MainScaffold() {
  const [current, setCurrent] = useState(0);
  const [signedToday] = useState(false);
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

  const onTabTap = (index: number) => {
    setCurrent(index);
    messageTab.current?.setTabVisible(index === messageTabIndex);
  };

  const openDailySign = () => {
    void navigatorKey.push(
      <Lazy>
        <DailySignScreen />
      </Lazy>,
      { name: 'daily-sign' },
    );
  };

  const goPublishWithAuth = () => {
    void navigatorKey.push(
      <Lazy>
        <PublishScreen />
      </Lazy>,
      { name: 'publish' },
    );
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
            onSign={openDailySign}
            onPublish={goPublishWithAuth}
          />
        )}
      </div>
      <BottomBar current={current} onTap={onTabTap} />
    </div>
  );
}

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
