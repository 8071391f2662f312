import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { DrawFailureBoundary, InViewWhile, useMounted } from '../navigation';
import { pages } from '../pages';
import { AppUpgradeService } from '../services/app_upgrade_service';
import { AdRemoteConfig } from '../services/remote_config';
import { useAction } from '../state/use_action';
import { useSnackBarClearance } from '../widgets/snack_bar';
import { useFirstFrameDrawn } from '../utils/use_first_frame_drawn';
import { showTipDialog } from '../widgets/tip_dialog';
import { BottomBar } from './main_scaffold/bottom_bar';
import { CommunityButtons } from './main_scaffold/community_buttons';
import { communityTabIndex, mainTabs, marketTabIndex, messageTabIndex } from './main_scaffold/tabs';
import { MessageTabLink } from './main_scaffold/message_tab_link';
import { useDoubleBackToExit } from './main_scaffold/use_double_back_exit';
import { hasSession } from '../services/session';
import { fetchSignedToday } from './main_scaffold/sign_status';
import { MarketScreen } from './market/market_screen';
import './main_scaffold/main_scaffold.css';

// The first tab ships with the frame; the other tabs load while it is shown, pages when opened.
const bottomBarHeight = 56;

/** The five-tab frame: every tab stays alive for the life of the frame. */
export function MainScaffold() {
  const [current, setCurrent] = useState(marketTabIndex);
  const [signedToday, setSignedToday] = useState(false);
  const isMounted = useMounted();
  const [messageTab] = useState(() => new MessageTabLink());
  // Created once; switching tabs only changes which one is visible.
  const [tabScreens] = useState<readonly ReactNode[]>(() => [
    <MarketScreen key="market" />,
    <Fragment key="home">{pages.home.element()}</Fragment>,
    <Fragment key="clan">{pages.clans.element()}</Fragment>,
    <Fragment key="message">{pages.messages.element({ ref: messageTab.attach })}</Fragment>,
    <Fragment key="profile">{pages.profile.element()}</Fragment>,
  ]);

  // The other tabs are created right after the first one has been drawn.
  const firstFrameDrawn = useFirstFrameDrawn();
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
      // After the next frame, so that the frame is drawn beneath the alert; a frame gone by then
      // leaves the process's one check to the frame that replaced it.
      requestAnimationFrame(() => {
        if (isMounted()) void AppUpgradeService.checkAndPrompt(isMounted);
      });
    })();
  }, [refreshSignStatus, isMounted]);

  const onTabTap = (index: number) => {
    setCurrent(index);
    messageTab.tell(index === messageTabIndex);
    if (index === marketTabIndex) void refreshSignStatus();
  };

  // One login check at a time: a second tap on either button meanwhile opens nothing more.
  const communityButton = useAction(async (button: 'sign' | 'publish') => {
    const loggedIn = await hasSession();
    if (!isMounted()) return;
    if (button === 'publish') {
      void (loggedIn ? pages.publish() : loginFirst('请先登录后发布内容'));
      return;
    }
    await (loggedIn ? pages.dailySign() : loginFirst('请先登录后签到'));
    await refreshSignStatus();
  });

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
            {(firstFrameDrawn || index === current) && (
              <DrawFailureBoundary where={`tab ${index}`}>
                <InViewWhile shown={index === current}>{screen}</InViewWhile>
              </DrawFailureBoundary>
            )}
          </div>
        ))}
        {current === communityTabIndex && (
          <CommunityButtons
            signedToday={signedToday}
            onSign={() => void communityButton.run('sign')}
            onPublish={() => void communityButton.run('publish')}
          />
        )}
      </div>
      <BottomBar current={current} onTap={onTabTap} />
    </div>
  );
}

/** Explains with a tip and opens the login page above it; resolves when the login page closes. */
function loginFirst(tip: string): Promise<unknown> {
  showTipDialog(tip);
  return pages.login();
}
