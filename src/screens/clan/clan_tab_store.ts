import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { pages } from '../../pages';
import { ScreenStore } from '../../state/screen_store';
import { asList, asMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { readClanCard, type ClanCard, type ClanInfo } from './clan_info';
import { joinClan } from './clan_join_flow';

export const carouselTickMs = 4000;

export interface ClanTabState {
  /** 0 "门派列表", 1 "我的门派"; kept across reloads. */
  tab: 0 | 1;
  loading: boolean;
  error: string | null;
  /** The list as the server sent it; elements that are not objects read as empty clans. */
  clans: readonly unknown[];
  myClans: readonly ClanInfo[];
  /** The last submitted search, trimmed. */
  keyword: string;
  /** Clans whose join flow runs: their card shows a spinner. */
  joiningIds: ReadonlySet<number>;
  /** How far each clan's pinned previews have turned. */
  carousel: ReadonlyMap<number, number>;
}

/** The clan list of a list answer: a bare list, else the object's `data`, else its `list`. */
function clanListFrom(data: unknown): unknown[] {
  const list = asList(data);
  if (list) return list;
  const map = asMap(data);
  return map ? (asList(map.data ?? map.list) ?? []) : [];
}

function myClansFrom(answer: ApiResponse<unknown>): ClanInfo[] {
  if (answer.code !== 0) return [];
  return (asList(answer.data) ?? []).flatMap((item) => {
    const clan = asMap(item);
    return clan ? [clan] : [];
  });
}

const withId = (ids: ReadonlySet<number>, id: number) => new Set(ids).add(id);
const withoutId = (ids: ReadonlySet<number>, id: number) => {
  const next = new Set(ids);
  next.delete(id);
  return next;
};

/** The "圈子" tab: created with the main frame and kept for its life. */
export class ClanTabStore extends ScreenStore<ClanTabState> {
  private stopCarousel: (() => void) | null = null;

  constructor() {
    super({
      tab: 0,
      loading: true,
      error: null,
      clans: [],
      myClans: [],
      keyword: '',
      joiningIds: new Set(),
      carousel: new Map(),
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  protected override onDispose(): void {
    this.stopCarousel = null;
  }

  setTab(tab: 0 | 1): void {
    this.update({ tab });
  }

  /** Both lists; the newest load wins when several run. */
  async load(): Promise<void> {
    const current = this.round('load');
    this.update({ loading: true, error: null });
    const [list, mine] = await Promise.all([Apis.clanList(this.state.keyword), Apis.clanMyClan()]);
    if (!current()) return;
    const listFailed = list.code !== 0 || list.data === null;
    this.update((s) => ({
      loading: false,
      carousel: new Map(),
      error: listFailed ? list.msg || '加载失败' : null,
      clans: listFailed ? s.clans : clanListFrom(list.data),
      myClans: myClansFrom(mine),
    }));
    this.syncCarousel();
  }

  search(text: string): Promise<void> {
    this.update({ keyword: text.trim() });
    return this.load();
  }

  /** The preview each card shows: its position modulo its number of previews. */
  previewIndex(card: ClanCard): number {
    return card.previews.length === 0
      ? 0
      : (this.state.carousel.get(card.id) ?? 0) % card.previews.length;
  }

  private rotating(): ClanCard[] {
    return this.state.clans
      .filter((clan) => asMap(clan) !== undefined)
      .map(readClanCard)
      .filter((card) => card.previews.length >= 2);
  }

  private syncCarousel(): void {
    this.stopCarousel?.();
    this.stopCarousel = null;
    if (this.rotating().length === 0 || !this.isShown()) return;
    this.stopCarousel = this.every(carouselTickMs, () => this.turnCarousel());
  }

  private turnCarousel(): void {
    if (!this.isInView()) return;
    this.update((s) => {
      const carousel = new Map(s.carousel);
      for (const card of this.rotating()) {
        if (card.id < 1) continue;
        carousel.set(card.id, ((carousel.get(card.id) ?? 0) + 1) % card.previews.length);
      }
      return { carousel };
    });
  }

  /** A card's join button: after a success both lists load again. */
  async join(clanId: number, price: number): Promise<void> {
    if (this.state.joiningIds.has(clanId)) return;
    let marked = false;
    const joined = await joinClan(this, {
      clanId,
      price,
      payFailedText: '支付失败',
      onChosen: () => {
        marked = true;
        this.update((s) => ({ joiningIds: withId(s.joiningIds, clanId) }));
      },
    });
    if (joined) void this.load();
    if (marked) this.update((s) => ({ joiningIds: withoutId(s.joiningIds, clanId) }));
  }

  async openClan(clanId: number): Promise<void> {
    if (clanId <= 0) return;
    await pages.clanHome({ clanId });
    if (this.isShown()) void this.load();
  }

  async openCreate(): Promise<void> {
    await pages.clanCreate();
    if (this.isShown()) void this.load();
  }

  openPreview(card: ClanCard, postId: number): void {
    if (postId < 1) return;
    if (card.joined || card.isOwner) void pages.clanPostDetail({ postId });
    else showTipDialog('加入门派后可查看动态详情');
  }
}
