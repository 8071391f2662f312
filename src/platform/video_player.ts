import type Hls from 'hls.js';
import { localVideoFiles } from './local_video_files';

/** What a player shows and reports; times in milliseconds. */
export interface VideoPlayerValue {
  /** The picture's size; 0 × 0 until known, or when the video has no picture the device decodes. */
  readonly width: number;
  readonly height: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Set when playback failed after initialising. */
  readonly errorDescription: string | null;
}

type Listener = () => void;

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'ended',
  'seeked',
  'resize',
  'ratechange',
  'volumechange',
  'error',
] as const;

/** An address whose path ends in ".m3u8" is an HLS playlist. */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/, 1)[0]);
}

/**
 * hls.js and its transmuxing worker, loaded with the first playlist. The worker is served from the
 * build as a file of its own: the page's script policy refuses workers made from blob addresses.
 */
async function loadHls(): Promise<{ Hls: typeof Hls; workerPath: string }> {
  const [library, worker] = await Promise.all([
    import('hls.js'),
    import('hls.js/dist/hls.worker.js?url'),
  ]);
  return { Hls: library.default, workerPath: worker.default };
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return '视频播放出错';
  const names: Record<number, string> = {
    1: 'MEDIA_ERR_ABORTED',
    2: 'MEDIA_ERR_NETWORK',
    3: 'MEDIA_ERR_DECODE',
    4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
  };
  const name = names[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

/**
 * A video of a network address or a local file on an HTML video element (hls.js for playlists).
 * Its owner disposes it; once disposed (a second dispose does nothing) calls do nothing, no change
 * is reported and an initialisation still running ends quietly.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<Listener>();
  private initializing: Promise<void> | null = null;
  private initialized = false;
  private errorDescription: string | null = null;
  private hls: Hls | null = null;
  private disposed = false;
  /** Settles the running initialisation, once. */
  private settleInit: ((error?: Error) => void) | null = null;

  private constructor(private readonly address: () => Promise<string>) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    for (const name of mediaEvents) this.element.addEventListener(name, this.onMediaEvent);
  }

  /** Throws for an address that does not parse. */
  static network(url: string): VideoPlayerController {
    const parsed = new URL(url, document.baseURI).href;
    return new VideoPlayerController(async () => parsed);
  }

  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(() => localVideoFiles().playableAddress(path));
  }

  get value(): VideoPlayerValue {
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    return {
      width: this.initialized ? video.videoWidth : 0,
      height: this.initialized ? video.videoHeight : 0,
      isInitialized: this.initialized,
      isPlaying: this.initialized && !video.paused && !video.ended,
      positionMs: Math.round(video.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      errorDescription: this.errorDescription,
    };
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Loads the video up to its size and length; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  /** Rejects when the device refuses to play. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a disposal interrupting the start is no failure.
      if (this.disposed || (error as { name?: unknown } | null)?.name === 'AbortError') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !Number.isFinite(positionMs)) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (!this.disposed && Number.isFinite(rate) && rate > 0) this.element.playbackRate = rate;
  }

  /** 0 (silent) to 1. */
  async setVolume(volume: number): Promise<void> {
    if (!this.disposed && Number.isFinite(volume)) {
      this.element.volume = Math.min(1, Math.max(0, volume));
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.settleInit?.();
    for (const name of mediaEvents) this.element.removeEventListener(name, this.onMediaEvent);
    this.hls?.destroy();
    this.hls = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private async load(): Promise<void> {
    const loaded = new Promise<void>((resolve, reject) => {
      this.settleInit = (error) => {
        this.settleInit = null;
        if (error && !this.disposed) reject(error);
        else resolve();
      };
    });
    try {
      const address = await this.address();
      if (this.disposed) return;
      if (isHlsAddress(address)) await this.attachPlaylist(address);
      else this.element.src = address;
    } catch (error) {
      this.settleInit = null;
      if (this.disposed) return;
      throw error;
    }
    await loaded;
    if (this.disposed) return;
    this.initialized = true;
    this.notify();
  }

  private async attachPlaylist(address: string): Promise<void> {
    const { Hls, workerPath } = await loadHls();
    if (this.disposed) return;
    if (!Hls.isSupported()) {
      // Native HLS only where Media Source is missing: browsers that merely "maybe" play it
      // natively do better with hls.js.
      if (this.element.canPlayType('application/vnd.apple.mpegurl') === '')
        throw new Error('当前设备不支持 HLS 播放');
      this.element.src = address;
      return;
    }
    const hls = new Hls({ workerPath });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.fail(`HLS ${data.type}: ${data.details}`);
    });
    hls.attachMedia(this.element);
    hls.loadSource(address);
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (this.disposed) return;
    if (event.type === 'loadedmetadata') this.settleInit?.();
    if (event.type === 'error') this.fail(mediaErrorText(this.element.error));
    else this.notify();
  };

  /** Before initialising, the initialisation fails; afterwards the value carries the error. */
  private fail(description: string): void {
    if (this.disposed) return;
    if (this.settleInit) {
      this.settleInit(new Error(description));
      return;
    }
    this.errorDescription = description;
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
