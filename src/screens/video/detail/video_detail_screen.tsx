/*
 * Lays out the video page from the state of one `VideoDetailStore`, which does the session check
 * and the loading. Loading, detail and error together decide between a spinner, a failure with a
 * button, and the player with its sections. The sections receive the store itself, while the
 * comment list and the input bar share its comments store. Scroll offsets go to the store, and its
 * answer comes back as the look of the app bar.
 */
import { useRef } from 'react';
import { useRoute } from '../../../navigation';
import { useScreenStore } from '../../../state/screen_store';
import { BackIcon, ErrorOutlineIcon } from '../../../widgets/icons';
import { LoadStateView } from '../../../widgets/load_state_view';
import type { VideoDetailProps } from './video_detail_state';
import { loginNeededText, VideoDetailStore } from './video_detail_store';
import { PlayerArea } from './player_area';
import {
  AuthorRow,
  EpisodeSelector,
  IntroSection,
  TitleMeta,
  useCommentCount,
} from './video_sections';
import { VideoCommentBar } from '../comments/video_comment_bar';
import { VideoCommentsSection } from '../comments/video_comments_section';
import type { CommentFieldElement } from '../../../parts/comments/comment_draft';
import './video_detail.css';

export type { VideoDetailProps } from './video_detail_state';

/** One video's page: the player box at the top, the sections below it, a back button over it. */
export function VideoDetailScreen(props: VideoDetailProps) {
  const [store, state] = useScreenStore(() => new VideoDetailStore(props));
  // The login case is known only by its text, so the store and this comparison must use the same
  // constant. It switches both the button's label and its action.
  const needsLogin = state.error === loginNeededText;
  // A reload also sets `loading`, but the detail is kept, so the player and sections stay on
  // screen meanwhile.
  const loadingView = state.loading && state.detail === null;
  // An error that arrives while a detail is shown does not replace the page; a 401 does, because
  // the store then clears the detail.
  const failureView = !loadingView && state.detail === null && state.error !== null;
  const commentCount = useCommentCount(store);
  // Links the comment list to the input in the footer, so that replying focuses it. The footer
  // exists only with a detail, hence the null check at the call.
  const commentField = useRef<CommentFieldElement | null>(null);
  return (
    <div className="video-detail">
      <div
        className="video-detail-scroll"
        onScroll={(event) => store.onScroll(event.currentTarget.scrollTop)}
      >
        <LoadStateView
          loading={loadingView}
          loadingText="加载中..."
          error={state.detail === null ? state.error : null}
          failureIcon={<ErrorOutlineIcon size={48} color="var(--text-tertiary)" />}
          retryLabel={needsLogin ? '去登录' : '重试'}
          onRetry={() => void (needsLogin ? store.goLogin() : store.loadDetail())}
        >
          <section className="video-player-box" aria-label="播放器">
            <PlayerArea page={store} />
          </section>
          <EpisodeSelector page={store} />
          <IntroSection page={store} />
          <AuthorRow page={store} />
          <TitleMeta page={store} />
          <VideoCommentsSection
            store={store.comments}
            count={commentCount}
            onReply={() => commentField.current?.focus()}
          />
          <div className="video-detail-end" />
        </LoadStateView>
      </div>
      <DetailAppBar solid={state.appBarSolid} overPlayer={!loadingView && !failureView} />
      {state.detail && (
        <div className="video-detail-footer">
          <VideoCommentBar store={store.comments} fieldRef={commentField} />
        </div>
      )}
    </div>
  );
}

/**
 * Transparent with a white arrow over the player; solid in the page's colours once scrolled. With no
 * player under it (loading, a failure) the arrow takes the page's text colour.
 */
function DetailAppBar({ solid, overPlayer }: { solid: boolean; overPlayer: boolean }) {
  const route = useRoute();
  // Solid wins over the other two looks, whether or not a player is underneath; `overPlayer`
  // matters only while the page is at or near the top.
  const look = solid ? ' video-detail-bar-solid' : overPlayer ? '' : ' video-detail-bar-plain';
  return (
    <header className={`video-detail-bar${look}`}>
      <button
        type="button"
        className="video-detail-back"
        aria-label="返回"
        onClick={() => route.pop()}
      >
        <BackIcon />
      </button>
    </header>
  );
}
