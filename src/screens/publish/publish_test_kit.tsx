import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { demoServer } from '../../../demo/node';
import { demoAccountToken } from '../../../demo/accounts';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';

/** The navigator with a first page and the given screen pushed on it. */
export function openScreen(element: ReactNode): void {
  render(<NavigatorHost />);
  act(() => {
    void navigatorKey.push(<p>上一页</p>, { name: 'below' });
    void navigatorKey.push(element, { name: 'screen' });
  });
}

export const routeNames = () => navigatorKey.routes.map((route) => route.name);

/** Signed in as the demo account, with both upload notices already seen. */
export async function signIn(): Promise<void> {
  await storage.setString('yundu_token', demoAccountToken);
  await storage.setBool('upload_photo_permission_notice_shown', true);
  await storage.setBool('upload_file_permission_notice_shown', true);
}

/** The message of the top tip dialog. */
export function tipText(): string {
  const dialogs = screen.getAllByRole('alertdialog');
  return (
    within(dialogs[dialogs.length - 1]).getByText(/./, { selector: '.alert-dialog-message' })
      .textContent ?? ''
  );
}

/** Lets awaited requests and storage writes finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Answers one endpoint with the given envelope and records the JSON bodies sent. */
export function answer(path: string, body: unknown, method: 'get' | 'post' = 'post'): unknown[] {
  const bodies: unknown[] = [];
  demoServer.use(
    http[method](`*${path}`, async ({ request }) => {
      bodies.push(method === 'post' ? await request.json().catch(() => null) : null);
      return HttpResponse.json(body as object);
    }),
  );
  return bodies;
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
