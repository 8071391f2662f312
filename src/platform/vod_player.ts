import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { registerBarePlugin } from './bare_plugin';
import { quietSubscription } from './quiet_subscription';

/** What a playback is started with. `url` is always empty: the SDK finds the address itself. */
export interface VodPlayParams {
  appId: number;
  fileId: string;
  psign: string;
  url: string;
}

/** What a download of a video is asked for with. */
export interface VodDownloadRequest {
  appId: number;
  fileId: string;
  /** Empty when there is none. */
  psign: string;
  /** The quality asked for (720). */
  quality: number;
  userName: string;
  encryptLevel: number;
}

export interface VodPlayerEventMessage {
  playerId: number;
  /** The SDK's event map (`event` code, `EVT_MSG` text, progress keys), as it sent it. */
  event: unknown;
}

/**
 * The cloud video-on-demand player SDK as the host app exposes it. Players and render views are
 * named by ids: a render view is placed over the page element that carries
 * `data-vod-render-view` = its id (texture mode on Android).
 */
export interface VodPlayerPlugin {
  createPlayer(): Promise<{ playerId: number }>;
  /** Resolves once the render view for that element exists. */
  createRenderView(options: { viewId: number }): Promise<void>;
  setRenderView(options: { playerId: number; viewId: number }): Promise<void>;
  startVodPlay(options: { playerId: number } & VodPlayParams): Promise<void>;
  pause(options: { playerId: number }): Promise<void>;
  resume(options: { playerId: number }): Promise<void>;
  seek(options: { playerId: number; seconds: number }): Promise<void>;
  setRate(options: { playerId: number; rate: number }): Promise<void>;
  setPlayoutVolume(options: { playerId: number; volume: number }): Promise<void>;
  disposePlayer(options: { playerId: number }): Promise<void>;
  addListener(
    eventName: 'playerEvent',
    listener: (message: VodPlayerEventMessage) => void,
  ): Promise<PluginListenerHandle>;
  /** Resolves once the SDK's shared download controller has taken the request; rejects when it refuses. */
  startVodDownload(options: VodDownloadRequest): Promise<void>;
  /** The download controller's state changes and errors, as the SDK reports them. */
  addListener(
    eventName: 'downloadEvent',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const vodRenderViewAttribute = 'data-vod-render-view';

/**
 * A device without the SDK (the browser, and the Android build, which does not carry it): players
 * and views can be made, but nothing can be played.
 */
export class VodPlayerPluginWeb extends WebPlugin implements VodPlayerPlugin {
  private lastPlayerId = 0;

  async createPlayer(): Promise<{ playerId: number }> {
    this.lastPlayerId += 1;
    return { playerId: this.lastPlayerId };
  }

  async createRenderView(_options: { viewId: number }): Promise<void> {}

  async setRenderView(_options: { playerId: number; viewId: number }): Promise<void> {}

  async startVodPlay(_options: { playerId: number } & VodPlayParams): Promise<void> {
    throw this.unavailable('当前设备不支持云点播播放');
  }

  async pause(_options: { playerId: number }): Promise<void> {}

  async resume(_options: { playerId: number }): Promise<void> {}

  async seek(_options: { playerId: number; seconds: number }): Promise<void> {}

  async setRate(_options: { playerId: number; rate: number }): Promise<void> {}

  async setPlayoutVolume(_options: { playerId: number; volume: number }): Promise<void> {}

  async disposePlayer(_options: { playerId: number }): Promise<void> {}

  async startVodDownload(_options: VodDownloadRequest): Promise<void> {
    throw this.unavailable('当前设备不支持云点播下载');
  }
}

const plugin = registerBarePlugin<VodPlayerPlugin>(
  'QinglanVodPlayer',
  () => new VodPlayerPluginWeb(),
);
let current: VodPlayerPlugin = plugin;

export function vodPlayerPlugin(): VodPlayerPlugin {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setVodPlayerPluginForTests(fake?: VodPlayerPlugin): void {
  current = fake ?? plugin;
}

let lastViewId = 0;

/** A fresh id for a render view's element. */
export function newVodRenderViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

/** Asks the SDK's shared download controller for a copy of the video; rejects when refused. */
export function startVodDownload(request: VodDownloadRequest): Promise<void> {
  return current.startVodDownload(request);
}

/** Listens to the download controller's reports; answers the remover. */
export function observeVodDownloads(listener: (event: unknown) => void): () => void {
  return quietSubscription(current.addListener('downloadEvent', listener));
}

/** Creates the SDK's render view over the element marked with the id. */
export function createVodRenderView(viewId: number): Promise<void> {
  return current.createRenderView({ viewId });
}

type Listener = (event: unknown) => void;

/**
 * One SDK player. Its owner disposes it; once disposed (a second dispose does nothing) every call
 * does nothing and no event arrives, so work still running after the owner went stays silent.
 * Seeks, rate and volume never reject: nobody reports their failure.
 */
export class VodPlayerController {
  private readonly plugin = current;
  private readonly playerId: Promise<number | null>;
  /** The id once the SDK answered it; events of other players are not this one's. */
  private knownId: number | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor() {
    this.playerId = this.plugin
      .createPlayer()
      .then(({ playerId }) => {
        this.knownId = typeof playerId === 'number' ? playerId : null;
        return this.knownId;
      })
      .catch(() => null);
    this.unsubscribe = quietSubscription(
      this.plugin.addListener('playerEvent', (message) => this.deliver(message)),
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The SDK's events, as sent (callers read them leniently); answers the remover. */
  onEvent(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setRenderView(viewId: number): Promise<void> {
    return this.call((playerId) => this.plugin.setRenderView({ playerId, viewId }));
  }

  /** Rejects when the SDK refuses to start. */
  startVodPlay(params: VodPlayParams): Promise<void> {
    return this.call((playerId) => this.plugin.startVodPlay({ playerId, ...params }));
  }

  pause(): Promise<void> {
    return this.call((playerId) => this.plugin.pause({ playerId }));
  }

  resume(): Promise<void> {
    return this.call((playerId) => this.plugin.resume({ playerId }));
  }

  seek(seconds: number): Promise<void> {
    return this.quietly((playerId) => this.plugin.seek({ playerId, seconds }));
  }

  setRate(rate: number): Promise<void> {
    return this.quietly((playerId) => this.plugin.setRate({ playerId, rate }));
  }

  setPlayoutVolume(volume: number): Promise<void> {
    return this.quietly((playerId) => this.plugin.setPlayoutVolume({ playerId, volume }));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.unsubscribe();
    const playerId = await this.playerId;
    if (playerId !== null) await this.plugin.disposePlayer({ playerId }).catch(() => undefined);
  }

  /** Runs the SDK call unless disposed; its failure reaches the caller only while not disposed. */
  private async call(step: (playerId: number) => Promise<void>): Promise<void> {
    const playerId = await this.playerId;
    if (this.disposed) return;
    if (playerId === null) throw new Error('播放器创建失败');
    try {
      await step(playerId);
    } catch (error) {
      if (!this.disposed) throw error;
    }
  }

  private quietly(step: (playerId: number) => Promise<void>): Promise<void> {
    return this.call(step).catch(() => undefined);
  }

  private deliver(message: unknown): void {
    if (this.disposed || this.knownId === null) return;
    if (message === null || typeof message !== 'object') return;
    const { playerId, event } = message as Partial<VodPlayerEventMessage>;
    if (playerId !== this.knownId) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}
