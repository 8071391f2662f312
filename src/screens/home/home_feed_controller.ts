import { Apis } from '../../api/apis';
import { config } from '../../config';
import { pages } from '../../pages';
import { AdRemoteConfig } from '../../services/remote_config';
import { asMap, readInt } from '../../utils/read';
import { ScreenStore } from '../../state/screen_store';
import { showTipDialog } from '../../widgets/tip_dialog';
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
  /** The cards of the current page. */
  readonly posts: readonly unknown[];
  /** The pinned posts of page 1, shown in the pinned box. */
  readonly pinnedPosts: readonly unknown[];
  readonly pinnedIndex: number;
  readonly loadingPosts: boolean;
  readonly errorText: string | null;
  readonly currentPage: number;
  readonly totalPages: number;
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
  posts: [],
  pinnedPosts: [],
  pinnedIndex: 0,
  loadingPosts: true,
  errorText: null,
  currentPage: 1,
  totalPages: 1,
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

  /** Loads one page of the selected tab; ignored while the tab row is still loading. */
  async loadPosts(page = 1): Promise<void> {
    if (this.state.loadingCategories) return;
    // An answer for a tab or page that is no longer the current one is dropped.
    const alive = this.round('page');
    this.update({ loadingPosts: true, errorText: null });
    const category = this.state.categories[this.state.selectedTab]?.category ?? '';
    const response = await Apis.postList(page, pageSize, { category });
    if (!alive()) return;
    if (response.code !== 0 || response.data === null) {
      this.update({ loadingPosts: false, errorText: response.msg || '加载失败' });
      return;
    }
    const { items, total } = readPostPage(response.data);
    const { posts, pinned } = splitFeedPage(items, page);
    const { counts, liked } = likeBookkeeping(items);
    this.restartPinnedRotation(pinned.length, alive);
    this.update({
      loadingPosts: false,
      currentPage: page,
      totalPages: pageCount(total),
      posts,
      pinnedPosts: pinned,
      likeCounts: counts,
      likedPostIds: liked,
      pinnedIndex: 0,
      errorText: null,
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
    this.update({
      selectedTab: index,
      posts: [],
      pinnedPosts: [],
      errorText: null,
      currentPage: 1,
    });
    await this.loadPosts(1);
  }

  /** Starts loading another page; answers whether it moved (the view then scrolls to the top). */
  goToPage(page: number): boolean {
    const { currentPage, totalPages } = this.state;
    if (!canGoToPage(page, currentPage, totalPages)) return false;
    void this.loadPosts(page);
    return true;
  }

  /**
   * Toggles a like; a failed answer changes nothing and shows nothing. The server toggles on each
   * request, so a second tap while one is on its way sends nothing.
   */
  async likePost(postId: number, shownCount: number): Promise<void> {
    const alive = this.lifeCheck();
    const response = await this.once(`like:${postId}`, () => Apis.postLike(postId));
    const data = asMap(response?.data);
    if (!response || !alive() || response.code !== 0 || !data) return;
    const count = readInt(data.like_count);
    const likedPostIds = new Set(this.state.likedPostIds);
    const likeCounts = new Map(this.state.likeCounts);
    if (data.liked === true) {
      likedPostIds.add(postId);
      likeCounts.set(postId, count ?? shownCount + 1);
    } else {
      likedPostIds.delete(postId);
      likeCounts.set(postId, Math.max(0, count ?? shownCount - 1));
    }
    this.update({ likedPostIds, likeCounts });
  }

  /** Follows an author; every card of that author then shows "已关注". */
  async followAuthor(authorId: number): Promise<void> {
    // A second tap while the follow is on its way sends nothing.
    const alive = this.lifeCheck();
    const response = await this.once(`follow:${authorId}`, () => Apis.userFollow(authorId));
    if (!response || !alive()) return;
    if (response.code !== 0) {
      showTipDialog(response.msg || '操作失败');
      return;
    }
    this.update({ followedUserIds: new Set(this.state.followedUserIds).add(authorId) });
    showTipDialog('已关注');
  }

  /** "不感兴趣": the post's cards leave the current page; the pinned box stays as it is. */
  removePost(postId: number): void {
    if (!this.isShown()) return;
    const posts = this.state.posts.filter((item) => {
      const post = asMap(item);
      return !post || postNumber(post, 'id') !== postId;
    });
    this.update({ posts });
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

  /** Every page answer starts the box over; more than two pinned posts rotate by two every 4 s. */
  private restartPinnedRotation(count: number, alive: () => boolean): void {
    this.stopPinnedRotation?.();
    this.stopPinnedRotation = undefined;
    if (!pinnedRotates(count)) return;
    this.stopPinnedRotation = this.every(pinnedRotationMs, () => {
      const count = this.state.pinnedPosts.length;
      if (!alive() || count === 0) return;
      this.update({ pinnedIndex: nextPinnedIndex(this.state.pinnedIndex, count) });
    });
  }
}
