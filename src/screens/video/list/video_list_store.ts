import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { ensureLoggedIn } from '../../../parts/ensure_logged_in';
import type { VideoItem } from '../../../records/video_item';
import { NumberedPages } from '../../../state/numbered_pages';
import { ScreenStore } from '../../../state/screen_store';
import {
  readVideoCategories,
  readVideoPage,
  type VideoCategory,
  type VideoPage,
} from './video_list_rules';

export interface VideoListState {
  /** Empty until the categories answer (then at least "推荐"). */
  readonly categories: readonly VideoCategory[];
  readonly loadingCategories: boolean;
  readonly selectedTab: number;
}

/** What the detail page is opened with. */
interface OpenTarget {
  readonly idText: string;
  readonly title: string;
  readonly author: string;
  readonly playCount: number;
  readonly commentCount: number;
}

/** The video list: category tabs, then one numbered page of the chosen category at a time. */
export class VideoListStore extends ScreenStore<VideoListState> {
  /** The shown page; a newer page or tab drops the answer of an older one. */
  readonly videos = this.own(
    new NumberedPages<VideoItem, VideoPage>({
      fetch: (page) => Apis.videoList(page, this.selectedCategory()),
      read: readVideoPage,
      // The server's message as it is, also when it is empty.
      failureText: (answer) => answer.msg,
      startsLoading: true,
    }),
  );

  constructor() {
    super({ categories: [], loadingCategories: true, selectedTab: 0 });
  }

  protected override onStart(): void {
    void this.loadCategories();
  }

  /** The tabs are asked for once; any failure gives "推荐" alone. */
  private async loadCategories(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.videoCategories();
    if (!alive()) return;
    this.update({
      categories: readVideoCategories(answer),
      loadingCategories: false,
      selectedTab: 0,
    });
    await this.videos.goTo(1);
  }

  private selectedCategory(): string {
    const { categories, selectedTab } = this.state;
    const index = Math.min(Math.max(selectedTab, 0), categories.length - 1);
    return categories[index]?.category ?? '';
  }

  /** Page 1 of the selected category (the failure's "重试", the empty page's "刷新"). */
  reloadFirstPage(): void {
    if (this.state.categories.length > 0) void this.videos.goTo(1);
  }

  selectTab(index: number): void {
    if (index === this.state.selectedTab || index < 0 || index >= this.state.categories.length)
      return;
    this.update({ selectedTab: index });
    void this.videos.goTo(1);
  }

  goToPage(page: number): void {
    const { page: current, totalPages } = this.videos.state;
    if (page < 1 || page > totalPages || page === current) return;
    void this.videos.goTo(page);
  }

  /** "不感兴趣": every card of that video leaves the shown page; nothing is sent. */
  removeVideo(id: number): void {
    if (!this.isShown()) return;
    this.videos.setItems((items) => items.filter((video) => video.id !== id));
  }

  /** A card's tap: a series opens its first episode; nothing for a series without one. */
  openCard(item: VideoItem): Promise<void> {
    if (!item.isSeries) return this.open(item);
    if (item.firstVideoId < 1) return Promise.resolve();
    return this.open({ ...item, idText: String(item.firstVideoId) });
  }

  private async open(target: OpenTarget): Promise<void> {
    if (!(await ensureLoggedIn(this.lifeCheck(), '请先登录后观看视频'))) return;
    void pages.videoDetail({
      videoId: target.idText,
      title: target.title,
      author: target.author,
      playCount: target.playCount,
      commentCount: target.commentCount,
      autoPlay: false,
    });
  }
}
