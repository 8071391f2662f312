import { Apis } from '../../../api/apis';
import type { ApiResponse } from '../../../api/response';
import { navigatorKey, type PushOptions } from '../../../navigation';
import { pages } from '../../../pages';
import { toggleUserFollow } from '../../../parts/follow_and_like';
import { storage } from '../../../platform/storage';
import { systemUi } from '../../../platform/system_ui';
import { AuthStorage } from '../../../services/auth_storage';
import { BrowseHistoryService } from '../../../services/browse_history_service';
import { hasSession } from '../../../services/session';
import { QqShareService } from '../../../services/qq_share_service';
import { VideoCacheService, type VideoCacheResult } from '../../../services/video_cache_service';
import { ScreenStore } from '../../../state/screen_store';
import { asMap } from '../../../utils/read';
import { showSnackBar } from '../../../widgets/snack_bar';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { VideoCommentsStore } from '../comments/video_comments_store';
import { danmakuFromComments, type DanmakuItem } from '../danmaku/danmaku_list';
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
const cacheTexts: Readonly<Record<VideoCacheResult, string>> = {
  added: '已加入缓存列表，可在「我的」-「缓存」查看',
  listed: '该视频已在缓存列表中',
  failed: '缓存失败，请稍后重试',
};

/** The landscape pages: opaque, over a black barrier, closed only by themselves. */
const fullScreenRoute: PushOptions = {
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: '#000',
};

/** The state of one video's page: the login check, the detail and what the sections read of it. */
export class VideoDetailStore extends ScreenStore<VideoDetailState> {
  /** The inline player's playback and danmaku. */
  readonly playback = this.own(new VideoPlaybackStore());
  readonly comments = this.own(
    new VideoCommentsStore({
      videoId: () => this.videoIdInt,
      playedSeconds: () => Math.trunc(this.playback.state.position),
      commentsChanged: (sent) => this.rebuildDanmus(sent),
      flySent: (text) => this.playback.flySent(text),
    }),
  );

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

  /** The barrage flies only while the page can be seen. */
  protected override onViewChange(inView: boolean): void {
    this.playback.setVisible(inView);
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
    this.comments.setCurrentUserId(currentUserId);
    void this.loadDetail();
    void this.comments.loadCurrentUser();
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
        await this.comments.loginThenReload();
      } else {
        showTipDialog(answer.msg);
      }
    }).then(() => undefined);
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
    const shownBefore = this.shownVideoId;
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
    if (!read) return;
    // An episode chosen there brings its own player and danmaku with its detail: the position and
    // list of the episode left behind would only stand in for them, so just the switch carries over.
    const sameVideo = this.shownVideoId === shownBefore;
    this.playback.applyFullScreenResult(sameVideo ? read : { danmakuOn: read.danmakuOn });
  }

  /** The detail's author, else the opener's. */
  get displayAuthor(): string {
    return this.state.detail?.author ?? this.props.author;
  }

  /** Favourite or unfavourite the shown video (the episode switched to); a second tap waits. */
  toggleFavorite(): Promise<void> {
    const videoId = this.videoIdInt;
    if (videoId === null) return Promise.resolve();
    return this.task(`favorite:${videoId}`, async (alive) => {
      const wasFavorite = this.state.isFavorited;
      const answer = await (wasFavorite
        ? Apis.videoUnfavorite(videoId)
        : Apis.videoFavorite(videoId));
      if (!alive()) return;
      if (answer.code === 401) {
        showTipDialog('请先登录', {
          onConfirm: () => {
            void pages.login().then(() => {
              if (alive()) void this.loadDetail();
            });
          },
        });
      } else if (answer.code !== 0) {
        showTipDialog(answer.msg || '操作失败');
      } else {
        this.update({ isFavorited: !wasFavorite });
        showTipDialog(wasFavorite ? '已取消收藏' : '已收藏');
      }
    }).then(() => undefined);
  }

  /** Follow or unfollow the author; a second tap waits. */
  async toggleFollow(): Promise<void> {
    const { authorId, isFollowing } = this.state;
    if (authorId === null) return;
    const done = await toggleUserFollow(this, authorId, {
      following: isFollowing,
      followedTip: '关注成功',
      unfollowedTip: '已取消关注',
    });
    if (done) this.update({ isFollowing: !isFollowing });
  }

  /** The share sheet for the video shown (the episode switched to): its link and thumbnail. */
  share(): Promise<void> {
    const videoKey = this.shownVideoId;
    const author = this.displayAuthor;
    return QqShareService.showShareVideoSheet(this.isShown, {
      imageUrl: QqShareService.videoCoverShareUrl(videoKey),
      summary: author === '' ? null : `作者：${author}`,
      title: this.displayTitle || '青岚云渡视频',
      videoKey,
    });
  }

  /** Registers the video shown for offline viewing and hands it to the cloud SDK. */
  async requestCache(): Promise<void> {
    const cloud = this.cloudInfo;
    if (!cloud) {
      if (this.isShown()) showSnackBar('暂无播放信息，无法缓存', { durationMs: 4000 });
      return;
    }
    const alive = this.lifeCheck();
    const result = await VideoCacheService.startDownload({
      appId: cloud.appId,
      fileId: cloud.fileId,
      psign: cloud.psign,
      title: this.displayTitle || '视频',
      videoId: this.shownVideoId,
    });
    if (!alive()) return;
    showSnackBar(cacheTexts[result], { durationMs: 4000 });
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
      playLines: playLinesOf(detail),
      episodes: detail.episodes,
      series: detail.series,
      error: null,
    });
    void this.applySavedLine();
    this.comments.replace(detail.comments);
    this.addToHistory(detail);
    if ((detail.commentCount ?? 0) > 0) void this.comments.loadList(videoId);
  }

  /** The danmaku of the comments shown, placed within the video's length. */
  private rebuildDanmus(alreadyShown?: DanmakuItem): void {
    const list = danmakuFromComments(
      this.comments.state.comments,
      this.playback.state.duration,
      this.state.detail?.outerCreateTime,
    );
    this.playback.setDanmus(list, alreadyShown);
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
