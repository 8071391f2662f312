import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import type { VideoItem } from '../../../records/video_item';
import { ScreenStore } from '../../../state/screen_store';
import { ensureLoggedIn } from '../../../parts/ensure_logged_in';
import { readVideoCategories, readVideoPage, type VideoCategory } from './video_list_rules';

export interface VideoListState {
  /** Empty until the categories answer (then at least "推荐"). */
  readonly categories: readonly VideoCategory[];
  readonly loadingCategories: boolean;
  readonly selectedTab: number;
  /** The shown page. */
  readonly videos: readonly VideoItem[];
  readonly loadingVideos: boolean;
  /** Failure text of the last page request (the answer's `msg`, possibly empty). */
  readonly error: string | null;
  readonly page: number;
  readonly totalPages: number;
}

const initialState: VideoListState = {
  categories: [],
  loadingCategories: true,
  selectedTab: 0,
  videos: [],
  loadingVideos: true,
  error: null,
  page: 1,
  totalPages: 1,
};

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
  constructor() {
    super(initialState);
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
    await this.loadVideos(1);
  }

  /** Loads one page of the selected category; an answer for an older page or tab is dropped. */
  async loadVideos(page = 1): Promise<void> {
    const { categories, selectedTab } = this.state;
    if (categories.length === 0) return;
    const current = this.round('page');
    this.update({ loadingVideos: true, error: null });
    const index = Math.min(Math.max(selectedTab, 0), categories.length - 1);
    const answer = await Apis.videoList(page, categories[index]?.category ?? '');
    if (!current()) return;
    const read = readVideoPage(answer);
    if (read === null) {
      this.update({ loadingVideos: false, videos: [], error: answer.msg });
      return;
    }
    this.update({
      loadingVideos: false,
      videos: read.videos,
      page,
      totalPages: read.totalPages,
      error: null,
    });
  }

  selectTab(index: number): void {
    if (index === this.state.selectedTab || index < 0 || index >= this.state.categories.length)
      return;
    this.update({ selectedTab: index, page: 1 });
    void this.loadVideos(1);
  }

  goToPage(page: number): void {
    const { page: current, totalPages } = this.state;
    if (page < 1 || page > totalPages || page === current) return;
    void this.loadVideos(page);
  }

  /** "不感兴趣": every card of that video leaves the shown page; nothing is sent. */
  removeVideo(id: number): void {
    if (!this.isShown()) return;
    this.update((s) => ({ videos: s.videos.filter((video) => video.id !== id) }));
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
