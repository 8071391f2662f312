/*
 * Maps each destination to a page element and pushes it on the shared navigator under a fixed
 * route name. The lazy pages suspend while their module loads, so open puts a Suspense boundary
 * around whatever it pushes. WebViewScreen is imported directly and needs no such wait.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { navigatorKey } from '../../navigation';
import { WebViewScreen } from '../common/web_view_screen';

// Pages the home tab opens; each loads with its own code on first use. Nothing waits for a result.

const ReportDetailScreen = lazy(() =>
  import('../report_detail/report_detail_screen').then((m) => ({ default: m.ReportDetailScreen })),
);
/**
 * lazy needs a promise of an object with a default key, so the named export is wrapped as one.
 */
const UserHomePageScreen = lazy(() =>
  import('../profile/user_home_page_screen').then((m) => ({ default: m.UserHomePageScreen })),
);
const SearchScreen = lazy(() =>
  import('./search_screen').then((m) => ({ default: m.SearchScreen })),
);
const VideoScreen = lazy(() =>
  import('../video/video_screen').then((m) => ({ default: m.VideoScreen })),
);
const PortalWebViewScreen = lazy(() =>
  import('../common/portal_web_view_screen').then((m) => ({ default: m.PortalWebViewScreen })),
);
const RewardScreen = lazy(() =>
  import('../reward/reward_screen').then((m) => ({ default: m.RewardScreen })),
);

/**
 * The route is on the stack before the page's code has arrived; until then the boundary renders
 * nothing. Without the boundary a suspending page would have to be caught by one higher up.
 */
function open(page: ReactNode, name: string): void {
  void navigatorKey.push(<Suspense fallback={null}>{page}</Suspense>, { name });
}

export const homeRoutes = {
  openArticle: (postId: number) => open(<ReportDetailScreen postId={postId} />, 'report-detail'),
  openUserHomePage: (userId: number, nickname: string, avatar: string | null) =>
    open(
      <UserHomePageScreen userId={userId} nickname={nickname} avatar={avatar} />,
      'user-home-page',
    ),
  openSearch: () => open(<SearchScreen />, 'search'),
  openVideoList: () => open(<VideoScreen />, 'video-list'),
  openReward: () => open(<RewardScreen />, 'reward'),
  openPortalPage: (address: string, title: string) =>
    open(<PortalWebViewScreen address={address} title={title} />, 'portal-web-view'),
  openWebPage: (address: string, title: string) =>
    open(<WebViewScreen address={address} title={title} />, 'web-view'),
};
