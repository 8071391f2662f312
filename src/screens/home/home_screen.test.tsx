/*
 * Exercises the home tab through what it renders and which requests it sends, with touches and
 * clicks as input. A test sets its HTTP answers with serveHome before openHome pushes the screen,
 * because loading starts on opening. The answers arrive asynchronously, so assertions wait for
 * text to appear. The array that serveHome returns logs the page and category of list requests,
 * and routeNames shows what lies on the navigator, so a test can tell a reload from an opened
 * page.
 */
import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation';
import { AdRemoteConfig } from '../../services/remote_config';
import { cardTitles, openHome, page, post, serveHome, type Envelope } from './home_test_kit';
import { deferred, routeNames } from '../../test/screen_test_kit';

// The remote config and the timer functions are shared by the tests here, so fetched switches or a
// faked clock would otherwise carry over into the next one.
afterEach(() => {
  AdRemoteConfig.resetForTests();
  vi.useRealTimers();
});

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Gives undefined as long as no tab is marked as selected.
 */
const selectedLabel = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;

describe('tab row', () => {
  it('shows the server tabs with "视频" placed after "vuln" when the switches allow', async () => {
    // Fetched before the screen opens, so that the switches are already in place when the tab row
    // is built.
    await AdRemoteConfig.fetch();
    serveHome({
      categories: {
        code: 0,
        data: [
          { category: 'hot', label: '热门帖子' },
          { category: 'vuln', label: '项目大厅' },
          { category: 'shop', label: '商城' },
          { category: 'clan', label: '门派' },
          { category: 'reward', label: '悬赏求助' },
        ],
      },
    });
    openHome();
    // Five categories come in and five tabs come out, but not the same five: "门派" is left out, and
    // "视频", which the server did not send, goes in at index 2.
    await waitFor(() =>
      expect(tabLabels()).toEqual(['热门帖子', '项目大厅', '视频', '商城', '悬赏求助']),
    );
    // The heading is not the label of the "hot" tab, whereas "报告" further down heads the feed
    // under its own label.
    expect(screen.getByRole('heading', { name: '云渡动态' })).toBeInTheDocument();
  });

  it('falls back to "最新发布" and "视频" and asks for "latest"', async () => {
    // The failure is in the envelope only: the HTTP status is still 200, so the code field has to
    // be read.
    const queries = serveHome({ categories: { code: 500, msg: '坏了' } });
    openHome();
    await waitFor(() => expect(tabLabels()).toEqual(['最新发布', '视频']));
    await waitFor(() => expect(queries).toEqual([{ page: 1, category: 'latest' }]));
  });

  it('opens the fixed entries as pages and keeps the selection', async () => {
    await AdRemoteConfig.fetch();
    serveHome({
      categories: {
        code: 0,
        data: [
          { category: 'hot', label: '热门帖子' },
          { category: 'shop', label: '商城' },
          { category: 'reward', label: '悬赏求助' },
        ],
      },
    });
    openHome();
    const user = userEvent.setup();
    const opened: string[] = [];
    for (const label of ['视频', '悬赏求助', '商城']) {
      await user.click(await screen.findByRole('tab', { name: label }));
      // Recorded while the page is still open; the pop below uncovers the tab row for the next
      // click.
      opened.push(routeNames().join(' > '));
      act(() => void navigatorKey.pop());
    }
    expect(opened).toEqual(['home > video-list', 'home > reward', 'home > portal-web-view']);
    // None of the three entries became the selected tab, although each was tapped.
    expect(selectedLabel()).toBe('热门帖子');
  });

  it('loads the first page of a tapped tab, and tapping the selected tab does nothing', async () => {
    const queries = serveHome({
      // The post id depends on the category, so the visible title tells whose answer is on screen.
      pages: ({ category }) => page([post(category === 'report' ? 9 : 1)]),
    });
    openHome();
    const user = userEvent.setup();
    await screen.findByText('帖子1');
    // This tab is already selected; a reload would add a second "hot" entry to the queries
    // compared below.
    await user.click(screen.getByRole('tab', { name: '热门帖子' }));
    await user.click(screen.getByRole('tab', { name: '报告' }));
    await screen.findByText('帖子9');
    expect(queries).toEqual([
      { page: 1, category: 'hot' },
      { page: 1, category: 'report' },
    ]);
    expect(screen.getByRole('heading', { name: '报告' })).toBeInTheDocument();
  });

  it('drops the answer of a tab that is no longer selected', async () => {
    // Holds the resolver of the pending "hot" answer, which exists only once that request has
    // reached the handler.
    let releaseHot: (value: Envelope) => void = () => {};
    serveHome({
      pages: ({ category }) =>
        category === 'hot'
          ? new Promise<Envelope>((resolve) => (releaseHot = resolve))
          : page([post(9)]),
    });
    openHome();
    const user = userEvent.setup();
    await waitFor(() => expect(tabLabels()).toContain('报告'));
    await user.click(screen.getByRole('tab', { name: '报告' }));
    await screen.findByText('帖子9');
    await act(async () => releaseHot(page([post(1)])));
    // The released answer still has to travel through the mocked network. Without this pause the
    // check below would pass before the late answer could do any damage.
    await new Promise((r) => setTimeout(r, 20));
    expect(cardTitles()).toEqual(['帖子9']);
  });
});

describe('swipe between tabs', () => {
  /** Touch events at given times (ms): a release right after a quick move is a fling. */
  function touch(
    kind: 'touchStart' | 'touchMove' | 'touchEnd',
    target: Element,
    x: number,
    y: number,
    time: number,
  ) {
    // A touchEnd has no fingers left on the screen, hence the empty touch list.
    const event = createEvent[kind](target, {
      touches: kind === 'touchEnd' ? [] : [{ clientX: x, clientY: y }],
    });
    // React reads a zero time stamp as "now".
    Object.defineProperty(event, 'timeStamp', { value: 1000 + time });
    fireEvent(target, event);
  }
  // One move covers the whole distance, so the speed is distance over ms: 200 to 170 in 1000 ms is
  // 30 px to the left at 30 px/s. The 2 px of vertical drift must not stop it from counting as a
  // swipe.
  const drag = (target: Element, from: number, to: number, ms: number, y = 300) => {
    touch('touchStart', target, from, y, 0);
    touch('touchMove', target, to, y + 2, ms);
    touch('touchEnd', target, to, y + 2, ms);
  };

  it('selects by distance when slow (30 px, not 29) and by direction when fast', async () => {
    const queries = serveHome({ pages: () => page([post(1)]) });
    openHome();
    // 29 px in one second is one pixel short and far too slow for a fling, so the selection stays.
    drag(await screen.findByText('帖子1'), 200, 171, 1000);
    expect(selectedLabel()).toBe('热门帖子');
    drag(screen.getByText('帖子1'), 200, 170, 1000);
    await waitFor(() => expect(selectedLabel()).toBe('报告'));
    // 10 px in 40 ms is 250 px/s to the right.
    drag(await screen.findByText('帖子1'), 100, 110, 40);
    // 10 px is below the 30 px mark, so speed alone decided here; a move to the right goes to the
    // previous tab.
    await waitFor(() => expect(selectedLabel()).toBe('热门帖子'));
    // The refused first drag left no request behind; the two accepted ones left one each.
    expect(queries.map((q) => q.category)).toEqual(['hot', 'report', 'hot']);
  });

  it('opens "视频" when swiped onto it, keeping the selection, and does nothing past the first tab', async () => {
    // The only category has no label, so its tab shows the category name "hot", which the last
    // check relies on.
    serveHome({
      categories: { code: 0, data: [{ category: 'hot' }] },
      pages: () => page([post(1)]),
    });
    openHome();
    // 60 px to the right would be enough to switch, but there is no tab before the first.
    drag(await screen.findByText('帖子1'), 100, 160, 1000);
    expect(routeNames()).toEqual(['home']);
    drag(screen.getByText('帖子1'), 200, 150, 1000);
    expect(routeNames()).toEqual(['home', 'video-list']);
    act(() => void navigatorKey.pop());
    expect(selectedLabel()).toBe('hot');
  });

  it('leaves vertical scrolls and swipes on the banners alone', async () => {
    serveHome({ pages: () => page([post(1)]) });
    openHome();
    const card = await screen.findByText('帖子1');
    // The first move goes 5 px sideways and 100 px up, which makes the gesture a scroll. The
    // finger then ends 100 px to the left of its start, which would switch tabs if the direction
    // were judged only at the end.
    touch('touchStart', card, 200, 300, 0);
    touch('touchMove', card, 195, 200, 500);
    touch('touchMove', card, 100, 200, 1000);
    touch('touchEnd', card, 100, 200, 1000);
    // 200 px would switch tabs on a card; on the banner strip the same drag belongs to the
    // carousel.
    drag(screen.getByRole('region', { name: '推荐' }), 300, 100, 1000, 80);
    expect(selectedLabel()).toBe('热门帖子');
  });
});

describe('feed body', () => {
  it('shows the failure text with "重试", which reloads page 1', async () => {
    // Read at each request, so the same handler first fails and then succeeds.
    let fail = true;
    // The empty msg leaves nothing from the server to show, so the general failure text is
    // expected.
    const queries = serveHome({ pages: () => (fail ? { code: 401, msg: '' } : page([post(1)])) });
    openHome();
    await screen.findByText('加载失败');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('帖子1');
    expect(queries.map((q) => q.page)).toEqual([1, 1]);
  });

  it('shows "暂无帖子" without banner or pinned box when every post is pinned or a market post', async () => {
    // The total of 40 would make two pages, yet the empty text depends on the posts left to show
    // on this page, and here there are none.
    serveHome({
      pages: () => page([post(1, { is_pinned: 1 }), post(2, { list_section: 'market' })], 40),
    });
    openHome();
    await screen.findByText('暂无帖子');
    expect(screen.queryByRole('region', { name: '推荐' })).not.toBeInTheDocument();
    expect(screen.queryByText('置顶')).not.toBeInTheDocument();
  });

  it('rotates three pinned posts by two every 4 s', async () => {
    // Only the interval functions are faked: the test steps the rotation by hand while promises
    // and setTimeout keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The pinned flag arrives as 1, true and '1', and all three forms must count.
    serveHome({
      pages: () =>
        page([
          post(1, { is_pinned: 1, title: '置顶一' }),
          post(2, { is_pinned: true, title: '置顶二' }),
          post(3, { is_pinned: '1', title: '置顶三' }),
          post(4),
        ]),
    });
    openHome();
    // The row text is the tag followed by the title. replace removes only the first match, so
    // "置顶置顶一" becomes "置顶一".
    const pinnedRows = async () =>
      within(await screen.findByRole('region', { name: '置顶' }))
        .getAllByRole('button')
        .map((row) => row.textContent?.replace('置顶', ''));
    expect(await pinnedRows()).toEqual(['置顶一', '置顶二']);
    act(() => vi.advanceTimersByTime(4000));
    // The start index moves by two modulo three, 0, 2, 1 and back to 0, so the rows are posts 0
    // and 1, then 2 and 0, then 1 and 2.
    expect(await pinnedRows()).toEqual(['置顶三', '置顶一']);
    act(() => vi.advanceTimersByTime(4000));
    expect(await pinnedRows()).toEqual(['置顶二', '置顶三']);
    act(() => vi.advanceTimersByTime(4000));
    expect(await pinnedRows()).toEqual(['置顶一', '置顶二']);
    // On page 1 a pinned post shows in the box only, not as a card as well.
    expect(cardTitles()).toEqual(['帖子4']);
  });

  it('holds the banners and the pinned box still while a page is above the feed', async () => {
    // Frames and the performance clock are faked together with the intervals, so that advancing
    // the time also carries the banner slide to its end.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'performance'],
    });
    // jsdom lays nothing out: the strip is given a phone's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    serveHome({
      banners: {
        code: 0,
        data: [
          { id: 1, title: '漏洞周报', type: 'post', link: '42' },
          { id: 2, title: '公告', type: 'post', link: '43' },
        ],
      },
      pages: () =>
        page([
          post(1, { is_pinned: 1, title: '置顶一' }),
          post(2, { is_pinned: 1, title: '置顶二' }),
          post(3, { is_pinned: 1, title: '置顶三' }),
          post(4),
        ]),
    });
    openHome();
    // Beneath a page the feed is hidden from the accessibility tree.
    const pinnedFirst = async () =>
      within(await screen.findByRole('region', { name: '置顶', hidden: true }))
        .getAllByRole('button', { hidden: true })[0]
        .textContent?.replace('置顶', '');
    expect(await pinnedFirst()).toBe('置顶一');
    const strip = document.querySelector<HTMLElement>('.home-banner-pages');

    act(() => void navigatorKey.push(<p>文章</p>));
    // 5.4 s takes in both the 4 s turn of the pinned box and the first banner slide at 5 s, and
    // neither may show.
    act(() => vi.advanceTimersByTime(5400));
    expect(strip?.scrollLeft).toBe(0);
    expect(await pinnedFirst()).toBe('置顶一');

    // Both timers kept their periods: the pinned box turns at 8 s, the banners slide at 10 s.
    act(() => void navigatorKey.pop());
    // 5400 + 2800 = 8200 ms, just past the second turn.
    act(() => vi.advanceTimersByTime(2800));
    // The turn missed at 4 s is not made up for: one step of two leads from index 0 to 2. Two
    // steps would have led to 1, "置顶二".
    expect(await pinnedFirst()).toBe('置顶三');
    // 8200 + 2200 = 10400 ms, which leaves 400 ms after the 10 s mark for the slide to cover one
    // strip width of 390 px.
    act(() => vi.advanceTimersByTime(2200));
    expect(strip?.scrollLeft).toBe(390);
  });

  it('pages with the page bar; later pages show pinned posts as cards', async () => {
    // 45 posts at 20 a page make three pages, the last one with five.
    const queries = serveHome({
      pages: ({ page: p }) =>
        page(
          p === 1 ? [post(1, { is_pinned: 1 }), post(2)] : [post(21, { is_pinned: 1 }), post(22)],
          45,
        ),
    });
    openHome();
    const user = userEvent.setup();
    await screen.findByText('1 / 3');
    expect(screen.getByRole('button', { name: '上一页' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await screen.findByText('2 / 3');
    expect(cardTitles()).toEqual(['帖子21', '帖子22']);
    expect(screen.queryByRole('region', { name: '置顶' })).not.toBeInTheDocument();
    // The first card is post 21; its tag is what still marks it as pinned outside the box.
    expect(within(screen.getAllByRole('article')[0]).getByText('置顶')).toBeInTheDocument();
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
  });

  it('glides the list to its top over 300 ms on a page change, showing it until then', async () => {
    // Page 2 is held back, so that the switch from list to spinner can only come from the end of
    // the glide.
    const secondPage = deferred<Envelope>();
    serveHome({
      pages: ({ page: p }) => (p === 1 ? page([post(1), post(2)], 45) : secondPage.promise),
    });
    openHome();
    await screen.findByText('1 / 3');
    // Faked only after the first page is in; from here the glide moves when the test advances the
    // time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const list = document.querySelector<HTMLElement>('.home-feed')!;
    list.scrollTop = 900;
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    act(() => void vi.advanceTimersByTime(150));
    // Ease-out: more than half the way after half the time.
    expect(list.scrollTop).toBeGreaterThan(0);
    // A linear glide from 900 would stand at exactly 450 after 150 of 300 ms.
    expect(list.scrollTop).toBeLessThan(450);
    expect(cardTitles()).toEqual(['帖子1', '帖子2']);
    // 150 + 170 = 320 ms, past the end of the glide. The async act also lets its promise settle,
    // so the list gives way to the spinner while page 2 is still pending.
    await act(async () => void vi.advanceTimersByTime(170));
    expect(list.scrollTop).toBe(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => secondPage.resolve(page([post(21)], 45)));
    expect(await screen.findByText('2 / 3')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['帖子21']);
  });

  it('shows no page bar for 20 posts', async () => {
    // The page count comes from the total of 20, not from the one post in the list; 20 still fit
    // on one page.
    serveHome({ pages: () => page([post(1)], 20) });
    openHome();
    await screen.findByText('帖子1');
    expect(screen.queryByRole('navigation', { name: '翻页' })).not.toBeInTheDocument();
  });
});

describe('banners', () => {
  it('shows the fallback banner, which opens the customer-service page', async () => {
    // A successful but empty banner list is enough to bring up the fallback.
    serveHome({ banners: { code: 0, data: [] } });
    openHome();
    await userEvent.click(await screen.findByRole('button', { name: /云渡招募：顶级攻防演练/ }));
    expect(routeNames()).toEqual(['home', 'web-view']);
    expect(screen.getByTitle('云渡招募：顶级攻防演练')).toHaveAttribute(
      'src',
      expect.stringContaining('https://api.test/customer-service.html'),
    );
  });

  it('opens the article of a "post" banner, and shows dots only for several banners', async () => {
    serveHome({
      banners: {
        code: 0,
        data: [
          { id: 1, title: '漏洞周报', subtitle: '', type: 'post', link: '42' },
          { id: 2, title: '公告', type: 'Post', link: '43' },
        ],
      },
    });
    openHome();
    const first = await screen.findByRole('button', { name: '漏洞周报' });
    expect(document.querySelectorAll('.home-banner-dot')).toHaveLength(2);
    // This banner's type is "Post" with a capital, which does not match, so the tap opens nothing.
    await userEvent.click(screen.getByRole('button', { name: /公告/ }));
    expect(routeNames()).toEqual(['home']);
    await userEvent.click(first);
    expect(routeNames()).toEqual(['home', 'report-detail']);
    // The title is built from the requested id, so it proves that the link "42" was passed on as
    // the article id.
    expect(await screen.findByText('文章 42')).toBeInTheDocument();
  });
});

describe('header', () => {
  it('opens search from the search box', async () => {
    serveHome();
    openHome();
    await userEvent.click(screen.getByRole('button', { name: '全云渡搜索' }));
    expect(routeNames()).toEqual(['home', 'search']);
  });
});
