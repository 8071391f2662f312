/*
 * Keeps the display state of a full-screen page that has no player behind it. The opening flags
 * seed the state, and the toggles, sliders and rate sheet then patch it through update. Starting
 * the store locks the screen to landscape and disposing it locks portrait again, so a started
 * store has to be disposed.
 */
import { ScreenStore } from '../../../state/screen_store';
import { showPlayRateSheet } from '../player/player_sheets';
import { lockOrientation } from './orientation';

export interface FullScreenPlaceholderState {
  readonly isPlaying: boolean;
  readonly danmakuOn: boolean;
  readonly playRate: number;
  readonly showControls: boolean;
  readonly showDanmakuSettings: boolean;
  /** The settings panel's sliders, 0..1; nothing reads them. */
  readonly danmakuOpacity: number;
  readonly danmakuArea: number;
  readonly danmakuFontSize: number;
  readonly danmakuSpeed: number;
}

export type DanmakuSetting = 'danmakuOpacity' | 'danmakuArea' | 'danmakuFontSize' | 'danmakuSpeed';

/**
 * The full-screen look without a player: its controls change only its own display, and nothing
 * is kept or handed back when it closes.
 */
export class FullScreenPlaceholderStore extends ScreenStore<FullScreenPlaceholderState> {
  constructor(opening: { isPlaying: boolean; danmakuOn: boolean }) {
    // Comparing with true turns a flag that is missing or of another type at run time into false.
    super({
      isPlaying: opening.isPlaying === true,
      danmakuOn: opening.danmakuOn === true,
      playRate: 1,
      showControls: true,
      showDanmakuSettings: false,
      danmakuOpacity: 0.9,
      danmakuArea: 0.5,
      danmakuFontSize: 0.5,
      danmakuSpeed: 0.5,
    });
  }

  protected override onStart(): void {
    lockOrientation('landscape');
  }

  protected override onDispose(): void {
    lockOrientation('portrait');
  }

  toggle(flag: 'isPlaying' | 'danmakuOn' | 'showControls' | 'showDanmakuSettings'): void {
    this.update((state) => ({ [flag]: !state[flag] }));
  }

  closeSettings(): void {
    this.update({ showDanmakuSettings: false });
  }

  setSetting(setting: DanmakuSetting, value: number): void {
    // NaN would pass through Math.min and Math.max, so non-finite values are dropped and the old
    // setting stays. Finite ones are clamped: 1.4 becomes 1 and -0.2 becomes 0.
    if (Number.isFinite(value)) this.update({ [setting]: Math.min(1, Math.max(0, value)) });
  }

  async chooseRate(): Promise<void> {
    // Closing the sheet without a choice gives undefined, which leaves the rate alone.
    const rate = await showPlayRateSheet(this.state.playRate);
    if (rate !== undefined) this.update({ playRate: rate });
  }
}
