/*
 * Follows a system link from the faked App plugin through the real channel and DeepLinkService to
 * the routes it pushes. The service is a singleton, so it is reset before each test along with the
 * fake's launch URL and listeners. A test sets the launch URL first, starts the app, then declares
 * navigation ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../navigation';
import { DeepLinkService } from '../services/deep_link_service';

type UrlOpenListener = (event: { url: string }) => void;

// The App plugin as the device drives it: the launch URL and live "appUrlOpen" events.
const app = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listeners: new Set<UrlOpenListener>(),
  open(url: string) {
    for (const listener of app.listeners) listener({ url });
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl === undefined ? undefined : { url: app.launchUrl }),
    addListener: async (_event: 'appUrlOpen', listener: UrlOpenListener) => {
      app.listeners.add(listener);
      return { remove: async () => void app.listeners.delete(listener) };
    },
  },
}));
// Stands in for the main screen, so opening the home link does not load the real one.
vi.mock('../screens/main_scaffold', () => ({ MainScaffold: () => null }));

/**
 * Leaves out the first route, the home pushed by startApp.
 */
const opened = () => navigatorKey.routes.slice(1).map((route) => route.name);

async function startApp() {
  void navigatorKey.push(<p>home</p>, { name: 'home' });
  await DeepLinkService.instance.initialize(navigatorKey);
}

beforeEach(() => {
  DeepLinkService.resetForTests();
  app.launchUrl = undefined;
  app.listeners.clear();
  // Only Date is faked: the test can move the clock while promises and real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('links from the system', () => {
  it('the launch link waits for the home, then opens its page', async () => {
    app.launchUrl = 'qinglanyundu://clan/post/7';
    await startApp();
    expect(opened()).toEqual([]);
    DeepLinkService.instance.setNavigationReady();
    expect(opened()).toEqual(['ClanPostDetailScreen:7']);
  });

  it('a launch from the home screen icon carries no link', async () => {
    // The channel turns an empty launch URL into null.
    app.launchUrl = '';
    await startApp();
    DeepLinkService.instance.setNavigationReady();
    expect(opened()).toEqual([]);
  });

  it('a live link opens its page; the same link again within 800 ms is a repeat', async () => {
    app.launchUrl = 'https://api.test/app/post/15';
    await startApp();
    DeepLinkService.instance.setNavigationReady();
    // Some launchers also deliver the launch link as a live one.
    vi.advanceTimersByTime(500);
    app.open('https://api.test/app/post/15');
    expect(opened()).toEqual(['ReportDetailScreen:15']);
    // The repeat at 500 ms was dropped. This moves the clock to 1300 ms after the launch link, so
    // the same address opens again, and the different link right after it is not held back.
    vi.advanceTimersByTime(800);
    app.open('https://api.test/app/post/15');
    app.open('qinglanyundu://home');
    expect(opened()).toEqual(['ReportDetailScreen:15', 'ReportDetailScreen:15', 'MainScaffold']);
  });
});
