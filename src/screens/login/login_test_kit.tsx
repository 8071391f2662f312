import type { PluginListenerHandle } from '@capacitor/core';
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import type { QqLoginResponse, QqSdk } from '../../platform/qq_sdk';
import type { WechatAuthResponse, WechatSdk } from '../../platform/wechat_sdk';
import { SnackBarHost } from '../../utils/snack_bar';

/** Shows the app's navigator with a first page and the given screen pushed on it. */
export function openScreen(element: ReactNode): void {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  act(() => {
    void navigatorKey.push(<p>上一页</p>, { name: 'below' });
    void navigatorKey.push(element, { name: 'screen' });
  });
}

export const routeNames = () => navigatorKey.routes.map((r) => r.name);

/** The message of the top tip dialog. */
export function tipText(): string {
  const dialogs = screen.getAllByRole('alertdialog');
  return (
    within(dialogs[dialogs.length - 1]).getByText(/./, { selector: '.alert-dialog-message' })
      .textContent ?? ''
  );
}

/** Answers one endpoint with the given envelope (or HTTP status) and records the bodies sent. */
export function answer(
  path: string,
  body: unknown,
  { status = 200, method = 'post' }: { status?: number; method?: 'get' | 'post' } = {},
) {
  const bodies: unknown[] = [];
  demoServer.use(
    http[method](`*${path}`, async ({ request }) => {
      bodies.push(await request.json().catch(() => null));
      return HttpResponse.json(body as object, { status });
    }),
  );
  return bodies;
}

/** Lets awaited requests and storage writes finish (fake timers included). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

class ListenerSet<T> {
  private listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(listener) });
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A device with WeChat whose answers a test scripts. */
export class FakeWechat implements WechatSdk {
  installed = true;
  private responses = new ListenerSet<WechatAuthResponse>();
  registerApp = vi.fn(async () => {});
  isInstalled = vi.fn(async () => ({ installed: this.installed }));
  sendAuth = vi.fn(async () => {});
  shareWebPage = vi.fn(async () => {});

  addListener(_event: 'authResponse', listener: (response: WechatAuthResponse) => void) {
    return this.responses.add(listener);
  }

  respond(response: WechatAuthResponse): void {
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
