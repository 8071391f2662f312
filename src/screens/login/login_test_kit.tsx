/*
 * Stands in for the WeChat and QQ SDKs in tests. Calls made by the app land in `vi.fn` mocks that
 * resolve at once and can be inspected or replaced, while answers travel the other way: `respond`
 * hands a value to the listeners registered through `addListener`. Only listeners present at that
 * moment receive it, so the screen has to be mounted and subscribed before a test responds.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { QqLoginResponse, QqSdk } from '../../platform/qq_sdk';
import type { WechatAuthResponse, WechatSdk } from '../../platform/wechat_sdk';

class ListenerSet<T> {
  private listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(listener) });
  }

  emit(value: T): void {
    // Iterates over a copy, so a listener added during the round is not called in it.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A device with WeChat whose answers a test scripts. */
export class FakeWechat implements WechatSdk {
  installed = true;
  private responses = new ListenerSet<WechatAuthResponse>();
  registerApp = vi.fn(async () => {});
  /**
   * Reads `installed` at call time, so a test can change the field after creating the fake.
   */
  isInstalled = vi.fn(async () => ({ installed: this.installed }));
  sendAuth = vi.fn(async () => {});
  shareWebPage = vi.fn(async () => {});

  addListener(_event: 'authResponse', listener: (response: WechatAuthResponse) => void) {
    return this.responses.add(listener);
  }

  respond(response: WechatAuthResponse): void {
    // `act` applies the React updates made synchronously by the listeners; work they continue
    // after an await still has to be waited for.
    act(() => this.responses.emit(response));
  }
}

/** A device with QQ whose answers a test scripts. */
export class FakeQq implements QqSdk {
  installed = true;
  private responses = new ListenerSet<QqLoginResponse>();
  setPermissionGranted = vi.fn(async () => {});
  registerApp = vi.fn(async () => {});
  isInstalled = vi.fn(async () => ({ installed: this.installed }));
  login = vi.fn(async () => {});
  shareWebPage = vi.fn(async () => {});

  addListener(_event: 'loginResponse', listener: (response: QqLoginResponse) => void) {
    return this.responses.add(listener);
  }

  respond(response: QqLoginResponse): void {
    act(() => this.responses.emit(response));
  }
}
