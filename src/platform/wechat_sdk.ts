import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { registerBarePlugin } from './bare_plugin';
import { config } from '../config';

/** Where a web page is shared: a chat, or the moments timeline. */
export type WechatShareScene = 'session' | 'timeline';

/** The SDK's answer to an authorisation request (`errCode` 0 is success). */
export interface WechatAuthResponse {
  errCode: number;
  errStr?: string;
  code?: string;
  /** The `state` of the request this answers. */
  state?: string;
}

export interface WechatWebPageShare {
  url: string;
  scene: WechatShareScene;
  title: string;
  description: string;
  /** Thumbnail image bytes, base64 (at most 32768 bytes before encoding). */
  thumbnailBase64?: string;
}

/** The WeChat open SDK, as the host app exposes it. */
export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Starts an authorisation; the outcome arrives as an "authResponse" event. */
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<void>;
  shareWebPage(options: WechatWebPageShare): Promise<void>;
  addListener(
    eventName: 'authResponse',
    listener: (response: WechatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser is a device without WeChat: registering works, everything else is unavailable. */
export class WechatSdkWeb extends WebPlugin implements WechatSdk {
  async registerApp(_options: { appId: string; universalLink: string }): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async sendAuth(_options: { scope: string; state: string; nonAutomatic: boolean }): Promise<void> {
    throw this.unavailable('微信未安装');
  }

  async shareWebPage(_options: WechatWebPageShare): Promise<void> {
    throw this.unavailable('微信未安装');
  }
}

const plugin = registerBarePlugin<WechatSdk>('QinglanWechat', () => new WechatSdkWeb());
let current: WechatSdk = plugin;

export function wechatSdk(): WechatSdk {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setWechatSdkForTests(fake?: WechatSdk): void {
  current = fake ?? plugin;
}

/** The universal link is a setting; without one it is the API host's "/app/". */
export function wechatUniversalLink(): string {
  return config.wechatUniversalLink || `${config.apiBaseUrl}/app/`;
}

/** Registers this app with the SDK (app id and universal link from the settings). */
export function registerWechatApp(): Promise<void> {
  return wechatSdk().registerApp({
    appId: config.wechatAppId,
    universalLink: wechatUniversalLink(),
  });
}
