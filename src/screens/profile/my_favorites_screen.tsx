/*
 * Lists the user's favourites and opens the article of a tapped row. A `PagedList` fetches on
 * start and keeps the raw items; they are turned into rows only while rendering, and both retry
 * and pull-to-refresh run its `reload`.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { PagedList } from '../../state/paged_list';
import { useScreenStore } from '../../state/screen_store';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { favoriteItems, readFavoriteRow } from './own_lists';
import './own_lists.css';

const newFavoritesList = () =>
  new PagedList<unknown>({
    fetch: () => Apis.userFavorites(),
    // Null data is passed on as null, which is a failed load and not an empty list. `hasMore` is
    // false because the single request brings everything shown.
    read: (data) => (data === null ? null : { items: favoriteItems(data), hasMore: false }),
    loadOnStart: true,
  });

/** "我的收藏": the favourited articles, one page of 50. */
export function MyFavoritesScreen() {
  const [list, state] = useScreenStore(newFavoritesList);
  return (
    <PageScaffold title="我的收藏">
      <LoadStateView
        loading={state.loading}
        error={state.error}
        onRetry={() => void list.reload()}
        isEmpty={state.items.length === 0}
        emptyText="暂无收藏"
      >
        <PullToRefresh onRefresh={() => list.reload()} className="own-list-scroller">
          <ul className="own-list">
            {state.items.map((item, index) => {
              const row = readFavoriteRow(item);
              // The index keeps keys distinct when two rows have the same id.
              return (
                <li key={`${row.id}-${index}`}>
                  <button
                    type="button"
                    className="own-favorite-card card-surface"
                    onClick={() => void pages.article({ postId: row.id })}
                  >
                    <span className="own-favorite-title">{row.title}</span>
                    <span className="own-favorite-meta">{row.meta}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}
