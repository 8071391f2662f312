/*
 * Holds the state behind one clan's home page and carries out what the user does there. Starting
 * the store loads the clan record, and a good answer leads on to the first page of posts; files
 * and members wait until their tab is chosen. A typical action checks membership or asks first,
 * sends its request, makes sure the screen is still there, then shows a tip or changes a list.
 * Posts, files and members are child stores with their own state.
 */
import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { likeClanPost } from '../../../parts/follow_and_like';
import { AppInstallService } from '../../../services/app_install_service';
import { QqShareService } from '../../../services/qq_share_service';
import { PagedList } from '../../../state/paged_list';
import { ScreenStore } from '../../../state/screen_store';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { asList, asMap, readInt, type JsonMap } from '../../../utils/read';
import { readTypedMoney } from '../../../utils/typed_money';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { showClanActionSheet } from '../clan_action_sheet';
import {
  isClanJoined,
  isClanOwner,
  maxClanJoinPrice,
  minClanJoinPrice,
  readClanHome,
  type ClanInfo,
} from '../clan_info';
import { joinClan } from '../clan_join_flow';
import {
  clanPostShareContent,
  normaliseClanPost,
  readClanPost,
  type ClanFile,
  type ClanPost,
  type ClanPostView,
} from '../clan_post';
import { newClanFilesList } from './clan_files_list';
import { ClanMembersStore } from './clan_members_store';
import { showClanPriceDialog } from './clan_price_dialog';

export type ClanHomeTab = 0 | 1 | 2;

export interface ClanHomeState {
  /** None until the first successful answer. */
  clan: ClanInfo | null;
  loading: boolean;
  tab: ClanHomeTab;
  /**
   * Set when a load starts, not when it succeeds, so it means that the tab's rows have been asked
   * for. A failed load is therefore not repeated by switching tabs.
   */
  filesLoaded: boolean;
  membersLoaded: boolean;
  /** Posts the user likes; only a like answer takes one out. */
  liked: ReadonlySet<number>;
  /**
   * By post id, kept apart from the posts so that a like can change a figure without touching the
   * list.
   */
  likeCounts: ReadonlyMap<number, number>;
}

type PostAction = 'share' | 'pin' | 'unpin' | 'delete';

/** One clan's home: the record, the tab frame, and the posts tab with its actions. */
export class ClanHomeStore extends ScreenStore<ClanHomeState> {
  readonly posts: PagedList<ClanPost>;
  readonly files: PagedList<JsonMap>;
  readonly members: ClanMembersStore;

  constructor(readonly clanId: number) {
    super({
      clan: null,
      loading: true,
      tab: 0,
      filesLoaded: false,
      membersLoaded: false,
      liked: new Set(),
      likeCounts: new Map(),
    });
    this.posts = this.own(
      new PagedList<ClanPost>({
        fetch: (page) => Apis.clanPosts(clanId, page),
        read: (data, _page, loadedBefore) => this.readPostsPage(data, loadedBefore),
        singleFlight: true,
      }),
    );
    this.files = this.own(newClanFilesList(clanId));
    this.members = this.own(new ClanMembersStore(clanId));
  }

  protected override onStart(): void {
    void this.loadClan();
  }

  get isMember(): boolean {
    return isClanJoined(this.state.clan ?? undefined);
  }

  get isOwner(): boolean {
    return isClanOwner(this.state.clan ?? undefined);
  }

  /** The record, then (on success) the first page of posts. */
  async loadClan(): Promise<void> {
    // Taken before the request; after the wait, alive() tells whether the answer may still touch
    // this store.
    const alive = this.lifeCheck();
    this.update({ loading: true });
    const answer = await Apis.clanDetail(this.clanId);
    if (!alive()) return;
    const record = answer.code === 0 ? asMap(answer.data) : undefined;
    // The spread makes a new object for a good answer, while a failure keeps the clan already
    // shown (null on a first load).
    this.update((s) => ({ loading: false, clan: record ? { ...record } : s.clan }));
    if (record) void this.posts.refresh();
  }

  private readPostsPage(data: unknown, loadedBefore: readonly ClanPost[]) {
    // A null page is passed on as null; other values that are not a map read as an empty page.
    if (data === null) return null;
    const page = asMap(data) ?? {};
    const items = (asList(page.data) ?? []).map(normaliseClanPost);
    // Copies are changed, never the collections already in the state. Counts take the latest
    // page's figure, while a post that comes back as not liked keeps its place in liked.
    this.update((s) => {
      const liked = new Set(s.liked);
      const likeCounts = new Map(s.likeCounts);
      for (const post of items.map(readClanPost)) {
        if (post.isLiked) liked.add(post.id);
        likeCounts.set(post.id, post.likeCount);
      }
      return { liked, likeCounts };
    });
    const total = readInt(page.total) ?? 0;
    // With a total of 45 and 40 loaded, a page of 5 gives 45 < 45, so no more is offered. A
    // missing total reads as 0 and ends the list after this page.
    return { items, hasMore: loadedBefore.length + items.length < total };
  }

  selectTab(tab: ClanHomeTab): void {
    this.update({ tab });
    if (tab === 1 && !this.state.filesLoaded) void this.loadFiles();
    if (tab === 2 && !this.state.membersLoaded) void this.loadMembers();
  }

  /** The first page of "秘籍"; rows already shown stay until it arrives. */
  loadFiles(): Promise<void> {
    // Set before the request, so choosing the tab again while it runs does not start another.
    this.update({ filesLoaded: true });
    return this.files.refresh();
  }

  loadMembers(): Promise<void> {
    this.update({ membersLoaded: true });
    return this.members.load();
  }

  /** The join bar: the shared join flow, then the record and the open tab load again. */
  async join(): Promise<void> {
    const { clan } = this.state;
    if (!clan) return;
    const alive = this.lifeCheck();
    const joined = await joinClan(this, {
      clanId: this.clanId,
      price: readClanHome(clan).joinPrice,
      payFailedText: '加入失败',
    });
    if (!joined || !alive()) return;
    // What was shown before joining is dropped ahead of the reload, and the flags are cleared so
    // that a tab not open now loads afresh when chosen. The posts are not reset here: loadClan
    // refreshes them.
    this.files.reset();
    this.members.clear();
    this.update({ filesLoaded: false, membersLoaded: false });
    await this.loadClan();
    if (!alive()) return;
    // An open tab gets no selectTab call, so it is loaded here. The tab is read after the wait, so
    // a switch made meanwhile counts.
    if (this.state.tab === 1) void this.loadFiles();
    if (this.state.tab === 2) void this.loadMembers();
  }

  async openComposer(): Promise<void> {
    const posted = await pages.clanComposePost({ clanId: this.clanId });
    if (posted !== true || !this.isShown()) return;
    void this.posts.refresh();
    // The new post may carry files, so the next choice of the files tab asks for them again.
    this.update({ filesLoaded: false });
    void this.loadClan();
  }

  openInviteCodes(): void {
    void pages.clanInviteCodes({ clanId: this.clanId });
  }

  /** The owner's "改价格". */
  async changePrice(): Promise<void> {
    const { clan } = this.state;
    if (!clan) return;
    const alive = this.lifeCheck();
    const typed = await showClanPriceDialog(readClanHome(clan).joinPrice);
    if (typed === null || !alive()) return;
    // Text that is not an amount reads as 0 and so falls under the minimum, whereas null from the
    // dialog ends silently above. With the limits named in the tips, 9 and 1000000 are refused, 10
    // and 999999 pass.
    const price = readTypedMoney(typed) ?? 0;
    if (price < minClanJoinPrice) return showTipDialog('加入价格不能低于10元');
    // Every view of a clan reads its price as at most 999999, so a higher one is refused here.
    if (price > maxClanJoinPrice) return showTipDialog('加入价格不能高于999999元');
    const answer = await Apis.clanUpdatePrice(this.clanId, price);
    if (!alive()) return;
    if (answer.code !== 0) return showTipDialog(answer.msg || '修改失败');
    showTipDialog('价格已更新');
    void this.loadClan();
  }

  /** A second tap while the like is on its way sends nothing: the server toggles on each. */
  async like(postId: number): Promise<void> {
    if (!this.isMember) return showTipDialog('加入门派后可点赞与评论');
    const answer = await likeClanPost(this, postId);
    // Without a good answer nothing changes here: the like is not flipped ahead of the server.
    const like = answer?.ok ? answer.state : null;
    if (!like) return;
    this.update((s) => {
      const liked = new Set(s.liked);
      if (like.liked) liked.add(postId);
      else liked.delete(postId);
      return { liked, likeCounts: new Map(s.likeCounts).set(postId, like.count ?? 0) };
    });
  }

  async openPost(postId: number): Promise<void> {
    if (!this.isMember) return showTipDialog('加入门派后可查看动态详情与评论');
    await pages.clanPostDetail({ postId });
    if (this.isShown()) void this.posts.refresh();
  }

  openFile(file: ClanFile): void {
    if (!this.isMember) return showTipDialog('加入门派后可查看附件');
    void pages.filePreview({
      fileUrl: file.fileUrl,
      filename: file.filename,
      fileSize: file.fileSize,
      clanId: this.clanId,
    });
  }

  /** The "more" sheet of a post: share, pin or unpin and delete as far as the user may. */
  async showPostActions(post: ClanPostView): Promise<void> {
    // An id of 0 or less cannot name a post in the requests below, so no sheet opens.
    if (post.id <= 0) return;
    const canShare = AppInstallService.wechatInstalled || AppInstallService.qqInstalled;
    const owner = this.isOwner;
    const action = await showClanActionSheet<PostAction>(
      {
        actions: [
          ...(canShare ? [{ label: '分享', value: 'share' as const }] : []),
          ...(owner
            ? [
                post.isPinned
                  ? { label: '取消置顶', value: 'unpin' as const }
                  : { label: '置顶', value: 'pin' as const },
                { label: '删除', value: 'delete' as const, destructive: true },
              ]
            : []),
        ],
      },
      'clan-post-actions',
    );
    // undefined means that no action was chosen. Once share and delete are dealt with, pin and
    // unpin remain, so the comparison with 'pin' settles the direction.
    if (!this.isShown() || action === undefined) return;
    if (action === 'share') return this.share(post);
    if (action === 'delete') return this.deletePost(post.id);
    return this.pin(post.id, action === 'pin');
  }

  private share(post: ClanPostView): Promise<void> {
    return QqShareService.showShareClanPostSheet(this.isShown, {
      ...clanPostShareContent(post),
      clanId: this.clanId,
      postId: post.id,
    });
  }

  private async deletePost(postId: number): Promise<void> {
    const alive = this.lifeCheck();
    const sure = await showConfirmDialog({
      title: '删除动态',
      message: '确定删除这条动态吗？',
      confirmLabel: '删除',
      destructive: true,
      name: 'clan-post-delete',
    });
    if (!sure || !alive()) return;
    const answer = await Apis.clanDeletePost(postId);
    if (!alive()) return;
    if (answer.code !== 0) return showTipDialog(answer.msg || '删除失败');
    // Deleting takes the row out of the loaded pages with no new request, unlike pinning, which
    // refreshes the list.
    this.posts.setItems((items) => items.filter((item) => readInt(item.id) !== postId));
  }

  private async pin(postId: number, pinned: boolean): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.clanPinPost(postId, pinned);
    if (!alive()) return;
    if (answer.code !== 0) return showTipDialog(answer.msg || '操作失败');
    void this.posts.refresh();
  }
}
