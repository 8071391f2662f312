import type { VideoPlayerController } from '../../../platform/video_player';
import type { VodPlayerController } from '../../../platform/vod_player';
import { VideoPlaybackStore } from '../detail/video_playback_store';
import type { DanmakuItem } from '../danmaku/danmaku_list';
import { eventCode, playedFraction, progressOf } from '../player/playback_rules';

/** Where the landscape page takes over: what the inline player was at when it opened. */
export interface FullScreenOpening {
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly playRate: number;
  readonly volume: number;
  readonly danmus: readonly DanmakuItem[];
  readonly danmakuOn: boolean;
}

/**
 * The landscape page's own playback: it continues from the handed position once (the first
 * player to get ready is moved there), stays paused when opened paused until the user plays,
 * and disposes the controllers it lets go of.
 */
export class FullScreenPlaybackStore extends VideoPlaybackStore {
  protected override readonly sliderMovesClock = false;
  private initialSeekDone = false;

  constructor(
    private readonly opening: FullScreenOpening,
    now?: () => number,
  ) {
    super(
      {
        isPlaying: opening.isPlaying,
        position: opening.position,
        duration: opening.duration,
        dragProgress: playedFraction(opening.position, opening.duration),
        playRate: opening.playRate,
        volume: opening.volume,
        danmus: opening.danmus,
        danmakuOn: opening.danmakuOn,
      },
      now,
    );
    // The danmaku run from the first frame, before any player reports.
    this.setClock(this.handedSeconds);
  }

  /** The whole seconds of the handed position. */
  private get handedSeconds(): number {
    return Math.trunc(this.opening.position);
  }

  protected override onDispose(): void {
    const { vod, url } = this;
    super.onDispose();
    void vod?.dispose();
    void url?.dispose();
  }

  protected override takeVod(controller: VodPlayerController): void {
    super.takeVod(controller);
    if (!this.opening.isPlaying) this.pauseOpenedPaused(controller);
  }

  /** A URL (or local) line continues from the handed position too; its view plays only while the page does. */
  protected override takeUrl(controller: VideoPlayerController): void {
    if (this.startHere()) void controller.seekTo(Math.round(this.opening.position * 1000));
    super.takeUrl(controller);
  }

  protected override onVodEvent(event: unknown): void {
    if (!this.isShown()) return;
    const code = eventCode(event);
    const vod = this.vod;
    if (code === 2013 && vod) {
      if (this.startHere()) this.seekVod(vod);
      if (!this.opening.isPlaying) this.pauseOpenedPaused(vod);
      return;
    }
    if (code === 2005 && vod) {
      const report = progressOf(event);
      if (report && report.length > 0 && this.startHere()) {
        this.seekVod(vod);
        if (!this.opening.isPlaying) this.pauseOpenedPaused(vod);
      }
    }
    // Opened paused, the page plays only when the user says so.
    if ((code === 2004 || code === 2003) && !this.opening.isPlaying) return;
    super.onVodEvent(event);
  }

  /** Another line, from its start: the controllers are let go of and disposed. */
  disposeControllers(): void {
    const { vod, url } = this;
    this.dropControllers();
    void vod?.dispose();
    void url?.dispose();
  }

  /** The one move to the handed position is still to make (and there is one to make). */
  private startHere(): boolean {
    if (this.initialSeekDone || this.handedSeconds <= 0) return false;
    this.initialSeekDone = true;
    return true;
  }

  private seekVod(vod: VodPlayerController): void {
    void vod.seek(this.handedSeconds);
    this.update({ position: this.opening.position });
  }

  private pauseOpenedPaused(vod: VodPlayerController): void {
    void vod.pause().catch(() => undefined);
    this.setPlaying(false);
  }
}
