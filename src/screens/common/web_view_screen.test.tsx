/*
 * Tests how the web screens choose between the in-app browser and a frame when a browser is
 * available. A shared fake records each address with its page kind and hands the test the means to
 * settle the open promise. Resolving it stands for the user closing the browser and must pop the
 * screen; rejecting it stands for a refusal and must bring up the frame instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setInAppBrowserForTests, type BrowserPage } from '../../platform/in_app_browser';
import { AuthStorage } from '../../services/auth_storage';
import { PortalWebViewScreen } from './portal_web_view_screen';
import { WebViewScreen } from './web_view_screen';
import { routeNames } from '../../test/screen_test_kit';

/** The device's in-app browser: records what it opens; a test closes it or makes it refuse. */
const browser = vi.hoisted(() => ({
  opened: [] as [string, BrowserPage][],
  // Both do nothing until the fake's `open` runs; each opening then replaces them with the
  // functions that settle its own promise.
  close: () => {},
  refuse: (_error: Error) => {},
}));

beforeEach(() => {
  // The recorder is shared by the whole module, so without a fresh list each test would also see
  // earlier openings.
  browser.opened = [];
  setInAppBrowserForTests({
    available: true,
    open: (url, page) => {
      browser.opened.push([url, page]);
      return new Promise<void>((resolve, reject) => {
        browser.close = resolve;
        browser.refuse = reject;
      });
    },
  });
});
afterEach(() => setInAppBrowserForTests());

function open(element: ReactNode) {
  render(<NavigatorHost />);
  act(() => {
    void navigatorKey.push(<p>首页</p>, { name: 'home' });
    void navigatorKey.push(element, { name: 'web' });
  });
}

const frame = () => document.querySelector('iframe');

describe('web pages on the device', () => {
  it('opens another site in the in-app browser and closes the screen with it', async () => {
    open(<WebViewScreen address="http://campaign.test/spring" title="详情" />);
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    // The page kind matters too: the plain viewer asks for `outside`, the portal viewer for
    // `portal`.
    expect(browser.opened).toEqual([['http://campaign.test/spring', 'outside']]);
    expect(frame()).toBeNull();
    await act(async () => browser.close());
    expect(routeNames()).toEqual(['home']);
  });

  it('keeps the pages of the API host in the frame', () => {
    open(<WebViewScreen address="https://api.test/fw.html" title="隐私政策与用户协议" />);
    // For the API host's origin the screen gives the browser hook no address, so nothing opens
    // even though a browser is available.
    expect(browser.opened).toEqual([]);
    expect(frame()).toHaveAttribute('src', 'https://api.test/fw.html');
  });

  it('shows the page in the frame when the browser will not open', async () => {
    open(<WebViewScreen address="https://campaign.test/a" title="详情" />);
    // The refusal marks the hook as failed, so it answers false and the screen renders its frame
    // while staying on the route stack.
    await act(async () => browser.refuse(new Error('no browser')));
    expect(frame()).toHaveAttribute('src', 'https://campaign.test/a');
    expect(routeNames()).toEqual(['home', 'web']);
  });

  it('opens a portal page with the token in the app-owned browser view', async () => {
    await AuthStorage.saveTokenAndUser('tok-1', 3);
    open(<PortalWebViewScreen address="https://portal.test/shop?tab=hot" title="商城" />);
    // Unlike the plain viewer, this one opens nothing until the stored token has been read, so the
    // check has to wait.
    await waitFor(() =>
      expect(browser.opened).toEqual([
        ['https://portal.test/shop?tab=hot&app_token=tok-1', 'portal'],
      ]),
    );
    expect(frame()).toBeNull();
    await act(async () => browser.close());
    expect(routeNames()).toEqual(['home']);
  });
});
