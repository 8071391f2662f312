import { Apis } from '../../../api/apis';
import type { ApiResponse } from '../../../api/response';
import { navigatorKey, type PushOptions } from '../../../navigation';
import { pages } from '../../../pages';
import { storage } from '../../../platform/storage';
import { systemUi } from '../../../platform/system_ui';
import { AuthStorage } from '../../../services/auth_storage';
import { BrowseHistoryService } from '../../../services/browse_history_service';
import { hasSession } from '../../../services/session';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, isTrueOneOrOneText, readInt, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { commentListOf, parseCommentId } from '../comments/video_comment_record';
import { danmakuFromComments } from '../danmaku/danmaku_list';
import { readFullScreenResult } from '../full_screen/full_screen_inputs';
import { formatDuration } from '../player/playback_rules';
import { showLineSwitchSheet, showPlayRateSheet } from '../player/player_sheets';
import {
  cloudInfoOf,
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
import { VideoPlaybackStore } from './video_playback_store';

export const loginNeededText = '请先登录后观看视频';
const preferredLineKey = 'video_preferred_line';
/** Past this scroll offset the app bar turns solid. */
const solidBarOffset = 180;
/** The landscape pages: opaque, over a black barrier, closed only by themselves. */
const fullScreenRoute: PushOptions = {
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: '#000',
};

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
  /** The inline player's playback and danmaku. */
  readonly playback = this.own(new VideoPlaybackStore());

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

  /** The cloud player's file id, application id and signature when both ids are known. */
  get cloudInfo() {
    return cloudInfoOf(this.state.detail);
  }

  /** The detail's title, else the opener's. */
  get displayTitle(): string {
    return this.state.detail?.title ?? this.props.title;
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
    this.applyDetail(answer, id);
  }

  /** The comment list (up to 500), then the danmaku from it; any failure keeps what is shown. */
  async loadCommentListThenDanmu(videoId: number): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.videoCommentList(videoId);
    // The list of a video no longer shown (an episode switched away from) is dropped.
    if (!alive() || this.videoIdInt !== videoId) return;
    if (answer.code !== 0 || answer.data === null) return;
    const comments = commentListOf(answer.data);
    if (!comments) return;
    this.update({ comments, ...likeIndexOf(comments) });
    this.rebuildDanmus();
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

  // The player area

  setDanmuText(danmuText: string): void {
    this.update({ danmuText });
  }

  /** Sends the input's text as a danmaku at the whole second played; a second tap sends nothing. */
  sendDanmu(text: string): Promise<void> {
    return this.task('danmaku', async (alive) => {
      const videoId = this.videoIdInt;
      if (videoId === null || text === '') return;
      const time = Math.trunc(this.playback.state.position);
      const answer = await Apis.videoCommentCreate(videoId, text, time);
      if (!alive()) return;
      if (answer.code === 0) {
        this.update({ danmuText: '' });
        this.playback.showSent({ text, time });
      } else if (answer.code === 401) {
        await this.loginThenReloadComments();
      } else {
        showTipDialog(answer.msg);
      }
    }).then(() => undefined);
  }

  /** The session was refused: the login page, then the user and the comments again. */
  async loginThenReloadComments(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ currentUser: null });
    await pages.login();
    if (!alive()) return;
    void this.loadCurrentUser();
    void this.loadCommentListThenDanmu(this.videoIdInt ?? 0);
  }

  async showRateSheet(): Promise<void> {
    const alive = this.lifeCheck();
    const rate = await showPlayRateSheet(this.playback.state.playRate);
    if (rate !== undefined && alive()) this.playback.setRate(rate);
  }

  async showLineSheet(): Promise<void> {
    const alive = this.lifeCheck();
    const index = await showLineSwitchSheet(this.state.playLines, this.state.activeLineIndex);
    if (index !== undefined && alive()) this.switchLine(index);
  }

  /** Another line: a fresh player for it, remembered for the next visit. */
  switchLine(index: number): void {
    const { playLines, activeLineIndex } = this.state;
    if (index === activeLineIndex || index < 0 || index >= playLines.length) return;
    this.playback.dropControllers();
    this.update({ activeLineIndex: index });
    void storage.setString(preferredLineKey, playLines[index].key ?? '').catch(() => undefined);
  }

  /** The landscape page (a placeholder when nothing can be played), then what it hands back. */
  async openFullScreen(): Promise<void> {
    const alive = this.lifeCheck();
    const cloud = this.cloudInfo;
    const play = this.playback.state;
    const wasPlaying = play.isPlaying;
    if (cloud) this.playback.pauseForFullScreen();
    const title = this.displayTitle;
    const result = cloud
      ? await pages.videoFullScreen(
          {
            videoId: this.videoIdInt,
            fileId: cloud.fileId,
            vodAppId: cloud.appId,
            psign: cloud.psign,
            title,
            position: play.position,
            duration: play.duration,
            isPlaying: wasPlaying,
            playRate: play.playRate,
            volume: play.volume,
            danmus: [...play.danmus],
            danmakuOn: play.danmakuOn,
            playLines: this.state.playLines,
            activeLineIndex: this.state.activeLineIndex,
            episodes: this.state.episodes,
            formatDuration,
            onExit: (position, danmus, danmakuOn, isPlaying) =>
              navigatorKey.pop({ position, danmus, danmakuOn, isPlaying }),
            onEpisodeSelected: (episodeId) => void this.navigateToEpisode(episodeId),
          },
          fullScreenRoute,
        )
      : await pages.videoFullScreenPlaceholder(
          {
            isPlaying: play.isPlaying,
            danmakuOn: play.danmakuOn,
            position: play.position,
            duration: play.duration,
            title,
            onExit: () => navigatorKey.pop(),
            formatDuration,
          },
          fullScreenRoute,
        );
    if (!alive()) return;
    const read = readFullScreenResult(result);
    if (read) this.playback.applyFullScreenResult(read);
  }

  /** Switches the page to another episode in place; the shown detail stays until the new one arrives. */
  async navigateToEpisode(episodeId: number): Promise<void> {
    if (String(episodeId) === this.shownVideoId) return;
    this.playback.resetForEpisode();
    this.update({ overrideVideoId: String(episodeId), playLines: [], activeLineIndex: 0 });
    await this.loadDetail();
  }

  private applyDetail(answer: ApiResponse<unknown>, videoId: number): void {
    const data = asMap(answer.data);
    if (answer.code !== 0 || !data) {
      if (answer.code === 401)
        this.update({ loading: false, detail: null, error: loginNeededText });
      else this.update({ loading: false, error: answer.msg });
      return;
    }
    const detail = readVideoDetail(data);
    if (detail.durationSeconds !== null) this.playback.setDuration(detail.durationSeconds);
    this.update({
      loading: false,
      detail,
      authorId: detail.authorId,
      isFollowing: detail.isFollowing,
      isFavorited: detail.isFavorited,
      comments: detail.comments,
      ...likeIndexOf(detail.comments),
      playLines: playLinesOf(detail),
      episodes: detail.episodes,
      series: detail.series,
      error: null,
    });
    void this.applySavedLine();
    this.rebuildDanmus();
    this.addToHistory(detail);
    if ((detail.commentCount ?? 0) > 0) void this.loadCommentListThenDanmu(videoId);
  }

  /** The danmaku of the comments shown, placed within the video's length. */
  private rebuildDanmus(): void {
    const list = danmakuFromComments(
      this.state.comments,
      this.playback.state.duration,
      this.state.detail?.outerCreateTime,
    );
    this.playback.setDanmus(list);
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
