import { VodPlayerController, createVodRenderView } from '../../../platform/vod_player';
import { ScreenStore } from '../../../state/screen_store';
import { asMap } from '../../../utils/read';

/** What the cloud view plays; the values are read defensively, whatever the caller hands. */
export interface VodSource {
  fileId: string;
  vodAppId?: number | null;
  psign?: string | null;
}

export interface TencentVodPlayerInputs extends VodSource {
  onControllerReady: (controller: VodPlayerController) => void;
}

export interface TencentVodPlayerState {
  renderViewReady: boolean;
  /** The code the error overlay shows; null: no overlay. */
  errorCode: number | null;
}

/** Local markers beside the SDK's own negative codes. */
export const vodNoPictureAfterStart = -999;
export const vodNoPictureAfterPlayInfo = -998;
export const vodStartFailed = -1;

const blackScreenMs = 10_000;
const playInfoMs = 8_000;
const startDelayMs = 500;
const retryDelayMs = 2_000;

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The file id as played: trimmed; anything but text counts as none. */
export const vodFileIdOf = (source: VodSource): string => trimmedText(source.fileId);

/** The diagnostic line of the error overlay. */
export function vodDiagnostics(source: VodSource): string {
  const appId = source.vodAppId;
  const shownAppId = typeof appId === 'number' && Number.isFinite(appId) ? Math.trunc(appId) : 0;
  return `appId=${shownAppId} psign长度=${trimmedText(source.psign).length}`;
}

/** The app id when it is a number of 1 or more, else null (nothing is started). */
function playableAppId(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1
    ? Math.trunc(value)
    : null;
}

const sameSource = (a: VodSource, b: VodSource) =>
  vodFileIdOf(a) === vodFileIdOf(b) &&
  Object.is(a.vodAppId, b.vodAppId) &&
  trimmedText(a.psign) === trimmedText(b.psign);

/**
 * The cloud view: it owns its SDK controller, starts playback once the render view is attached,
 * watches for a picture that never comes (10 s after a start, 8 s after the play information)
 * and gives the SDK one automatic second chance for an error of its own.
 */
export class TencentVodPlayerStore extends ScreenStore<TencentVodPlayerState> {
  private controller: VodPlayerController | null = null;
  private firstFrameShown = false;
  private retriedOnce = false;

  constructor(private inputs: TencentVodPlayerInputs) {
    super({ renderViewReady: false, errorCode: null });
  }

  protected override onStart(): void {
    this.firstFrameShown = false;
    this.retriedOnce = false;
    this.update({ renderViewReady: false, errorCode: null });
    const controller = new VodPlayerController();
    controller.onEvent((event) => this.onEvent(event));
    this.controller = controller;
  }

  protected override onDispose(): void {
    void this.controller?.dispose();
    this.controller = null;
  }

  /** The parent rebuilt the view: a new source restarts playback once the render view is there. */
  setInputs(next: TencentVodPlayerInputs): void {
    const changed = !sameSource(this.inputs, next);
    this.inputs = next;
    if (changed && this.state.renderViewReady) void this.startPlay();
  }

  /** Creates the render view for the element and attaches it to the controller. */
  async placeRenderView(viewId: number): Promise<void> {
    const alive = this.lifeCheck();
    const controller = this.controller;
    if (!controller) return;
    try {
      await createVodRenderView(viewId);
      if (!alive()) return;
      await controller.setRenderView(viewId);
    } catch (error) {
      console.debug('TencentVodPlayer: render view failed: ', error);
      return;
    }
    if (!alive()) return;
    this.update({ renderViewReady: true });
    this.inputs.onControllerReady(controller);
    this.after(startDelayMs, () => {
      if (alive()) void this.startPlay();
    });
  }

  /** "重试": a fresh automatic retry, no watchdog left over. */
  retry(): void {
    this.retriedOnce = false;
    this.firstFrameShown = false;
    this.dropRound('blackScreen');
    this.dropRound('playInfo');
    this.update({ errorCode: null });
    void this.startPlay();
  }

  async startPlay(): Promise<void> {
    const fileId = vodFileIdOf(this.inputs);
    const controller = this.controller;
    if (fileId === '' || !controller) return;
    this.firstFrameShown = false;
    this.update({ errorCode: null });
    this.dropRound('blackScreen');
    const appId = playableAppId(this.inputs.vodAppId);
    if (appId === null) return;
    const psign = trimmedText(this.inputs.psign);
    console.debug(`TencentVodPlayer: fileId=${fileId} appId=${appId} psignLen=${psign.length}`);
    const alive = this.lifeCheck();
    try {
      await controller.startVodPlay({ appId, fileId, psign, url: '' });
    } catch (error) {
      console.debug('TencentVodPlayer play error: ', error);
      console.debug('TencentVodPlayer stack: ', error instanceof Error ? error.stack : '');
      if (alive()) this.update({ errorCode: vodStartFailed });
      return;
    }
    if (alive()) this.watchForPicture('blackScreen', blackScreenMs, vodNoPictureAfterStart);
  }

  private onEvent(event: unknown): void {
    if (!this.isShown()) return;
    const fields = asMap(event) ?? {};
    const code = fields.event;
    const message = typeof fields.EVT_MSG === 'string' ? fields.EVT_MSG : '';
    console.debug(`TencentVodPlayer event: code=${String(code)} msg=${message}`);
    if (typeof code !== 'number' || !Number.isInteger(code)) return;
    if (code < 0) {
      console.debug(`TencentVodPlayer: 错误 code=${code}`);
      this.update({ errorCode: code });
      this.scheduleRetryOnce();
    } else if (code === 2004 || code === 2003) {
      this.firstFrameShown = true;
      this.update({ errorCode: null });
      this.dropRound('blackScreen');
      this.dropRound('playInfo');
    } else if (code === 2010) {
      this.dropRound('blackScreen');
      this.watchForPicture('playInfo', playInfoMs, vodNoPictureAfterPlayInfo);
    } else if (code === 2103) {
      this.dropRound('blackScreen');
    }
  }

  /** A watchdog: a newer one of the same name, a picture or a retry makes it stale. */
  private watchForPicture(name: 'blackScreen' | 'playInfo', ms: number, marker: number): void {
    const current = this.round(name);
    this.after(ms, () => {
      if (current() && !this.firstFrameShown && this.state.errorCode === null) {
        this.update({ errorCode: marker });
      }
    });
  }

  private scheduleRetryOnce(): void {
    if (this.retriedOnce) return;
    this.retriedOnce = true;
    const alive = this.lifeCheck();
    this.after(retryDelayMs, () => {
      if (!alive()) return;
      this.update({ errorCode: null });
      void this.startPlay();
    });
  }
}

/** The overlay's message for a code. */
export function vodErrorMessage(code: number): string {
  switch (code) {
    case -2306:
      return '无法获取播放地址(-2306)\n请确认后端已配置 VOD_PLAY_KEY 并返回 psign';
    case -2301:
      return '获取播放信息失败(-2301)\n真机请切换 WiFi 或检查网络后重试';
    case vodNoPictureAfterStart:
      return '长时间黑屏(未收到播放回调)\n请检查网络后重试';
    case vodNoPictureAfterPlayInfo:
      return '已拿到播放信息(2010)但无画面';
    default:
      return `播放失败(错误码 ${code})\n请重试`;
  }
}
