/*
 * Runs the WeChat authorisation round trip. `bind()` subscribes and sends the request, and its
 * promise ends there; the answer comes later through the listener, which passes the code to the
 * server and reports through the host. The `binding` flag spans both halves and blocks a second
 * attempt until an answer, a failure or the watch clears it. The owner has to call `dispose()` to
 * drop the timer and the listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Apis } from '../../api/apis';
import { registerWechatApp, wechatSdk, type WechatAuthResponse } from '../../platform/wechat_sdk';
import { errorText } from '../../utils/error_text';

/** The state our bind request carries; answers to the login page's requests carry another. */
export const bindWechatState = 'bind_wechat';
export const wechatBindTimeoutMs = 20_000;
export const wechatBindTimeoutText =
  '微信绑定超时，请重试。若已在微信点“允许”但仍未返回，多半是微信回调未回到 App。';

export interface WechatBindingHost {
  isShown(): boolean;
  /** The tile shows "绑定中" while true. */
  setBinding(binding: boolean): void;
  tip(message: string): void;
  /** The account is now bound (the tab reloads its profile). */
  onBound(): void;
}

/**
 * Binding WeChat to the signed-in account: one attempt at a time, a 20 s watch, and the
 * subscription kept after the watch fires, so a late "允许" still binds.
 */
export class WechatBinding {
  private binding = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Holds the promise rather than the handle, so a listener can be removed even if its
   * registration has not finished yet.
   */
  private subscription: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly host: WechatBindingHost) {}

  async bind(): Promise<void> {
    if (this.binding) return;
    this.setBinding(true);
    this.startTimeout();
    // The listener of an earlier attempt outlives it; left in place, it would handle the same
    // answer as the new one and send the code twice.
    this.unsubscribe();
    this.subscription = wechatSdk().addListener('authResponse', (r) => void this.onResponse(r));
    try {
      await registerWechatApp();
      if (!this.host.isShown()) return;
      const { installed } = await wechatSdk().isInstalled();
      if (installed !== true) {
        this.cancelTimeout();
        this.fail('请先安装微信');
        return;
      }
      await wechatSdk().sendAuth({
        scope: 'snsapi_userinfo',
        state: bindWechatState,
        nonAutomatic: true,
      });
    } catch (error) {
      this.cancelTimeout();
      this.fail(`微信授权失败：${errorText(error)}`);
    }
  }

  dispose(): void {
    this.cancelTimeout();
    this.unsubscribe();
  }

  private async onResponse(response: WechatAuthResponse): Promise<void> {
    if (!this.host.isShown() || response.state !== bindWechatState) return;
    // Stops the watch before the server call, so a slow server does not bring up the time-out tip.
    this.cancelTimeout();
    // A missing or non-string code becomes '' and takes the failure path below.
    const code = typeof response.code === 'string' ? response.code : '';
    if (response.errCode === 0 && code !== '') {
      await this.bindOnServer(code);
      return;
    }
    this.fail(response.errStr || '微信授权取消或失败');
  }

  private async bindOnServer(code: string): Promise<void> {
    const answer = await Apis.bindWechat(code);
    if (!this.host.isShown()) return;
    // After a late answer the flag was already down, so another tap may have started a new watch
    // while this request ran.
    this.cancelTimeout();
    this.setBinding(false);
    if (answer.code !== 0) {
      this.host.tip(answer.msg || '绑定失败，请重试');
      return;
    }
    this.host.tip('微信绑定成功');
    this.host.onBound();
  }

  private fail(message: string): void {
    if (!this.host.isShown()) return;
    this.setBinding(false);
    this.host.tip(message);
  }

  private setBinding(binding: boolean): void {
    this.binding = binding;
    this.host.setBinding(binding);
  }

  private startTimeout(): void {
    this.cancelTimeout();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.host.isShown() && this.binding) this.fail(wechatBindTimeoutText);
    }, wechatBindTimeoutMs);
  }

  private cancelTimeout(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private unsubscribe(): void {
    // Removal waits for the handle to arrive; clearing the field makes a repeated call do nothing.
    void this.subscription?.then((handle) => handle.remove());
    this.subscription = undefined;
  }
}
