/*
 * Covers the portal viewer in its frame form, from the token added to the first address to the
 * ways of leaving. A table checks the address function alone; the screen tests push the viewer
 * over a home route and fire `load` on the iframe by hand, since those events are what the screen
 * counts to know its history depth. Route names then show whether the viewer is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { PortalWebViewScreen, portalAddressWithToken } from './portal_web_view_screen';
import { routeNames } from '../../test/screen_test_kit';

describe('portalAddressWithToken', () => {
  // The token replaces an old `app_token` in place and is form-encoded, so `a b&c` becomes
  // `a+b%26c`. An empty token leaves the address untouched, even an old `app_token`. Another host,
  // plain http or an unparsable address also comes back unchanged, because the whole origin must
  // match.
  it.each([
    ['https://portal.test/shop?tab=hot', 'tok', 'https://portal.test/shop?tab=hot&app_token=tok'],
    [
      'https://portal.test/shop?app_token=old&x=1',
      'tok',
      'https://portal.test/shop?app_token=tok&x=1',
    ],
    ['https://portal.test/shop?app_token=old', '', 'https://portal.test/shop?app_token=old'],
    ['https://portal.test/hall', 'a b&c', 'https://portal.test/hall?app_token=a+b%26c'],
    ['https://elsewhere.test/shop', 'tok', 'https://elsewhere.test/shop'],
    ['http://portal.test/shop', 'tok', 'http://portal.test/shop'],
    ['not a url', 'tok', 'not a url'],
  ])('%s with token %j loads %s', (address, token, expected) => {
    expect(portalAddressWithToken(address, token)).toBe(expected);
  });
});

function openPortal(address: string, title: string) {
  render(<NavigatorHost />);
  act(() => {
    void navigatorKey.push(<p>首页</p>, { name: 'home' });
    void navigatorKey.push(<PortalWebViewScreen address={address} title={title} />, {
      name: 'portal',
    });
  });
}

const frame = () => document.querySelector('iframe');

describe('PortalWebViewScreen', () => {
  it('loads the page with the stored token in a sandboxed frame and clears the spinner when it has loaded', async () => {
    await AuthStorage.saveTokenAndUser('tok-1', 3);
    openPortal('https://portal.test/shop?tab=hot', '商城');
    expect(screen.getByRole('heading', { name: '商城' })).toBeInTheDocument();
    // The frame appears only after the stored token has been read asynchronously, hence the wait.
    await waitFor(() =>
      expect(frame()).toHaveAttribute('src', 'https://portal.test/shop?tab=hot&app_token=tok-1'),
    );
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "加载中..." for an empty title and closes at once with the close button', async () => {
    openPortal('https://portal.test/hall', '');
    expect(screen.getByRole('heading', { name: '加载中...' })).toBeInTheDocument();
    // The expected address has no `app_token`, so this case needs the token saved by the previous
    // test to be gone.
    await waitFor(() => expect(frame()).toHaveAttribute('src', 'https://portal.test/hall'));
    fireEvent.load(frame()!);
    fireEvent.load(frame()!); // a link followed inside the page
    expect(screen.getByRole('heading', { name: '加载中...' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['home']);
  });

  it('walks the page history with the back arrow before closing', async () => {
    // Stubbed so that nothing really navigates; the test plays the page's answer by firing `load`
    // itself.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    openPortal('https://portal.test/hall', '项目大厅');
    await waitFor(() => expect(frame()).not.toBeNull());
    fireEvent.load(frame()!);
    fireEvent.load(frame()!);
    // Three loads make a depth of 2, as the first load is the page itself and adds no entry.
    fireEvent.load(frame()!); // two links followed
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This load answers the back step, so it must not count as a new entry: the depth goes from 2
    // to 1 and stays there.
    fireEvent.load(frame()!);
    await user.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.load(frame()!);
    expect(back).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['home', 'portal']);
    // The depth is now 0, so the arrow pops the route and `history.back` keeps its two calls.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['home']);
  });

  it('leaves directly on the system back, whatever the page history', async () => {
    openPortal('https://portal.test/hall', '项目大厅');
    await waitFor(() => expect(frame()).not.toBeNull());
    fireEvent.load(frame()!);
    fireEvent.load(frame()!);
    // Two loads left a depth of 1, yet the system back skips the page history and pops the route.
    await act(() => navigatorKey.handleBack());
    expect(routeNames()).toEqual(['home']);
  });

  it('loads nothing but a web page', async () => {
    openPortal('javascript:alert(1)', '商城');
    // An absence cannot be waited for, so this short pause gives the token read time to finish
    // before checking that no frame came.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(frame()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
