/*
 * Checks which page a deep link opens, when it is delivered and when a repeat is dropped. A fake
 * channel stands in for the host: it supplies the initial link and hands the service's listener to
 * `emit`, through which the tests send live links. Results are read from the route names of the
 * shared navigatorKey. The service is a single instance, so it is reset before each test. The
 * usual order is home page, initialize, setNavigationReady, then links; the delivery tests change
 * that order on purpose.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../navigation';
import { setDeepLinkChannelForTests } from '../platform/deep_link_channel';
import { DeepLinkService } from './deep_link_service';

// The frame starts its own requests when shown; here only its being pushed matters.
vi.mock('../screens/main_scaffold', () => ({ MainScaffold: () => <p>frame</p> }));

/**
 * Set when the service subscribes to the fake channel, so a test must have begun initialize before
 * calling it. The argument is unknown because the host may send something other than text.
 */
let emit: (link: unknown) => void;

function fakeChannel(initialLink: string | null = null) {
  setDeepLinkChannelForTests({
    getInitialLink: async () => initialLink,
    onDeepLink: async (listener) => {
      emit = listener;
      return () => {};
    },
  });
}

/** The pages pushed over the home, as name and id. */
function opened() {
  // Drops the first route, taken to be the home page. A test must therefore push home first, or
  // the first opened page would be missing from the result.
  return navigatorKey.routes.slice(1).map((route) => route.name);
}

/**
 * Brings the service to the state where links open at once. Home is pushed first because a link is
 * not opened while the navigator has no page, and an initial link is delivered by the time this
 * returns.
 */
async function readyService(initialLink: string | null = null) {
  fakeChannel(initialLink);
  void navigatorKey.push(<p>home</p>, { name: 'home' });
  const service = DeepLinkService.instance;
  await service.initialize(navigatorKey);
  service.setNavigationReady();
  return service;
}

// The instance carries its held link, readiness and repeat memory from call to call; without the
// reset one test's link could be dropped or opened in the next.
beforeEach(() => DeepLinkService.resetForTests());
afterEach(() => {
  setDeepLinkChannelForTests();
  vi.useRealTimers();
});

describe('deep-link targets', () => {
  // An id must be plain decimal digits above zero, so 0, 0x1F and +7 open nothing. For web links
  // the path counts only on the api.test host; on another host just the query is used. A bad id in
  // a recognised path is not rescued by the query (post/x?id=3), and a bad `id` is not rescued by
  // `post_id`. A malformed escape such as %ZZ opens nothing instead of throwing.
  it.each([
    ['qinglanyundu://post/42', 'ReportDetailScreen:42'],
    ['qinglanyundu://post/42/comments', 'ReportDetailScreen:42'],
    ['qinglanyundu://post/abc', null],
    ['qinglanyundu://post/0', null],
    ['qinglanyundu://post/0x1F', null],
    ['qinglanyundu://post/+7', null],
    ['qinglanyundu://clan/post/7', 'ClanPostDetailScreen:7'],
    ['qinglanyundu://x/clan/post/7', 'ClanPostDetailScreen:7'],
    ['qinglanyundu://x/post/7', 'ReportDetailScreen:7'],
    ['QINGLANYUNDU://POST/8', 'ReportDetailScreen:8'],
    ['qinglanyundu://home', 'MainScaffold'],
    ['qinglanyundu://x/home', 'MainScaffold'],
    ['qinglanyundu://post?id=5', 'ReportDetailScreen:5'],
    ['https://api.test/app/post/15', 'ReportDetailScreen:15'],
    ['http://API.test:8080/app/clan/post/16', 'ClanPostDetailScreen:16'],
    ['https://api.test/app/post/x?id=3', null],
    ['https://other.test/app/post/15', null],
    ['https://other.test/app/post/15?post_id=4', 'ReportDetailScreen:4'],
    ['https://other.test/share?id=9', 'ReportDetailScreen:9'],
    ['qinglanyundu://share?post_id=9', 'ReportDetailScreen:9'],
    ['https://other.test/share?id=bad&post_id=9', null],
    ['qinglanyundu://post/%ZZ', null],
    ['not a link', null],
  ])('%s opens %s', async (link, page) => {
    await readyService();
    emit(link);
    // Checked right after emit with no await, so with navigation ready the page must be pushed
    // synchronously.
    expect(opened()).toEqual(page ? [page] : []);
  });

  it('trims the link and ignores an empty one', async () => {
    await readyService();
    emit('   ');
    // A payload that is not text is ignored like a blank one, without an error.
    emit(undefined);
    emit('  qinglanyundu://post/3 \n');
    expect(opened()).toEqual(['ReportDetailScreen:3']);
  });

  it('pushes each page on top, nothing replaced, and shows it', async () => {
    render(<NavigatorHost />);
    await act(() => readyService());
    act(() => emit('qinglanyundu://post/42'));
    act(() => emit('qinglanyundu://clan/post/7'));
    expect(opened()).toEqual(['ReportDetailScreen:42', 'ClanPostDetailScreen:7']);
    // Both texts are looked up after the second push, so the lower page must still be in the
    // document. The second lookup is given up to 5 seconds for its page to show its content.
    expect(await screen.findByText(/2025 年第二季度红队演练完整复盘/)).toBeInTheDocument();
    expect(await screen.findByText('文章详情', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('delivery', () => {
  it('holds links until navigation is ready; the latest one wins, the initial link included', async () => {
    fakeChannel('qinglanyundu://post/1');
    void navigatorKey.push(<p>home</p>, { name: 'home' });
    await DeepLinkService.instance.initialize(navigatorKey);
    // Home is already there, so only the missing setNavigationReady holds the link back.
    expect(opened()).toEqual([]);
    emit('qinglanyundu://post/2');
    emit('qinglanyundu://post/3');
    expect(opened()).toEqual([]);
    DeepLinkService.instance.setNavigationReady();
    // One link is held at a time: 2 replaced the initial 1, and 3 replaced 2, so one page opens,
    // not three.
    expect(opened()).toEqual(['ReportDetailScreen:3']);
  });

  it('a link that arrives while the initial link is asked for is the newer one', async () => {
    // Assigned when the service calls getInitialLink; the test then decides when the initial link
    // is answered.
    let answer!: (link: string) => void;
    setDeepLinkChannelForTests({
      getInitialLink: () => new Promise<string>((resolve) => (answer = resolve)),
      onDeepLink: async (listener) => {
        emit = listener;
        return () => {};
      },
    });
    void navigatorKey.push(<p>home</p>, { name: 'home' });
    const initialized = DeepLinkService.instance.initialize(navigatorKey);
    // Waits until the initial link has been asked for. Link 2 then arrives before link 1 is
    // answered, and the late answer must not overwrite it.
    await vi.waitFor(() => expect(answer).toBeDefined());
    emit('qinglanyundu://post/2');
    answer('qinglanyundu://post/1');
    await initialized;
    DeepLinkService.instance.setNavigationReady();
    expect(opened()).toEqual(['ReportDetailScreen:2']);
  });

  it('delivers the initial link once navigation is ready', async () => {
    // The spaces show that the initial link is trimmed like a live one.
    await readyService(' qinglanyundu://clan/post/11 ');
    expect(opened()).toEqual(['ClanPostDetailScreen:11']);
  });

  it('initialises once: a second call only takes the navigator', async () => {
    const getInitialLink = vi.fn(async () => null);
    setDeepLinkChannelForTests({ getInitialLink, onDeepLink: async () => () => {} });
    await DeepLinkService.instance.initialize(navigatorKey);
    await DeepLinkService.instance.initialize(navigatorKey);
    expect(getInitialLink).toHaveBeenCalledOnce();
  });

  // The error from getInitialLink must not leave initialize, or a host without the channel would
  // break the start of the app.
  it('starts normally when the host fails to answer', async () => {
    setDeepLinkChannelForTests({
      getInitialLink: async () => {
        throw new Error('no channel');
      },
      onDeepLink: async () => () => {},
    });
    await expect(DeepLinkService.instance.initialize(navigatorKey)).resolves.toBeUndefined();
  });

  it('a link naming nothing is cleared, not kept for a later flush', async () => {
    const service = await readyService();
    emit('qinglanyundu://post/0');
    // Marking navigation ready again flushes whatever is still held; a link without a target must
    // not be there any more.
    service.setNavigationReady();
    expect(opened()).toEqual([]);
  });

  it('waits frame by frame for a navigator that has no page yet', async () => {
    vi.useFakeTimers();
    fakeChannel();
    // Does not use readyService, because that would push the home page whose absence is tested
    // here.
    const service = DeepLinkService.instance;
    await service.initialize(navigatorKey);
    service.setNavigationReady();
    emit('qinglanyundu://post/5');
    // Two frames pass with an empty navigator: the link is neither pushed nor given up.
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(navigatorKey.routes).toHaveLength(0);
    void navigatorKey.push(<p>home</p>, { name: 'home' });
    // Home exists now, so the next frame's try opens the held link on top of it.
    await vi.advanceTimersToNextFrame();
    expect(opened()).toEqual(['ReportDetailScreen:5']);
  });
});

describe('the 800 ms repeat rule', () => {
  // The limit itself is outside the window: a repeat after 799 ms is dropped, one after exactly
  // 800 ms opens a second page. The fake clock makes these gaps exact.
  it.each([
    [500, 1],
    [799, 1],
    [800, 2],
    [1000, 2],
  ])('the same link again after %d ms opens %d page(s)', async (gap, pages) => {
    vi.useFakeTimers();
    await readyService();
    emit('qinglanyundu://post/42');
    vi.advanceTimersByTime(gap);
    emit('qinglanyundu://post/42');
    expect(opened()).toHaveLength(pages);
  });

  it('a dropped repeat stays dropped when navigation is marked ready again later', async () => {
    vi.useFakeTimers();
    const service = await readyService();
    emit('qinglanyundu://post/42');
    vi.advanceTimersByTime(300);
    emit('qinglanyundu://post/42');
    // 1300 ms after the first link the window is long over, so a repeat that had merely been held
    // would open now.
    vi.advanceTimersByTime(1000);
    service.setNavigationReady();
    expect(opened()).toHaveLength(1);
  });

  it('applies to the initial link repeated by a live call, and not to a different link', async () => {
    vi.useFakeTimers();
    await readyService('qinglanyundu://post/42');
    // The initial link was delivered at this same fake time, so its live repeat is dropped. Post
    // 43 follows with no gap either, yet opens, because the rule compares the links.
    emit('qinglanyundu://post/42');
    emit('qinglanyundu://post/43');
    expect(opened()).toEqual(['ReportDetailScreen:42', 'ReportDetailScreen:43']);
  });
});
