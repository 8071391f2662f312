import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { categoryId, categoryLabelText } from '../../records/market_category';
import { ScreenStore } from '../../state/screen_store';
import { ensureLoggedIn } from '../../parts/ensure_logged_in';
import { showTipDialog } from '../../widgets/tip_dialog';
import { mapsIn, type JsonMap } from '../../utils/read';
import {
  parseBannerList,
  parsePinnedAnnouncements,
  publishGateOutcome,
  type HomeSortKey,
  type PinnedAnnouncement,
} from './market_home_rules';

export interface MarketTab {
  id: number;
  label: string;
}

export interface MarketHomeState {
  /** "热门推荐" (id 0) and the server's categories. */
  tabs: readonly MarketTab[];
  listings: readonly JsonMap[];
  banners: readonly JsonMap[];
  pinned: readonly PinnedAnnouncement[];
  categoryId: number;
  sortKey: HomeSortKey;
  loading: boolean;
  error: string | null;
  bannerIndex: number;
}

const hotTab: MarketTab = { id: 0, label: '热门推荐' };
const autoplayMs = 4000;

const initialState: MarketHomeState = {
  tabs: [hotTab],
  listings: [],
  banners: [],
  pinned: [],
  categoryId: 0,
  sortKey: '',
  loading: true,
  error: null,
  bannerIndex: 0,
};

function tabsOf(data: unknown): MarketTab[] {
  const categories = mapsIn(data).map((category) => ({
    id: categoryId(category),
    label: categoryLabelText(category),
  }));
  return [hotTab, ...categories];
}

/** The "集市" tab: one loader for everything it shows, the carousel's timer and the publish gate. */
export class MarketHomeStore extends ScreenStore<MarketHomeState> {
  private stopAutoplay: () => void = () => {};

  constructor() {
    super(initialState);
  }

  protected override onStart(): void {
    void this.load();
  }

  /**
   * The four requests one after the other, applied at once. A newer load (a tab or sort tap on
   * the way) makes an older one's answers stale, so they never replace newer ones.
   */
  async load(): Promise<void> {
    const current = this.round('load');
    this.update({ loading: true, error: null });
    const categories = await Apis.marketCategories();
    const banners = await Apis.bannerList('market');
    const announcements = await Apis.marketAnnouncements();
    const { categoryId, sortKey } = this.state;
    const listings = await Apis.marketList({ limit: 50, page: 1, categoryId, sort: sortKey });
    if (!current()) return;
    const bannerList = parseBannerList(banners.data);
    this.update((s) => ({
      loading: false,
      tabs: categories.code === 0 && categories.data !== null ? tabsOf(categories.data) : [hotTab],
      banners: bannerList,
      pinned: parsePinnedAnnouncements(announcements.data),
      bannerIndex: bannerList.length === 0 ? 0 : Math.min(s.bannerIndex, bannerList.length - 1),
      ...(listings.code !== 0
        ? { error: listings.msg || '加载失败' }
        : { listings: mapsIn(listings.data?.list) }),
    }));
    this.startAutoplay();
  }

  private startAutoplay(): void {
    this.stopAutoplay();
    this.stopAutoplay = () => {};
    if (this.state.banners.length < 2) return;
    this.stopAutoplay = this.every(autoplayMs, () => {
      const count = this.state.banners.length;
      if (!this.isInView() || count < 2) return;
      this.update((s) => ({ bannerIndex: (s.bannerIndex + 1) % count }));
    });
  }

  /** The carousel reports the page it shows (after a swipe or a slide). */
  showBanner(index: number): void {
    if (index !== this.state.bannerIndex) this.update({ bannerIndex: index });
  }

  selectCategory(id: number): void {
    this.update({ categoryId: id });
    void this.load();
  }

  sortBy(key: HomeSortKey): void {
    this.update({ sortKey: key });
    void this.load();
  }

  /** Opens a page and reloads when it closes, if the tab is still there. */
  private async reloadAfter(page: Promise<unknown>): Promise<void> {
    const alive = this.lifeCheck();
    await page;
    if (alive()) void this.load();
  }

  openSearch(): Promise<void> {
    return this.reloadAfter(pages.marketSearch({ initialKeyword: '' }));
  }

  openListing(listingId: number): Promise<void> {
    return this.reloadAfter(pages.marketDetail({ id: listingId }));
  }

  openAnnouncement(announcement: PinnedAnnouncement): void {
    if (announcement.id >= 1) void pages.article({ postId: announcement.id });
  }

  openShopManage(): Promise<void> {
    return this.reloadAfter(pages.marketDeposit());
  }

  /** The floating "发布商品": login, shop state and deposit decide; a second tap meanwhile does nothing. */
  openPublish(): Promise<void> {
    return this.once('publish', async () => {
      const alive = this.lifeCheck();
      if (!(await ensureLoggedIn(alive, '请先登录后发布商品'))) return;
      const answer = await Apis.marketDepositSummary();
      if (!alive()) return;
      const outcome = publishGateOutcome(answer);
      if (outcome.kind === 'publish') return this.reloadAfter(pages.marketPublish());
      showTipDialog(
        outcome.text,
        outcome.opensShop ? { onConfirm: () => void this.openShopManage() } : {},
      );
    }).then(() => undefined);
  }
}
