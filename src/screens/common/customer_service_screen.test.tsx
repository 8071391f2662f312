/*
 * Tests the customer-service screen in both of its forms: a sandboxed iframe when no in-app
 * browser is available, and the in-app browser when a fake one is installed. `open` stacks the
 * screen on a profile route, so that closing can be seen in the route names. The last group
 * renders `WebFrame` directly to check when an unrestricted frame gets its own origin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setInAppBrowserForTests, type BrowserPage } from '../../platform/in_app_browser';
import { routeNames } from '../../test/screen_test_kit';
import { WebFrame } from '../../widgets/web_frame';
import { CustomerServiceScreen } from './customer_service_screen';

// Both the fake browser and the fake clock are global, so they are undone here to keep them from
// reaching the next test.
afterEach(() => {
  setInAppBrowserForTests();
  vi.useRealTimers();
});

function open() {
  render(<NavigatorHost />);
  act(() => {
    void navigatorKey.push(<p>我的</p>, { name: 'profile' });
    void navigatorKey.push(<CustomerServiceScreen />, { name: 'customer-service' });
  });
}

const frame = () => document.querySelector('iframe');
const sandbox = () => frame()!.getAttribute('sandbox')!.split(' ');

describe('CustomerServiceScreen', () => {
  it('shows the page in a frame of its own under the usual title, the spinner until it has loaded', () => {
    // Only `Date` is faked: the address gets a known timestamp while real timers keep running.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    open();
    expect(screen.getByRole('heading', { name: '联系客服' })).toHaveClass('app-bar-title');
    expect(screen.getByRole('heading', { name: '联系客服' }).children).toHaveLength(0);
    expect(frame()).toHaveAttribute(
      'src',
      'https://api.test/customer-service.html?t=1700000000123',
    );
    expect(sandbox()).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-modals']),
    );
    // The API host's page keeps its own origin: its cookies and storage, never the app's.
    expect(sandbox()).toContain('allow-same-origin');
    expect(sandbox()).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens in the in-app browser on the device and closes with it', async () => {
    const opened: [string, BrowserPage][] = [];
    // Assigned inside the promise executor, which runs synchronously when the screen calls `open`,
    // so it is set before the test calls it.
    let close!: () => void;
    setInAppBrowserForTests({
      available: true,
      open: (url, page) => {
        opened.push([url, page]);
        return new Promise<void>((resolve) => (close = resolve));
      },
    });
    open();
    expect(opened).toEqual([[expect.stringMatching(/\/customer-service\.html\?t=\d+$/), 'portal']]);
    expect(frame()).toBeNull();
    // The async `act` lets the promise callback run and the resulting pop render before the routes
    // are checked.
    await act(async () => close());
    expect(routeNames()).toEqual(['profile']);
  });
});

describe('an unrestricted frame', () => {
  it.each([
    ['another site', 'https://api.test/customer-service.html', true],
    ['the app itself', `${location.origin}/customer-service.html`, false],
  ])('of %s takes on its origin only when it is not the app’s', (_, address, ownOrigin) => {
    render(<WebFrame address={address} title="客服" access="unrestricted" />);
    expect(sandbox().includes('allow-same-origin')).toBe(ownOrigin);
  });
});
