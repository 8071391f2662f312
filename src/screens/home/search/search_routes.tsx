/*
 * Maps each kind of search result to the page it opens, reusing the home routes for articles and
 * users.
 */
import { lazy, Suspense } from 'react';
import { navigatorKey } from '../../../navigation';
import type { VideoDetailScreenProps } from '../../video/video_detail_screen';
import { homeRoutes } from '../home_routes';

/**
 * lazy expects a default export, so the named component is wrapped as one; its module loads on
 * first render.
 */
const VideoDetailScreen = lazy(() =>
  import('../../video/video_detail_screen').then((m) => ({ default: m.VideoDetailScreen })),
);

// Pages the search results open; nothing waits for a result.
export const searchRoutes = {
  openArticle: homeRoutes.openArticle,
  openUserHomePage: homeRoutes.openUserHomePage,
  openVideoDetail: (video: VideoDetailScreenProps) =>
    void navigatorKey.push(
      <Suspense fallback={null}>
        <VideoDetailScreen {...video} />
      </Suspense>,
      { name: 'video-detail' },
    ),
};
