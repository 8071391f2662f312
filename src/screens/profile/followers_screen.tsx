/*
 * Lists the followers of the signed-in user and lets each be followed back. The store loads the
 * list through an owned PagedList and, after a successful load, derives the set of followed ids
 * from its items. From then on a button reads its state from that set and not from the row, so a
 * toggle changes the set without fetching the list again. The screen subscribes to the list, each
 * button to the store.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { followKey, toggleUserFollow } from '../../parts/follow_and_like';
import { PagedList } from '../../state/paged_list';
import { ScreenStore, useBusy, useScreenStore, useStoreState } from '../../state/screen_store';
import { CosAvatar } from '../../widgets/cos_avatar';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { followedBackIds, followerItems, readFollowerRow, type FollowerRow } from './own_lists';
import './own_lists.css';

interface FollowersState {
  /** Followers the user follows back. */
  followingIds: ReadonlySet<number>;
}

/** One page of 50 followers, with follow-back per row (one request per user at a time). */
export class FollowersStore extends ScreenStore<FollowersState> {
  readonly list = this.own(
    new PagedList<unknown>({
      fetch: () => Apis.userFollowers(),
      // hasMore is fixed at false because the one request brings all that is shown. Null data is
      // handed on as null and not turned into an empty list.
      read: (data) => (data === null ? null : { items: followerItems(data), hasMore: false }),
      startsLoading: true,
    }),
  );

  constructor() {
    super({ followingIds: new Set() });
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Taken before the request, so that the check after it can tell whether the store outlived the
    // wait.
    const alive = this.lifeCheck();
    await this.list.reload();
    // After a failed reload the ids known so far stay as they are. After a good one the server's
    // answer replaces them, earlier toggles included.
    if (alive() && this.list.state.error === null)
      this.update({ followingIds: followedBackIds(this.list.state.items) });
  }

  /**
   * The second argument is the state before the tap: true means the tap unfollows.
   */
  async toggleFollow(id: number, following: boolean): Promise<void> {
    // The set changes only after the toggle reports success, so a refused request needs nothing
    // undone.
    if (!(await toggleUserFollow(this, id, { following }))) return;
    this.update((s) => {
      // Works on a copy, since the set in the state is read-only and shared with whoever read it.
      // With {3, 5}, a tap on the followed user 5 gives {3}, and a tap on 8 gives {3, 5, 8}.
      const ids = new Set(s.followingIds);
      if (following) ids.delete(id);
      else ids.add(id);
      return { followingIds: ids };
    });
  }
}

function FollowButton({ store, row }: { store: FollowersStore; row: FollowerRow }) {
  // The busy key contains the user's id, so one pending request puts a spinner in that user's row
  // and leaves the other buttons usable.
  const pending = useBusy(store, followKey(row.id));
  const following = useStoreState(store).followingIds.has(row.id);
  if (pending) {
    return (
      <button type="button" className="own-follow-button" disabled aria-label="处理中">
        <ProgressSpinner size={16} strokeWidth={2} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`own-follow-button${following ? ' own-follow-following' : ''}`}
      onClick={() => void store.toggleFollow(row.id, following)}
    >
      {following ? '已关注' : '回关'}
    </button>
  );
}

function FollowerItem({ store, row }: { store: FollowersStore; row: FollowerRow }) {
  // An id below 1 belongs to no page that could be opened, so the row shows the name but its
  // button is disabled.
  const opens = row.id >= 1;
  const open = () =>
    void pages.userHomePage({ userId: row.id, nickname: row.nickname, avatar: row.avatar || null });
  return (
    <li className="own-follower-row card-surface">
      <button type="button" className="own-follower-who" disabled={!opens} onClick={open}>
        <CosAvatar
          avatarUrl={row.avatar}
          radius={22}
          fallback={<span className="own-follower-initial">{row.initial}</span>}
        />
        <span className="own-follower-name">{row.nickname}</span>
      </button>
      <FollowButton store={store} row={row} />
    </li>
  );
}

/** "粉丝": who follows the signed-in user. */
export function FollowersScreen() {
  const [store] = useScreenStore(() => new FollowersStore());
  const list = useStoreState(store.list);
  return (
    <PageScaffold title="粉丝">
      <LoadStateView
        loading={list.loading}
        error={list.error}
        onRetry={() => void store.load()}
        isEmpty={list.items.length === 0}
        emptyText="暂无粉丝"
      >
        <PullToRefresh onRefresh={() => store.load()} className="own-list-scroller">
          <ul className="own-list">
            {list.items.map((item, index) => {
              // Rows are read from untyped items at render time. The index is part of the key
              // because two items may read to the same id, and React needs distinct keys among
              // siblings.
              const row = readFollowerRow(item);
              return <FollowerItem key={`${row.id}-${index}`} store={store} row={row} />;
            })}
          </ul>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}
