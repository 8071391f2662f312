/*
 * Draws the video list from two states: the store's own, with tabs and selection, and that of its
 * nested paged videos. Taps and refreshes go to the store or its pages as calls, and the changed
 * state redraws the screen. The load view decides between spinner, failure, empty page and grid.
 * The grid is handed the store and subscribes to the pages itself.
 */
import { PaginationBar } from '../../../parts/pagination_bar';
import type { VideoItem } from '../../../records/video_item';
import { useScreenStore, useStoreState } from '../../../state/screen_store';
import { showContentActionsSheet } from '../../../parts/content_actions/content_actions';
import { AppBar } from '../../../widgets/app_bar';
import { ErrorOutlineIcon, MenuIcon, RefreshIcon, VideoLibraryIcon } from '../../../widgets/icons';
import { LoadStateView } from '../../../widgets/load_state_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../widgets/virtual_list';
import { VideoCategoryTabs } from './video_category_tabs';
import { VideoGridCard } from './video_grid_card';
import { VideoListStore } from './video_list_store';
import './video_list.css';

/** The video area: a tab per category, a two-column grid and numbered pages of 20. */
export function VideoScreen() {
  // Both subscriptions are needed: the tabs change with the store, the items with store.videos.
  // The loading flag below joins the two, so the spinner stays from the wait for the categories
  // through the wait for page 1.
  const [store, state] = useScreenStore(() => new VideoListStore());
  const shown = useStoreState(store.videos);
  return (
    <div className="video-list-screen">
      <AppBar
        titleIsField
        title={
          <VideoCategoryTabs
            categories={state.categories}
            selectedTab={state.selectedTab}
            loading={state.loadingCategories}
            onSelect={(index) => store.selectTab(index)}
          />
        }
        // The bar's menu mark leads nowhere; it is drawn, not offered as a control.
        actions={
          <span className="video-list-menu" aria-hidden="true">
            <MenuIcon size={22} />
          </span>
        }
      />
      <div className="video-list-body">
        <LoadStateView
          loading={state.loadingCategories || shown.loading}
          error={shown.error}
          failureIcon={<ErrorOutlineIcon size={48} color="var(--text-tertiary)" />}
          onRetry={() => store.reloadFirstPage()}
          isEmpty={shown.items.length === 0}
          emptyIcon={<VideoLibraryIcon size={64} color="var(--text-tertiary)" />}
          emptyText="暂无视频"
          emptyAction={{
            label: '刷新',
            icon: <RefreshIcon size={18} />,
            // Also reached when "不感兴趣" removes the last card of a page; it then loads page 1,
            // whichever page was shown.
            onTap: () => store.reloadFirstPage(),
          }}
        >
          <VideoGrid store={store} />
        </LoadStateView>
      </div>
    </div>
  );
}

/** Two cards a row. */
function rowsOf(videos: readonly VideoItem[]): VideoItem[][] {
  // Keeps the order and leaves an odd last video alone in its row: five videos give rows of 2, 2
  // and 1, and no videos give no rows.
  const rows: VideoItem[][] = [];
  for (let i = 0; i < videos.length; i += 2) rows.push(videos.slice(i, i + 2));
  return rows;
}

function VideoGrid({ store }: { store: VideoListStore }) {
  const shown = useStoreState(store.videos);
  // Gives undefined, and so no menu action, for a series or a video without a positive id, since
  // removal goes by video id.
  const menuOf = (item: VideoItem) => {
    const id = item.id;
    if (item.isSeries || id === null || id < 1) return undefined;
    return () =>
      void showContentActionsSheet(store.isShown, () => store.removeVideo(id), id, 'video');
  };
  // Pulling reloads through store.videos directly, while the pagination bar goes through the
  // store, which checks the range. Row and cell keys are positions, because a page can hold the
  // same video twice and ids would then clash; after a removal the later videos move up into
  // existing positions.
  return (
    <PullToRefresh
      className="video-grid-scroller"
      onRefresh={() => store.videos.reload().then(() => undefined)}
    >
      <VirtualList
        scroll="parent"
        className="video-grid"
        items={rowsOf(shown.items)}
        keyOf={(_row, index) => String(index)}
        estimateSize={263}
        renderItem={(row) => (
          <div className="video-grid-row">
            {row.map((item, column) => (
              <div key={column} className="video-grid-cell">
                <VideoGridCard
                  item={item}
                  onTap={() => void store.openCard(item)}
                  onMore={menuOf(item)}
                />
              </div>
            ))}
          </div>
        )}
        footer={
          <>
            {shown.totalPages >= 2 && (
              <PaginationBar
                currentPage={shown.page}
                totalPages={shown.totalPages}
                goToPage={(page) => store.goToPage(page)}
              />
            )}
            <div className="video-grid-end" />
          </>
        }
      />
    </PullToRefresh>
  );
}
