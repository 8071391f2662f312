import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { systemUi } from '../../platform/system_ui';
import { AuthStorage } from '../../services/auth_storage';
import { PagedList } from '../../state/paged_list';
import { ScreenStore } from '../../state/screen_store';
import { showUserReportSheet } from '../../parts/content_actions/content_actions';
import { likePost, toggleUserFollow } from '../../parts/follow_and_like';
import { asMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  applyLikeAnswer,
  noLikes,
  shopProductItems,
  userPostItems,
  type LikeState,
} from './user_home_cards';
import { isCollapsed, userHomeHeader, type UserProfile } from './user_home_header';

export interface UserHomePageArgs {
  userId: number;
  /** Shown only when the loaded profile has none. */
  nickname?: string | null;
  avatar?: string | null;
}

export interface UserHomeState {
  /** The last profile loaded; not shown while a load runs or after one failed. */
  profile: UserProfile | null;
  loading: boolean;
  errorText: string | null;
  tabIndex: 0 | 1;
  likes: LikeState;
  /** Scrolled past the header: the app bar turns opaque. */
  collapsed: boolean;
  isSelf: boolean;
}

/** One member's home page: the profile header, the article tab and the shop tab. */
export class UserHomePageStore extends ScreenStore<UserHomeState> {
  readonly articles: PagedList<unknown>;
  readonly shop: PagedList<unknown>;

  constructor(readonly args: UserHomePageArgs) {
    super({
      profile: null,
      loading: true,
      errorText: null,
      tabIndex: 0,
      likes: noLikes,
      collapsed: false,
      isSelf: false,
    });
    const { userId } = args;
    this.articles = this.own(
      new PagedList<unknown>({
        fetch: () => Apis.postList(1, 20, { userId }),
        read: (data) => (data === null ? null : { items: userPostItems(data), hasMore: false }),
      }),
    );
    this.shop = this.own(
      new PagedList<unknown>({
        fetch: () => Apis.marketSellerShop(userId, 20),
        read: (data) => (data === null ? null : { items: shopProductItems(data), hasMore: false }),
      }),
    );
  }

  protected override onStart(): void {
    void this.checkIsSelf();
    void this.loadProfile();
    void this.loadPosts();
    void systemUi()
      .setStatusBarIcons('light')
      .catch(() => undefined);
  }

  protected override onDispose(): void {
    void systemUi()
      .applyDefaultBars()
      .catch(() => undefined);
  }

  private async checkIsSelf(): Promise<void> {
    const alive = this.lifeCheck();
    const ownId = await AuthStorage.getUserId();
    if (alive() && ownId !== null && ownId === this.args.userId) this.update({ isSelf: true });
  }

  /** Every load turns the whole page into the spinner until it answers. */
  async loadProfile(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true, errorText: null });
    const answer = await Apis.userOtherProfile(this.args.userId);
    if (!alive()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    if (data) this.update({ loading: false, profile: { ...data }, errorText: null });
    else this.update({ loading: false, errorText: answer.msg || '加载失败' });
  }

  /** A successful load starts every card unliked again. */
  async loadPosts(): Promise<void> {
    const alive = this.lifeCheck();
    await this.articles.reload();
    if (alive() && this.articles.state.error === null) this.update({ likes: noLikes });
  }

  loadShop(): Promise<void> {
    return this.shop.reload();
  }

  /** Tapping a tab, the selected one too, selects it and loads its list again. */
  selectTab(tabIndex: 0 | 1): void {
    this.update({ tabIndex });
    void (tabIndex === 1 ? this.loadShop() : this.loadPosts());
  }

  async refresh(): Promise<void> {
    await this.loadProfile();
    await (this.state.tabIndex === 1 ? this.loadShop() : this.loadPosts());
  }

  onScrolled(scrollTop: number): void {
    const collapsed = isCollapsed(scrollTop);
    if (collapsed === this.state.collapsed) return;
    this.update({ collapsed });
    void systemUi()
      .setStatusBarIcons(collapsed ? 'dark' : 'light')
      .catch(() => undefined);
  }

  /** Following or not, as the profile says; the server's answer decides (no login check first). */
  async follow(): Promise<void> {
    const followed = await toggleUserFollow(this, this.args.userId, {
      following: this.state.profile?.is_following === true,
      followedTip: '已关注',
      unfollowedTip: '已取消关注',
    });
    if (followed) void this.loadProfile();
  }

  /** The card changes only with the server's answer; a failed like shows nothing. */
  async like(postId: number, shownCount: number): Promise<void> {
    const answer = await likePost(this, postId);
    const like = answer?.ok ? answer.state : null;
    if (like) this.update((s) => ({ likes: applyLikeAnswer(s.likes, postId, shownCount, like) }));
  }

  async report(): Promise<void> {
    const alive = this.lifeCheck();
    const ownId = await AuthStorage.getUserId();
    if (!alive()) return;
    if (ownId === this.args.userId) showTipDialog('不能举报自己');
    else await showUserReportSheet(alive, this.args.userId);
  }

  async editProfile(): Promise<void> {
    const { profile } = this.state;
    if (!profile) return;
    const alive = this.lifeCheck();
    const saved = await pages.editProfile({ profile });
    if (saved === true && alive()) void this.loadProfile();
  }

  openChat(): void {
    const { name } = userHomeHeader(this.state.profile ?? {}, this.args);
    void pages.messageCenter({ userId: this.args.userId, peerName: name, fromMarket: false });
  }

  async openArticle(postId: number): Promise<void> {
    const alive = this.lifeCheck();
    await pages.article({ postId });
    if (alive()) void this.loadPosts();
  }
}
