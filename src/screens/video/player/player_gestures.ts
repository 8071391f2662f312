import { screenBrightness } from '../../../platform/brightness';
import { ScreenStore } from '../../../state/screen_store';

/** What the gestures read and drive of the page they lie over (inline or full screen). */
export interface PlayerGestureHost {
  /** The whole seconds of the length (D). */
  durationSeconds(): number;
  /** The danmaku clock's seconds: the position of the last progress report or seek (C). */
  clockAnchorSeconds(): number;
  /** The playout volume, 0..100. */
  volume(): number;
  /** A single tap. */
  toggleControls(): void;
  /** A double tap: play or pause the controller there is; nothing without one. */
  togglePlayback(): void;
  /** A horizontal drag let go: seek there, set the danmaku clock and the position. */
  seekTo(seconds: number): void;
  /** A vertical drag on the volume side: the page's volume and the cloud player's. */
  setVolume(volume: number): void;
}

export interface PlayerGestureState {
  readonly showVolumeOverlay: boolean;
  readonly showBrightnessOverlay: boolean;
  readonly showSeekOverlay: boolean;
  /** Seconds of the running horizontal drag. */
  readonly seekOffsetSeconds: number;
  /** 0..100, shown and changed during a vertical drag. */
  readonly gestureVolume: number;
  /** 0..1, shown and changed during a vertical drag. */
  readonly gestureBrightness: number;
  /** The last brightness known to be applied to the screen. */
  readonly brightness: number;
  readonly dragAdjustsBrightness: boolean;
  /** The system's brightness was read once on this page. */
  readonly brightnessRead: boolean;
}

const initialGestures: PlayerGestureState = {
  showVolumeOverlay: false,
  showBrightnessOverlay: false,
  showSeekOverlay: false,
  seekOffsetSeconds: 0,
  gestureVolume: 100,
  gestureBrightness: 0.5,
  brightness: 0.5,
  dragAdjustsBrightness: false,
  brightnessRead: false,
};

/** 80 px of horizontal drag make one second. */
const pixelsPerSecond = 80;
/** The volume and brightness panels stay this long after the finger lifts. */
const panelHideMs = 400;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Halves go away from zero (-2.5 reads -3). */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The gesture fields of a player page: taps toggle the controls and the playback, a horizontal
 * drag seeks, a vertical drag on the left quarter sets the screen brightness and elsewhere the
 * volume, each from its value when the drag began, so that a drag over the whole height spans
 * the whole range whatever its speed.
 */
export class PlayerGestures extends ScreenStore<PlayerGestureState> {
  /** The running vertical drag: its value when it began. */
  private verticalBase = 0;

  constructor(private readonly host: PlayerGestureHost) {
    super(initialGestures);
  }

  tap(): void {
    this.host.toggleControls();
  }

  doubleTap(): void {
    this.host.togglePlayback();
  }

  horizontalStart(): void {
    this.update({ showSeekOverlay: true, seekOffsetSeconds: 0 });
  }

  /** `dx` px since the last update, right positive. */
  horizontalUpdate(dx: number): void {
    const duration = this.host.durationSeconds();
    if (duration <= 0 || !Number.isFinite(dx)) return;
    const clock = this.host.clockAnchorSeconds();
    const offset = this.state.seekOffsetSeconds + dx / pixelsPerSecond;
    this.update({ seekOffsetSeconds: clamp(offset, -clock, duration - clock) });
  }

  horizontalEnd(): void {
    this.host.seekTo(this.seekTarget());
    this.update({ showSeekOverlay: false, seekOffsetSeconds: 0 });
  }

  /** Where the running horizontal drag would seek to, in seconds. */
  seekTarget(): number {
    const duration = Math.max(0, this.host.durationSeconds());
    return clamp(this.host.clockAnchorSeconds() + this.state.seekOffsetSeconds, 0, duration);
  }

  /** A vertical drag began at `x` of a layer `width` px wide. */
  verticalStart(x: number, width: number): void {
    const left = x < width * 0.25;
    // A panel still waiting to hide belongs to the drag before.
    this.dropRound('panelHide');
    this.update({
      dragAdjustsBrightness: left,
      showVolumeOverlay: !left,
      showBrightnessOverlay: left,
    });
    if (!left) {
      this.update({ gestureVolume: this.host.volume() });
      this.verticalBase = this.host.volume();
    } else if (this.state.brightnessRead) {
      this.update({ gestureBrightness: this.state.brightness });
      this.verticalBase = this.state.brightness;
    } else {
      this.verticalBase = this.state.gestureBrightness;
      void this.readBrightness();
    }
  }

  /** `totalDy` px since the drag began (downwards positive) on a layer `height` px high. */
  verticalUpdate(totalDy: number, height: number): void {
    if (!(height > 0) || !Number.isFinite(totalDy)) return;
    const share = totalDy / height;
    if (this.state.dragAdjustsBrightness) {
      const value = clamp(this.verticalBase - share, 0, 1);
      this.update({ gestureBrightness: value });
      void this.applyBrightness(value);
    } else {
      const volume = roundHalfAway(clamp(this.verticalBase - share * 100, 0, 100));
      this.update({ gestureVolume: volume });
      this.host.setVolume(volume);
    }
  }

  verticalEnd(): void {
    const current = this.round('panelHide');
    this.after(panelHideMs, () => {
      if (current()) this.update({ showVolumeOverlay: false, showBrightnessOverlay: false });
    });
  }

  /** The first left-quarter drag of the page reads the system's brightness once. */
  private async readBrightness(): Promise<void> {
    const alive = this.lifeCheck();
    let value: number;
    try {
      value = await screenBrightness().get();
    } catch {
      return;
    }
    if (!alive() || !Number.isFinite(value)) return;
    const brightness = clamp(value, 0, 1);
    // The running drag continues from the brightness the screen really has.
    if (this.state.dragAdjustsBrightness) this.verticalBase = brightness;
    this.update({ brightness, gestureBrightness: brightness, brightnessRead: true });
  }

  private async applyBrightness(value: number): Promise<void> {
    const alive = this.lifeCheck();
    try {
      await screenBrightness().set(value);
    } catch {
      return;
    }
    if (alive()) this.update({ brightness: value });
  }
}
