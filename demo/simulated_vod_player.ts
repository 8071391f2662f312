/*
 * Stands in for a native cloud video SDK, so the demo can play clips and act out failures. A start
 * is recorded, then answered as the current script says: it throws, reports a delayed error, stays
 * silent or plays a clip. Playing creates a video controller, whose changes and a timer become
 * event maps sent through one emitter to the plugin's listeners. The calls share a map of players,
 * which holds the view, rate, volume and pause state, so these can be set before a clip exists. A
 * player must be created before it is started, and disposing it ends its events.
 */
import { WebPlugin } from '@capacitor/core';
import type { VideoPlayerController } from '../src/platform/video_player';
import {
  vodRenderViewAttribute,
  type VodDownloadRequest,
  type VodPlayerEventMessage,
  type VodPlayerPlugin,
  type VodPlayParams,
} from '../src/platform/vod_player';
import { demoVodFiles } from './seed/videos';

/** How the simulated cloud player answers the next starts. */
export type VodScript =
  | { kind: 'play' }
  /** The start itself fails. */
  | { kind: 'refuseStart'; message?: string }
  /** The start completes, then the SDK reports this error code. */
  | { kind: 'error'; code: number }
  /** The start completes and nothing is ever reported. */
  | { kind: 'silent' };

/** How the simulated download controller answers the next requests. */
export type VodDownloadScript = { kind: 'accept' } | { kind: 'refuse'; message?: string };

/**
 * In this module the name hides TypeScript's built-in Record utility type.
 */
type Record = (name: string, args?: unknown) => void;

/**
 * State that outlives a single clip: a new start replaces video and stopProgress but keeps the
 * view, rate, volume and paused flag. The volume is kept on a 0 to 100 scale.
 */
interface SimulatedPlayer {
  viewId: number | null;
  video: VideoPlayerController | null;
  stopProgress: () => void;
  rate: number;
  volume: number;
  /** Paused by the app, also before the clip began: it does not start on its own then. */
  paused: boolean;
}

const progressEveryMs = 500;
/** The service's answer for a file it does not have. */
const fileMissing = { event: -2301, EVT_MSG: '获取播放信息失败: 视频不存在' };

/**
 * The cloud SDK of the demo build: it plays the demo clip that the demo's file table gives for a
 * file id, on the same video element code as the URL player, inside the render view's element,
 * and reports begin, progress, end and errors as the SDK's event maps.
 */
export class SimulatedVodPlayer extends WebPlugin implements VodPlayerPlugin {
  /**
   * An entry's presence is what lets events through, so deleting it silences whatever is still
   * pending for that id.
   */
  private readonly players = new Map<number, SimulatedPlayer>();
  private lastPlayerId = 0;

  /**
   * Both scripts are functions read anew on each request, so a caller can change the answer
   * between two starts of the same player.
   */
  constructor(
    private readonly record: Record,
    private readonly script: () => VodScript,
    private readonly downloadScript: () => VodDownloadScript = () => ({ kind: 'accept' }),
  ) {
    super();
  }

  /**
   * Ids count up from 1 and are not reused after a dispose, so a late event for an old player
   * can't reach a newer one.
   */
  async createPlayer(): Promise<{ playerId: number }> {
    this.lastPlayerId += 1;
    this.players.set(this.lastPlayerId, {
      viewId: null,
      video: null,
      // A no-op rather than null, so stopping a player that has not played yet needs no check.
      stopProgress: () => undefined,
      rate: 1,
      volume: 100,
      paused: false,
    });
    return { playerId: this.lastPlayerId };
  }

  async createRenderView(_options: { viewId: number }): Promise<void> {}

  async setRenderView({ playerId, viewId }: { playerId: number; viewId: number }): Promise<void> {
    const player = this.players.get(playerId);
    if (!player) return;
    player.viewId = viewId;
    // Without a clip the id is only remembered, and play() places the video later. With one, the
    // element moves to the new view at once.
    if (player.video) this.place(player, player.video);
  }

  async startVodPlay({ playerId, ...params }: { playerId: number } & VodPlayParams): Promise<void> {
    // Recorded before any check, so refused starts show up in the record too. The player id is
    // left out of the entry.
    this.record('vod.startVodPlay', params);
    const player = this.players.get(playerId);
    if (!player) throw new Error('播放器不存在');
    const script = this.script();
    // Thrown before stop(), so a refused start leaves the clip that is already playing untouched.
    if (script.kind === 'refuseStart') throw new Error(script.message ?? '启动播放失败');
    this.stop(player);
    if (script.kind === 'silent') return;
    if (script.kind === 'error')
      return this.later(playerId, { event: script.code, EVT_MSG: '播放出错' });
    const address = demoVodFiles().get(params.fileId);
    if (address === undefined) return this.later(playerId, fileMissing);
    // Not awaited: the start completes before the clip has loaded, and a loading failure arrives
    // as an event instead of a rejected call.
    void this.play(playerId, player, address);
  }

  async pause({ playerId }: { playerId: number }): Promise<void> {
    this.record('vod.pause');
    const player = this.players.get(playerId);
    if (!player) return;
    player.paused = true;
    await player.video?.pause();
  }

  async resume({ playerId }: { playerId: number }): Promise<void> {
    this.record('vod.resume');
    const player = this.players.get(playerId);
    if (!player) return;
    player.paused = false;
    await player.video?.play();
  }

  async seek({ playerId, seconds }: { playerId: number; seconds: number }): Promise<void> {
    this.record('vod.seek', { seconds });
    // Seconds become milliseconds, so 12.5 seeks to 12500. Unlike rate and volume, a seek without
    // a clip is not remembered.
    await this.players.get(playerId)?.video?.seekTo(seconds * 1000);
  }

  async setRate({ playerId, rate }: { playerId: number; rate: number }): Promise<void> {
    this.record('vod.setRate', { rate });
    const player = this.players.get(playerId);
    if (!player) return;
    player.rate = rate;
    await player.video?.setPlaybackRate(rate);
  }

  async setPlayoutVolume({
    playerId,
    volume,
  }: {
    playerId: number;
    volume: number;
  }): Promise<void> {
    this.record('vod.setPlayoutVolume', { volume });
    const player = this.players.get(playerId);
    if (!player) return;
    player.volume = volume;
    // The controller gets a fraction: 80 becomes 0.8. The range is not checked here.
    await player.video?.setVolume(volume / 100);
  }

  /** Takes the request (or refuses it, as scripted); nothing is downloaded. */
  async startVodDownload(request: VodDownloadRequest): Promise<void> {
    this.record('vod.startDownload', request);
    const script = this.downloadScript();
    if (script.kind === 'refuse') throw new Error(script.message ?? '下载任务创建失败');
    this.notifyListeners('downloadEvent', { event: 'start', fileId: request.fileId });
  }

  async disposePlayer({ playerId }: { playerId: number }): Promise<void> {
    this.record('vod.dispose');
    const player = this.players.get(playerId);
    if (player) this.stop(player);
    this.players.delete(playerId);
  }

  /**
   * Loads the clip and turns the controller's state into events. Each await gives other calls a
   * chance to run, which is why the player is compared again after the import and after loading.
   */
  private async play(playerId: number, player: SimulatedPlayer, address: string): Promise<void> {
    const { VideoPlayerController } = await import('../src/platform/video_player');
    // The player may have been disposed during the import; then no video is created.
    if (this.players.get(playerId) !== player) return;
    const video = VideoPlayerController.network(address);
    player.video = video;
    this.place(player, video);
    let begun = false;
    // Compares each change with the previous playing state. Event 2004 therefore comes on every
    // change from stopped to playing, also after a pause. For a 30000 ms clip, stopping at 12000
    // reports nothing, while stopping at 30000 reports 2006. Requiring a duration above zero keeps
    // a stop at 0 of 0 from counting as the end.
    video.addListener(() => {
      const { isPlaying, positionMs, durationMs } = video.value;
      if (isPlaying && !begun) this.emit(playerId, { event: 2004, EVT_MSG: '视频播放开始' });
      if (!isPlaying && begun && durationMs > 0 && positionMs >= durationMs) {
        this.emit(playerId, { event: 2006, EVT_MSG: '视频播放结束' });
      }
      begun = isPlaying;
    });
    try {
      await video.initialize();
    } catch {
      return this.emit(playerId, { event: -2301, EVT_MSG: '视频加载失败' });
    }
    // Another start or a dispose has taken this clip away while it loaded, so it must not report
    // itself as ready.
    if (player.video !== video) return;
    this.emit(playerId, { event: 2013, EVT_MSG: '视频加载完成' });
    await video.setPlaybackRate(player.rate);
    await video.setVolume(player.volume / 100);
    const timer = setInterval(() => {
      const { isPlaying, positionMs, durationMs } = video.value;
      if (!isPlaying) return;
      this.emit(playerId, {
        event: 2005,
        EVT_MSG: '播放进度',
        EVT_PLAY_PROGRESS: positionMs / 1000,
        EVT_PLAY_DURATION: durationMs / 1000,
        EVT_PLAY_PROGRESS_MS: positionMs,
        EVT_PLAY_DURATION_MS: durationMs,
      });
    }, progressEveryMs);
    // Gives stop() the handle to this clip's timer.
    player.stopProgress = () => clearInterval(timer);
    if (!player.paused) await video.play().catch(() => undefined);
  }

  /** The picture goes into the element of the player's render view. */
  private place(player: SimulatedPlayer, video: VideoPlayerController): void {
    // Without a view, or when its element is not in the page yet, the video keeps loading without
    // being shown.
    if (player.viewId === null) return;
    const host = document.querySelector(`[${vodRenderViewAttribute}="${player.viewId}"]`);
    if (!host) return;
    Object.assign(video.element.style, { width: '100%', height: '100%', objectFit: 'contain' });
    host.appendChild(video.element);
  }

  /**
   * Resets the player for another clip or for disposal, and may be called repeatedly. The paused
   * flag is left alone, so a pause made earlier still holds back the next clip.
   */
  private stop(player: SimulatedPlayer): void {
    player.stopProgress();
    player.stopProgress = () => undefined;
    void player.video?.dispose();
    player.video = null;
  }

  /**
   * The delay lets the start call complete before its error is reported. If the player is disposed
   * within these 300 ms, emit() drops the event.
   */
  private later(playerId: number, event: unknown): void {
    setTimeout(() => this.emit(playerId, event), 300);
  }

  private emit(playerId: number, event: unknown): void {
    if (!this.players.has(playerId)) return;
    const message: VodPlayerEventMessage = { playerId, event };
    this.notifyListeners('playerEvent', message);
  }
}
