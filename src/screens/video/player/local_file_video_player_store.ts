/*
 * Takes a local file from path to running playback and keeps what the view draws: a spinner until
 * the picture is ready, or an error text. The lookup and the initialization are both awaited, and
 * after each the store checks that it is still alive before going on. Once loaded, the
 * controller's own changes flow into the state through a listener.
 */
import { localVideoFiles } from '../../../platform/local_video_files';
import { VideoPlayerController } from '../../../platform/video_player';
import { ScreenStore } from '../../../state/screen_store';
import { errorText } from '../../../utils/error_text';
import { findLocalVideo } from './local_video_search';

export interface LocalFileVideoPlayerInputs {
  filePath: string;
  onControllerReady: (controller: VideoPlayerController) => void;
}

export interface LocalFileVideoPlayerState {
  controller: VideoPlayerController | null;
  initialized: boolean;
  /** The controller's own state, redrawn on each of its changes. */
  pictureReady: boolean;
  width: number;
  height: number;
  errorText: string | null;
}

const initial: LocalFileVideoPlayerState = {
  controller: null,
  initialized: false,
  pictureReady: false,
  width: 0,
  height: 0,
  errorText: null,
};

/** The local view: finds the file once, plays it, and hands its controller over once. */
export class LocalFileVideoPlayerStore extends ScreenStore<LocalFileVideoPlayerState> {
  constructor(private readonly inputs: LocalFileVideoPlayerInputs) {
    super(initial);
  }

  protected override onStart(): void {
    // Clears the controller and error of an earlier run, should the store be started again.
    this.update(initial);
    void this.init();
  }

  protected override onDispose(): void {
    void this.state.controller?.dispose();
  }

  /** A tap on the picture. */
  togglePlay(): void {
    const controller = this.state.controller;
    if (!controller || !this.state.initialized) return;
    // A refused play is ignored here, whereas in init it becomes the error text.
    if (controller.value.isPlaying) void controller.pause();
    else void controller.play().catch(() => undefined);
  }

  private async init(): Promise<void> {
    const alive = this.lifeCheck();
    const lookup = await findLocalVideo(this.inputs.filePath, localVideoFiles());
    if (!alive()) return;
    if (lookup.kind === 'emptyPath') return this.update({ errorText: '路径为空' });
    if (lookup.kind === 'missing') {
      return this.update({ errorText: '本地文件不存在，请确认已缓存完成或重新下载' });
    }
    try {
      const controller = VideoPlayerController.file(lookup.path);
      // Stored before the wait, so that onDispose can reach a controller that is still loading and
      // the view can already draw its video element.
      this.update({ controller });
      await controller.initialize();
      if (!alive()) return;
      controller.addListener(() => this.redraw(controller));
      this.update({ initialized: true, errorText: null });
      // The listener reports only later changes, so the size known by now is copied once by hand.
      this.redraw(controller);
      this.inputs.onControllerReady(controller);
      await controller.play();
    } catch (error) {
      if (alive()) this.update({ errorText: errorText(error) });
    }
  }

  private redraw(controller: VideoPlayerController): void {
    const { isInitialized, width, height } = controller.value;
    this.update({ pictureReady: isInitialized, width, height });
  }
}
