import { VideoPlayerController } from '../../../platform/video_player';
import { ScreenStore } from '../../../state/screen_store';
import { errorText } from '../../../utils/error_text';

export interface UrlVideoPlayerInputs {
  url: string;
  onControllerReady: (controller: VideoPlayerController) => void;
  /** Plays as soon as it is ready (the default); false leaves that to the page. */
  autoPlay?: boolean;
}

export interface UrlVideoPlayerState {
  /** The controller whose picture is shown (also while it loads). */
  controller: VideoPlayerController | null;
  initialized: boolean;
  /** The picture's size once initialised; 0 × 0 means no picture the device can decode. */
  width: number;
  height: number;
  errorText: string | null;
}

const initial: UrlVideoPlayerState = {
  controller: null,
  initialized: false,
  width: 0,
  height: 0,
  errorText: null,
};

/**
 * The URL view: a controller per address and per retry, each handed to the parent once it has
 * initialised. A controller replaced or disposed while it initialises is never handed over.
 */
export class UrlVideoPlayerStore extends ScreenStore<UrlVideoPlayerState> {
  constructor(private inputs: UrlVideoPlayerInputs) {
    super(initial);
  }

  protected override onStart(): void {
    this.update(initial);
    void this.initPlayer();
  }

  protected override onDispose(): void {
    this.disposePlayer();
  }

  /** The parent rebuilt the view: another address loads from the start. */
  setInputs(next: UrlVideoPlayerInputs): void {
    const changed = next.url !== this.inputs.url;
    this.inputs = next;
    if (changed && this.isShown()) {
      this.disposePlayer();
      void this.initPlayer();
    }
  }

  retry(): void {
    this.disposePlayer();
    void this.initPlayer();
  }

  private async initPlayer(): Promise<void> {
    // A newer address, a retry or the view's disposal makes this round stale.
    const current = this.round('player');
    const url = typeof this.inputs.url === 'string' ? this.inputs.url : '';
    try {
      console.debug(`[UrlVideoPlayer] Loading URL: ${url}`);
      const controller = VideoPlayerController.network(url);
      this.update({ controller });
      await controller.initialize();
      if (!current()) return;
      controller.addListener(this.onUpdate);
      const { width, height, durationMs } = controller.value;
      console.debug(
        `[UrlVideoPlayer] Initialized: size=${width}x${height}, duration=${durationMs}ms, aspectRatio=${height > 0 ? width / height : 0}`,
      );
      if (width === 0 || height === 0) {
        console.debug(
          '[UrlVideoPlayer] WARNING: video size is zero, codec may be unsupported by iOS',
        );
      }
      this.update({ initialized: true, width, height });
      this.inputs.onControllerReady(controller);
      if (this.inputs.autoPlay !== false) await controller.play();
    } catch (error) {
      if (!current()) return;
      console.debug('[UrlVideoPlayer] Error: ', error);
      this.update({ errorText: `播放失败: ${errorText(error)}` });
    }
  }

  /** A later failure of the controller shows once; the first description stays. */
  private readonly onUpdate = (): void => {
    const controller = this.state.controller;
    if (!controller || !this.isShown()) return;
    const { errorDescription, width, height } = controller.value;
    if (errorDescription !== null && this.state.errorText === null) {
      this.update({ errorText: errorDescription });
    } else if (width !== this.state.width || height !== this.state.height) {
      this.update({ width, height });
    }
  };

  private disposePlayer(): void {
    this.dropRound('player');
    const controller = this.state.controller;
    if (controller) {
      controller.removeListener(this.onUpdate);
      void controller.dispose();
    }
    this.update(initial);
  }
}
