import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { demoServer } from '../../demo/node';
import { demoAccountToken } from '../../demo/accounts';
import { NavigatorHost, navigatorKey, type RouteEntry } from '../navigation';
import { storage } from '../platform/storage';
import { SnackBarHost } from '../widgets/snack_bar';

/** The app's navigator (and snack bar) with a first page and the given screen pushed on it. */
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

export const routeNames = () => navigatorKey.routes.map((route) => route.name);

export const topRoute = (): RouteEntry => navigatorKey.routes[navigatorKey.routes.length - 1];

/** The arguments a route's page was opened with (through the page table's loading wrapper). */
export function pageProps<P = Record<string, unknown>>(
  route: RouteEntry | undefined,
): P | undefined {
  let element: unknown = route?.element;
  // Suspense and fragments are symbols; the page itself is the first element that is not.
  while (isValidElement(element) && typeof element.type === 'symbol') {
    element = (element as ReactElement<{ children?: unknown }>).props.children;
  }
  return isValidElement(element) ? (element.props as P) : undefined;
}

/** The message of the top tip dialog. */
export function tipText(): string {
  const dialogs = screen.getAllByRole('alertdialog');
  return (
    within(dialogs[dialogs.length - 1]).getByText(/./, { selector: '.alert-dialog-message' })
      .textContent ?? ''
  );
}

/** The id the demo account's session is stored with. */
export const demoAccountId = 1001;

/** Signed in as the demo account, with both upload notices already seen. */
export async function signIn(): Promise<void> {
  await storage.setString('yundu_token', demoAccountToken);
  await storage.setInt('yundu_user_id', demoAccountId);
  await storage.setBool('upload_photo_permission_notice_shown', true);
  await storage.setBool('upload_file_permission_notice_shown', true);
}

/** Lets awaited requests and storage writes finish (fake timers included). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Answers one endpoint with the given envelope (or HTTP status) and records the JSON bodies sent. */
export function answer(
  path: string,
  body: unknown,
  { status = 200, method = 'post' }: { status?: number; method?: 'get' | 'post' } = {},
): unknown[] {
  const bodies: unknown[] = [];
  demoServer.use(
    http[method](`*${path}`, async ({ request }) => {
      bodies.push(method === 'post' ? await request.json().catch(() => null) : null);
      return HttpResponse.json(body as object, { status });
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

/** Presses "确定" on the top tip and lets what follows it (one frame plus 80 ms) run. */
export async function confirmTopTip(): Promise<void> {
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  await settle();
}
