import { Apis } from '../../api/apis';
import { config } from '../../config';
import { pages } from '../../pages';
import { countAfterLike, likePost, toggleUserFollow } from '../../parts/follow_and_like';
import { AdRemoteConfig } from '../../services/remote_config';
import { asMap } from '../../utils/read';
import { NumberedPages, type NumberedPage } from '../../state/numbered_pages';
import { ScreenStore } from '../../state/screen_store';
import { bannersOf, type HomeBanner } from './banner_record';
import {
  buildCategoryTabs,
  canGoToPage,
  likeBookkeeping,
  nextPinnedIndex,
  pageCount,
  pageSize,
  pinnedRotates,
  pinnedRotationMs,
  readPostPage,
  splitFeedPage,
  tabAction,
  type CategoryTab,
} from './feed_rules';
import { postNumber } from '../../records/post_record';

export interface HomeFeedState {
  readonly categories: readonly CategoryTab[];
  readonly selectedTab: number;
  readonly loadingCategories: boolean;
  /** The pinned posts of page 1, shown in the pinned box. */
  readonly pinnedPosts: readonly unknown[];
  readonly pinnedIndex: number;
  readonly likedPostIds: ReadonlySet<number>;
  readonly likeCounts: ReadonlyMap<number, number>;
  /** Authors followed from the cards while the tab lives; page loads keep them. */
  readonly followedUserIds: ReadonlySet<number>;
  /** Empty until the banner answer arrives; then the server's banners or the fallback one. */
  readonly banners: readonly HomeBanner[];
  readonly bannerIndex: number;
}

const initialState: HomeFeedState = {
  categories: [],
  selectedTab: 0,
  loadingCategories: true,
  pinnedPosts: [],
  pinnedIndex: 0,
  likedPostIds: new Set(),
  likeCounts: new Map(),
  followedUserIds: new Set(),
  banners: [],
  bannerIndex: 0,
};

/**
 * The state and operations of the "云渡" tab: the tab row, the paged feed, the pinned rotation,
 * likes, follows and banners. The view subscribes to it; every step after a request first
 * checks that the tab is still shown.
 */
export class HomeFeedController extends ScreenStore<HomeFeedState> {
  /** The cards of the page shown, one numbered page of the selected tab at a time. */
  readonly posts = this.own(
    new NumberedPages<unknown, FeedPage>({
      fetch: (page) => {
        const category = this.state.categories[this.state.selectedTab]?.category ?? '';
        return Apis.postList(page, pageSize, { category });
      },
      read: readFeedPage,
      startsLoading: true,
    }),
  );
  private stopPinnedRotation: (() => void) | undefined;

  constructor() {
    super(initialState);
  }

  /** On creation: the tab row (then the first page) and the banners. */
  protected override onStart(): void {
    void this.loadPostCategories();
    void this.loadBanners();
  }

  async loadPostCategories(): Promise<void> {
    const alive = this.lifeCheck();
    const response = await Apis.postCategories();
    if (!alive()) return;
    const categories = buildCategoryTabs(response.code, response.data, {
      shopEnabled: AdRemoteConfig.shopEnabled,
      vulnEnabled: AdRemoteConfig.vulnEnabled,
    });
    const { selectedTab } = this.state;
    this.update({
      categories,
      loadingCategories: false,
      selectedTab: selectedTab < categories.length ? selectedTab : 0,
    });
    await this.loadPosts(1);
  }

  /**
   * Loads one page of the selected tab; ignored while the tab row is still loading. An answer for
   * a tab or page that is no longer the current one is dropped.
   */
  async loadPosts(page = 1): Promise<void> {
    if (this.state.loadingCategories) return;
    const shown = await this.posts.goTo(page);
    if (!shown) return;
    this.restartPinnedRotation(shown.pinned.length);
    this.update({
      pinnedPosts: shown.pinned,
      likeCounts: shown.likeCounts,
      likedPostIds: shown.liked,
      pinnedIndex: 0,
    });
  }

  /** Selects a feed tab, or opens the page of a fixed entry (the selection then stays). */
  async switchPostTab(index: number): Promise<void> {
    const { categories, selectedTab } = this.state;
    if (categories.length === 0 || index < 0 || index >= categories.length) return;
    const tab = categories[index];
    const action = tabAction(tab);
    if (action.kind === 'video') return void pages.videoList();
    if (action.kind === 'reward') return void pages.reward();
    if (action.kind === 'portal')
      return void pages.portalWebView({
        address: `${config.portalBaseUrl}${action.path}`,
        title: action.title,
      });
    if (index === selectedTab) return;
    this.update({ selectedTab: index, pinnedPosts: [] });
    this.posts.clear();
    await this.loadPosts(1);
  }

  /** Starts loading another page; answers whether it moved (the view then scrolls to the top). */
  goToPage(page: number): boolean {
    const { page: currentPage, totalPages } = this.posts.state;
    if (!canGoToPage(page, currentPage, totalPages)) return false;
    void this.loadPosts(page);
    return true;
  }

  /** Toggles a like; a failed answer changes nothing and shows nothing. */
  async likePost(postId: number, shownCount: number): Promise<void> {
    const answer = await likePost(this, postId);
    const like = answer?.ok ? answer.state : null;
    if (!like) return;
    const count = countAfterLike(like, shownCount);
    const likedPostIds = new Set(this.state.likedPostIds);
    if (like.liked) likedPostIds.add(postId);
    else likedPostIds.delete(postId);
    const likeCounts = new Map(this.state.likeCounts).set(
      postId,
      like.liked ? count : Math.max(0, count),
    );
    this.update({ likedPostIds, likeCounts });
  }

  /** Follows an author; every card of that author then shows "已关注". */
  async followAuthor(authorId: number): Promise<void> {
    const followed = await toggleUserFollow(this, authorId, {
      following: false,
      followedTip: '已关注',
    });
    if (followed)
      this.update({ followedUserIds: new Set(this.state.followedUserIds).add(authorId) });
  }

  /** "不感兴趣": the post's cards leave the current page; the pinned box stays as it is. */
  removePost(postId: number): void {
    if (!this.isShown()) return;
    this.posts.setItems((posts) =>
      posts.filter((item) => {
        const post = asMap(item);
        return !post || postNumber(post, 'id') !== postId;
      }),
    );
  }

  async loadBanners(): Promise<void> {
    const alive = this.lifeCheck();
    const response = await Apis.bannerList('community');
    if (!alive()) return;
    this.update({ banners: bannersOf(response.code, response.data) });
  }

  setBannerIndex(index: number): void {
    if (this.isShown() && index !== this.state.bannerIndex) this.update({ bannerIndex: index });
  }

  /**
   * Every page answer starts the box over; more than two pinned posts rotate by two every 4 s,
   * and hold still while another page loads or the feed is out of view.
   */
  private restartPinnedRotation(count: number): void {
    this.stopPinnedRotation?.();
    this.stopPinnedRotation = undefined;
    if (!pinnedRotates(count)) return;
    this.stopPinnedRotation = this.every(pinnedRotationMs, () => {
      const count = this.state.pinnedPosts.length;
      if (this.posts.state.loading || count === 0 || !this.isInView()) return;
      this.update({ pinnedIndex: nextPinnedIndex(this.state.pinnedIndex, count) });
    });
  }
}

/** A feed page: its cards, the pinned box of page 1, and the like bookkeeping of every item. */
interface FeedPage extends NumberedPage<unknown> {
  readonly pinned: readonly unknown[];
  readonly likeCounts: ReadonlyMap<number, number>;
  readonly liked: ReadonlySet<number>;
}

function readFeedPage(data: unknown, page: number): FeedPage | null {
  if (data === null) return null;
  const { items, total } = readPostPage(data);
  const { posts, pinned } = splitFeedPage(items, page);
  const { counts, liked } = likeBookkeeping(items);
  return { items: posts, totalPages: pageCount(total), pinned, likeCounts: counts, liked };
}
