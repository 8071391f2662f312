import type { VideoPlayerController } from '../../../platform/video_player';
import type { VodPlayerController } from '../../../platform/vod_player';
import { ScreenStore } from '../../../state/screen_store';
import {
  clockSecondsAt,
  DanmakuCursor,
  reanchored,
  unsetClock,
  type DanmakuClock,
} from '../danmaku/danmaku_clock';
import { BarrageKey } from '../danmaku/danmaku_barrage';
import type { DanmakuItem } from '../danmaku/danmaku_list';
import { eventCode, playedFraction, progressOf, toMillisecond } from '../player/playback_rules';
import { PlayerGestures, type PlayerGestureHost } from '../player/player_gestures';
import { defaultDurationSeconds } from './video_detail_state';

export interface PlaybackState {
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds. */
  readonly duration: number;
  /** The slider's fraction while it is dragged and after a seek. */
  readonly dragProgress: number;
  readonly isDraggingSlider: boolean;
  readonly playRate: number;
  /** 0 to 100, given to the cloud player. */
  readonly volume: number;
  readonly showControls: boolean;
  readonly danmakuOn: boolean;
  /** Sorted by time. */
  readonly danmus: readonly DanmakuItem[];
  /** A player has lent its controller (the slider moves only then). */
  readonly hasController: boolean;
  /** The page is on top and the app in the foreground: the barrage flies and danmaku are emitted. */
  readonly visible: boolean;
}

const initialPlayback: PlaybackState = {
  isPlaying: true,
  position: 0,
  duration: defaultDurationSeconds,
  dragProgress: 0,
  isDraggingSlider: false,
  playRate: 1,
  volume: 100,
  showControls: true,
  danmakuOn: true,
  danmus: [],
  hasController: false,
  visible: true,
};

/** How often the danmaku overlay looks at the clock. */
export const danmakuTickMs = 200;

/**
 * The playback of the inline player: the controllers the player views lend it, the shown position,
 * length and play state, the rate, and the danmaku clock and emission over the barrage.
 */
export class VideoPlaybackStore extends ScreenStore<PlaybackState> {
  readonly barrageKey = new BarrageKey();
  protected vod: VodPlayerController | null = null;
  private stopVodEvents: (() => void) | null = null;
  protected url: VideoPlayerController | null = null;
  private clock: DanmakuClock = unsetClock;
  private readonly cursor = new DanmakuCursor();

  constructor(
    opening: Partial<PlaybackState> = {},
    private readonly now: () => number = Date.now,
  ) {
    super({ ...initialPlayback, ...opening });
  }

  protected override onDispose(): void {
    this.stopVodEvents?.();
    this.stopVodEvents = null;
    this.url?.removeListener(this.onUrlUpdate);
    this.url = null;
    this.vod = null;
  }

  /** The rate the picture runs at: the chosen one on the cloud player, 1.0 on a URL line. */
  private runRate(): number {
    return this.vod ? this.state.playRate : 1;
  }

  /** The estimated position the danmaku follow. */
  clockSeconds(): number {
    return clockSecondsAt(this.clock, this.now());
  }

  // The controllers lent by the player views

  readonly onVodControllerReady = (controller: VodPlayerController): void =>
    this.takeVod(controller);

  readonly onUrlControllerReady = (controller: VideoPlayerController): void =>
    this.takeUrl(controller);

  protected takeVod(controller: VodPlayerController): void {
    this.stopVodEvents?.();
    this.url?.removeListener(this.onUrlUpdate);
    this.url = null;
    this.vod = controller;
    void controller.setPlayoutVolume(this.state.volume);
    void controller.setRate(this.state.playRate);
    this.stopVodEvents = controller.onEvent((event) => this.onVodEvent(event));
    this.rerate();
    this.update({ hasController: true });
  }

  protected takeUrl(controller: VideoPlayerController): void {
    this.stopVodEvents?.();
    this.stopVodEvents = null;
    this.vod = null;
    this.url = controller;
    controller.addListener(this.onUrlUpdate);
    this.rerate();
    this.update({ hasController: true });
    this.onUrlUpdate();
  }

  protected onVodEvent(event: unknown): void {
    if (!this.isShown()) return;
    const code = eventCode(event);
    if (code === 2005) {
      const report = progressOf(event);
      if (!report || report.length <= 0 || this.state.isDraggingSlider) return;
      this.reportPosition(report.progress);
      this.update({
        position: toMillisecond(report.progress),
        duration: toMillisecond(report.length),
        dragProgress: Math.min(1, Math.max(0, report.progress / report.length)),
      });
    } else if (code === 2004 || code === 2003) {
      this.setPlaying(true);
    } else if (code === 2006) {
      this.setPlaying(false);
    }
  }

  private readonly onUrlUpdate = (): void => {
    const controller = this.url;
    if (!controller || !this.isShown()) return;
    const value = controller.value;
    const position = value.positionMs / 1000;
    const duration = value.durationMs / 1000;
    const dragging = this.state.isDraggingSlider;
    this.setPlaying(value.isPlaying);
    if (duration > 0 && !dragging) this.reportPosition(position);
    this.update((s) => ({
      position,
      duration,
      dragProgress:
        !dragging && Math.trunc(duration) >= 1
          ? playedFraction(position, duration)
          : s.dragProgress,
    }));
  };

  /** Lets go of the controllers (a line or an episode switch): each is paused, none disposed. */
  dropControllers(): void {
    void this.vod?.pause().catch(() => undefined);
    this.stopVodEvents?.();
    this.stopVodEvents = null;
    this.vod = null;
    if (this.url) {
      void this.url.pause().catch(() => undefined);
      this.url.removeListener(this.onUrlUpdate);
      this.url = null;
    }
    this.update({ hasController: false });
  }

  /** Another episode: from its start, playing, at the assumed length until it reports one. */
  resetForEpisode(): void {
    this.dropControllers();
    this.clock = unsetClock;
    this.update({
      position: 0,
      duration: defaultDurationSeconds,
      dragProgress: 0,
      isPlaying: true,
    });
  }

  /** The detail's length, until the player reports one. */
  setDuration(seconds: number): void {
    this.update({ duration: seconds });
  }

  // Controls

  /** Play or pause the controller at hand; a refused pause or resume keeps the shown state. */
  togglePlay(): Promise<void> {
    return this.once('play', async () => {
      const playing = this.state.isPlaying;
      if (this.url) {
        void (playing ? this.url.pause() : this.url.play()).catch(() => undefined);
        this.setPlaying(!playing);
        return;
      }
      const vod = this.vod;
      if (vod) {
        const alive = this.lifeCheck();
        try {
          await (playing ? vod.pause() : vod.resume());
        } catch {
          return;
        }
        if (alive()) this.setPlaying(!playing);
        return;
      }
      this.setPlaying(!playing);
    });
  }

  /** The slider follows the finger while a controller is at hand. */
  dragSlider(fraction: number): void {
    if (!this.vod && !this.url) return;
    this.update({ isDraggingSlider: true, dragProgress: fraction });
  }

  releaseSlider(value: number): void {
    if (!this.vod && !this.url) return;
    const fraction = Math.min(1, Math.max(0, value));
    const seconds = fraction * Math.trunc(this.state.duration);
    this.seekControllerTo(seconds);
    if (this.sliderMovesClock) this.jumpClock(seconds);
    this.update({
      isDraggingSlider: false,
      position: Math.round(seconds),
      dragProgress: fraction,
    });
  }

  /** Whether letting go of the slider sets the danmaku clock (else the next report does). */
  protected readonly sliderMovesClock: boolean = true;

  /** What the gestures over the picture read and drive. */
  readonly gestureHost: PlayerGestureHost = {
    durationSeconds: () => Math.trunc(this.state.duration),
    clockAnchorSeconds: () => this.clock.seconds,
    volume: () => this.state.volume,
    toggleControls: () => this.toggleControls(),
    togglePlayback: () => {
      if (this.vod || this.url) void this.togglePlay();
    },
    seekTo: (seconds) => {
      this.seekControllerTo(seconds);
      this.jumpClock(seconds);
      this.update({ position: toMillisecond(seconds) });
    },
    setVolume: (volume) => {
      this.update({ volume });
      void this.vod?.setPlayoutVolume(volume);
    },
  };

  /** The taps and drags over the picture, with their feedback panels. */
  readonly gestures = this.own(new PlayerGestures(this.gestureHost));

  protected seekControllerTo(seconds: number): void {
    if (this.url) void this.url.seekTo(Math.round(seconds * 1000));
    else if (this.vod) void this.vod.seek(seconds);
  }

  setRate(rate: number): void {
    this.update({ playRate: rate });
    void this.vod?.setRate(rate);
    this.rerate();
  }

  toggleDanmaku(): void {
    this.update((s) => ({ danmakuOn: !s.danmakuOn }));
  }

  toggleControls(): void {
    this.update((s) => ({ showControls: !s.showControls }));
  }

  /** The page went under another or the app to the background, or came back. */
  setVisible(visible: boolean): void {
    if (visible === this.state.visible) return;
    this.update({ visible });
    // What played meanwhile is not flown afterwards in one burst.
    if (visible) this.cursor.jumpTo(this.state.danmus, this.clockSeconds());
  }

  /** Pauses the player at hand before the full-screen page takes over. */
  pauseForFullScreen(): void {
    if (this.vod) void this.vod.pause().catch(() => undefined);
    else if (this.url) void this.url.pause().catch(() => undefined);
  }

  /** What the full-screen page handed back. */
  applyFullScreenResult(result: {
    position?: number;
    danmus?: readonly DanmakuItem[];
    danmakuOn?: boolean;
    isPlaying?: boolean;
  }): void {
    const { position, danmus, danmakuOn, isPlaying } = result;
    if (position !== undefined) {
      const whole = Math.trunc(position);
      if (this.vod) {
        void this.vod.seek(whole);
        if (isPlaying === true) void this.vod.resume().catch(() => undefined);
      } else if (this.url) {
        void this.url.seekTo(Math.round(position * 1000));
        if (isPlaying === true) void this.url.play().catch(() => undefined);
      }
      this.jumpClock(whole);
    }
    // Kept in time order: what the page sent there was added at the end.
    if (danmus) this.setDanmus([...danmus].sort((a, b) => a.time - b.time));
    this.update((s) => ({
      ...(position === undefined
        ? null
        : { position, dragProgress: playedFraction(position, s.duration) }),
      ...(danmakuOn === undefined ? null : { danmakuOn }),
    }));
    if (isPlaying !== undefined) this.setPlaying(isPlaying);
  }

  // Danmaku

  /** A rebuilt list; what has flown stays flown. */
  setDanmus(list: readonly DanmakuItem[], alreadyShown?: DanmakuItem): void {
    this.cursor.listChanged(list, alreadyShown);
    this.update({ danmus: list });
  }

  /** The viewer's own danmaku: into the list in its place, and at once into the barrage as a bubble. */
  showSent(item: DanmakuItem): void {
    const list = [...this.state.danmus];
    let index = list.length;
    while (index > 0 && list[index - 1].time > item.time) index -= 1;
    list.splice(index, 0, item);
    this.setDanmus(list, item);
    this.flySent(item.text);
  }

  /** The viewer's own bubble, at once (nothing while no barrage is shown). */
  flySent(text: string): void {
    this.barrageKey.current?.add(text, 'mine');
  }

  /**
   * The overlay appeared: it emits from the start, or from the reported position, every 200 ms
   * while playing; the returned function stops it.
   */
  startEmitting(): () => void {
    this.cursor.restart(this.state.danmus, this.clock);
    return this.every(danmakuTickMs, () => this.emitDue());
  }

  private emitDue(): void {
    const barrage = this.barrageKey.current;
    const { danmus, isPlaying, visible } = this.state;
    if (!barrage || danmus.length === 0 || !isPlaying || !visible) return;
    for (const item of this.cursor.due(danmus, this.clockSeconds())) barrage.add(item.text);
  }

  // The clock

  protected setPlaying(playing: boolean): void {
    if (playing === this.state.isPlaying) return;
    this.update({ isPlaying: playing });
    this.rerate();
  }

  /** The clock carries on from its estimate at the rate the picture now runs at (0 while paused). */
  private rerate(): void {
    this.clock = reanchored(this.clock, this.now(), this.state.isPlaying ? this.runRate() : 0);
  }

  private reportPosition(seconds: number): void {
    const estimated = this.clockSeconds();
    this.cursor.report(this.state.danmus, estimated, seconds);
    this.setClock(seconds);
  }

  /** A seek: the danmaku from there on come (again). */
  private jumpClock(seconds: number): void {
    this.cursor.jumpTo(this.state.danmus, seconds);
    this.setClock(seconds);
  }

  protected setClock(seconds: number): void {
    this.clock = {
      seconds,
      atMs: this.now(),
      rate: this.state.isPlaying ? this.runRate() : 0,
    };
  }
}
