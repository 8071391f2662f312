import { Apis } from '../../../api/apis';
import type { ApiResponse } from '../../../api/response';
import { pages } from '../../../pages';
import { storage } from '../../../platform/storage';
import { systemUi } from '../../../platform/system_ui';
import { AuthStorage } from '../../../services/auth_storage';
import { BrowseHistoryService } from '../../../services/browse_history_service';
import { hasSession } from '../../../services/session';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, readInt, isTrueOneOrOneText, type JsonMap } from '../../../utils/read';
import { parseCommentId } from '../comments/video_comment_record';
import {
  playLinesOf,
  playVodAppId,
  readVideoDetail,
  videoIdOf,
  type VideoDetail,
} from './video_detail_record';
import {
  initialDetailState,
  type VideoDetailProps,
  type VideoDetailState,
} from './video_detail_state';

export const loginNeededText = '请先登录后观看视频';
const preferredLineKey = 'video_preferred_line';
/** Past this scroll offset the app bar turns solid. */
const solidBarOffset = 180;

/** The like flags and counts of a comment list, by comment id. */
export function likeIndexOf(comments: readonly JsonMap[]) {
  const likedByComment = new Map<number, boolean>();
  const likeCountByComment = new Map<number, number>();
  for (const comment of comments) {
    const id = parseCommentId(comment.id);
    if (id < 1) continue;
    likeCountByComment.set(id, readInt(comment.like_count) ?? 0);
    likedByComment.set(id, isTrueOneOrOneText(comment.is_liked));
  }
  return { likedByComment, likeCountByComment };
}

/** The state of one video's page: the login check, the detail and what the sections read of it. */
export class VideoDetailStore extends ScreenStore<VideoDetailState> {
  constructor(readonly props: VideoDetailProps) {
    super(initialDetailState);
  }

  protected override onStart(): void {
    lockPortrait();
    void this.ensureLoginAndLoad();
  }

  protected override onDispose(): void {
    lockPortrait();
  }

  /** The id shown: the episode switched to, else the one the page was opened with. */
  get shownVideoId(): string {
    return this.state.overrideVideoId ?? this.props.videoId;
  }

  /** The shown id as a positive integer, else null. */
  get videoIdInt(): number | null {
    return videoIdOf(this.shownVideoId);
  }

  get playFileId(): string | null {
    return this.state.detail?.fileId ?? null;
  }

  get playVodAppId(): number | null {
    return playVodAppId(this.state.detail);
  }

  get playPsign(): string | null {
    return this.state.detail?.psign ?? null;
  }

  /** Without a stored token nothing is asked for; otherwise the detail and the user, side by side. */
  async ensureLoginAndLoad(): Promise<void> {
    const alive = this.lifeCheck();
    const signedIn = await hasSession();
    if (!alive()) return;
    if (!signedIn) {
      this.update({ loading: false, error: loginNeededText });
      return;
    }
    const currentUserId = await AuthStorage.getUserId();
    if (!alive()) return;
    this.update({ currentUserId });
    void this.loadDetail();
    void this.loadCurrentUser();
  }

  /** The signed-in user's profile; a failure keeps what was there. */
  async loadCurrentUser(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.userProfile();
    if (alive() && answer.code === 0 && answer.data !== null) {
      this.update({ currentUser: answer.data });
    }
  }

  /** (Re)loads the detail; a reload keeps the shown detail until its answer arrives. */
  async loadDetail(): Promise<void> {
    const id = this.videoIdInt;
    if (id === null) {
      this.update({ loading: false, error: '视频ID无效' });
      return;
    }
    const alive = this.lifeCheck();
    this.update({ loading: true, error: null });
    const answer = await Apis.videoDetail(id);
    // An answer for a video that is no longer the shown one (an episode switched to since) is dropped.
    if (!alive() || this.videoIdInt !== id) return;
    this.applyDetail(answer);
  }

  /** "去登录": the login page, then everything again when the page is still shown. */
  async goLogin(): Promise<void> {
    const alive = this.lifeCheck();
    await pages.login();
    if (alive()) await this.ensureLoginAndLoad();
  }

  onScroll(offset: number): void {
    const solid = offset > solidBarOffset;
    if (solid !== this.state.appBarSolid && this.isShown()) this.update({ appBarSolid: solid });
  }

  private applyDetail(answer: ApiResponse<unknown>): void {
    const data = asMap(answer.data);
    if (answer.code !== 0 || !data) {
      if (answer.code === 401)
        this.update({ loading: false, detail: null, error: loginNeededText });
      else this.update({ loading: false, error: answer.msg });
      return;
    }
    const detail = readVideoDetail(data);
    this.update((s) => ({
      loading: false,
      detail,
      authorId: detail.authorId,
      isFollowing: detail.isFollowing,
      isFavorited: detail.isFavorited,
      comments: detail.comments,
      ...likeIndexOf(detail.comments),
      duration: detail.durationSeconds ?? s.duration,
      playLines: playLinesOf(detail),
      episodes: detail.episodes,
      series: detail.series,
      error: null,
    }));
    void this.applySavedLine();
    this.addToHistory(detail);
  }

  /** Selects the remembered play line once storage answers. */
  private async applySavedLine(): Promise<void> {
    const alive = this.lifeCheck();
    const saved = await storage.getString(preferredLineKey).catch(() => null);
    if (saved === null || !alive()) return;
    const index = this.state.playLines.findIndex((line) => line.key === saved);
    if (index >= 0 && index !== this.state.activeLineIndex) this.update({ activeLineIndex: index });
  }

  private addToHistory(detail: VideoDetail): void {
    void BrowseHistoryService.add({
      type: 'video',
      id: this.shownVideoId,
      title: detail.title ?? this.props.title,
      cover: detail.cover,
    }).catch(() => undefined);
  }
}

/** Portrait up and down; refused or unsupported orientation changes are not the page's concern. */
function lockPortrait(): void {
  void systemUi()
    .lockPortrait()
    .catch(() => undefined);
}
