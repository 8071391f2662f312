/*
 * Runs the search results page inside a real navigator against canned server answers, and checks
 * what the rows show, which requests go out and which page a tap opens. The helpers find things
 * through the selected tab's panel, so assertions about rows and spinners concern the tab in view.
 * Tests follow one path: serveSearch sets the answers and returns the log of requests, openResults
 * mounts the page and waits, then taps and scrolls drive it. serveSearch has to come first, since
 * opening the page already asks for articles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../../navigation';
import { pageProps, topRoute } from '../../../test/screen_test_kit';
import { SearchResultScreen } from './search_result_screen';
import { articlePage, serveSearch } from './search_test_kit';

// The getters are replaced on the prototype, so elements rendered later report these sizes too.
beforeEach(() => {
  // jsdom lays nothing out: a tall viewport and rows of 64 px let the virtualised list show all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
});

/**
 * The page is pushed as a route rather than rendered bare, so a test can tell from the navigator's
 * routes whether a tap opened something.
 */
async function openResults(keyword: string) {
  render(<NavigatorHost />);
  // act flushes the push before the wait begins. The wait looks for a missing spinner, so it would
  // pass at once if the page were not mounted yet.
  act(() => {
    void navigatorKey.push(<SearchResultScreen keyword={keyword} />, { name: 'search-result' });
  });
  await settle();
}

/** Waits until the tab's first page is in: the centred spinner has gone. */
const settle = () =>
  waitFor(() =>
    expect(document.querySelector('.search-result-panel > .progress-spinner-centred')).toBeNull(),
  );
/**
 * The query form returns null when there is no spinner, so tests can also assert its absence.
 */
const moreSpinner = () => within(panel()).queryByRole('progressbar', { name: '加载更多' });
const panel = () => screen.getByRole('tabpanel');
/**
 * Reads the rows afresh on each call and joins all text within a row, so a user's avatar initial
 * runs straight into the name.
 */
const rowTexts = () =>
  within(panel())
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
/** In jsdom every scroll ends at the end of the list. */
const scrollToEnd = () => fireEvent.scroll(within(panel()).getByRole('region'));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('search results page', () => {
  // ResultBody tests the keyword before anything else, so the prompt stays when the tab changes.
  // The empty log shows that neither opening the page nor switching tabs sent a request.
  it('asks nothing for a keyword of spaces', async () => {
    const asked = serveSearch();
    await openResults('   ');
    expect(screen.getByText('请输入搜索关键词')).toBeInTheDocument();
    await userEvent.click(tab('用户'));
    expect(screen.getByText('请输入搜索关键词')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  // Page 1 brings 20 items, which meets the page size, so another page may exist. Page 2 brings 5,
  // which ends the paging with 20 + 5 = 25 rows.
  it('shows a full page with a closing spinner and asks for page 2 at the end', async () => {
    const asked = serveSearch({
      article: ({ page }) => (page === 1 ? articlePage(20) : articlePage(5, 21)),
    });
    await openResults('词');
    expect(rowTexts()).toHaveLength(20);
    expect(moreSpinner()).toBeInTheDocument();
    scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(25));
    expect(moreSpinner()).toBeNull();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  // 19 is the largest count that still means a last page. Scrolling twice shows that repeated
  // scrolls do not ask either.
  it('shows 19 results without a spinner and never asks for page 2', async () => {
    const asked = serveSearch({ article: () => articlePage(19) });
    await openResults('词');
    expect(rowTexts()).toHaveLength(19);
    scrollToEnd();
    scrollToEnd();
    expect(moreSpinner()).toBeNull();
    expect(asked).toHaveLength(1);
  });

  // The handler reads `fail` at the time of each request, so flipping it changes the next answer
  // without serving anew.
  it('shows the failure of a first page and tries again when the tab is shown again', async () => {
    let fail = true;
    serveSearch({
      user: () => (fail ? { code: 1, msg: '用户搜索维护中' } : { code: 0, data: [{ id: 3 }] }),
    });
    await openResults('词');
    await userEvent.click(tab('用户'));
    await settle();
    expect(within(panel()).getByText('用户搜索维护中')).toBeInTheDocument();
    fail = false;
    // Leaving the tab and coming back shows the still empty tab again, which is what starts the
    // second request.
    await userEvent.click(tab('文章'));
    await userEvent.click(tab('用户'));
    await settle();
    // The item has just an id, so the row is all fallbacks: the name "云渡用户", its first character
    // "云" as the initial before it, and the title "云渡新人".
    expect(rowTexts()).toEqual(['云云渡用户云渡新人']);
  });

  it('says "暂无相关结果" for a tab that found nothing', async () => {
    serveSearch({ video: () => ({ code: 0, data: { total: 0, list: [] } }) });
    await openResults('词');
    await userEvent.click(tab('视频'));
    await settle();
    expect(within(panel()).getByText('暂无相关结果')).toBeInTheDocument();
    expect(tab('视频')).toHaveAttribute('aria-selected', 'true');
  });

  // The empty title gives no row. The item without an id gives a row that is not a button, so
  // tapping it leaves the search page as the single route.
  it('lists only articles with a title and opens those with an id', async () => {
    serveSearch({
      article: () => ({
        code: 0,
        data: [{ id: 1, title: '' }, { title: '无编号' }, { id: 8, title: '有编号' }],
      }),
    });
    await openResults('词');
    expect(rowTexts()).toEqual(['无编号', '有编号']);
    await userEvent.click(screen.getByText('无编号'));
    expect(navigatorKey.routes).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '有编号' }));
    expect(topRoute().name).toBe('report-detail');
  });

  // The users sit one level down, under `data` of the answer's data. The first has no id and is
  // dropped; the second has no nickname, so yundu_name is shown; `opened` makes that one the
  // single member.
  it('opens a user home page with the shown name and the avatar', async () => {
    serveSearch({
      user: () => ({
        code: 0,
        data: {
          data: [
            { nickname: '无编号' },
            {
              id: 12,
              yundu_name: '夜行者',
              avatar: '/uploads_v2/a.png',
              title: '一代宗师',
              member: { opened: true },
            },
            { id: 13, nickname: '小白' },
          ],
        },
      }),
    });
    await openResults('词');
    await userEvent.click(tab('用户'));
    await settle();
    expect(screen.getByText('夜行者')).toHaveClass('search-user-member');
    expect(screen.getAllByRole('img', { name: '会员' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /夜行者/ }));
    await waitFor(() => expect(topRoute().name).toBe('user-home-page'));
    // The nickname handed over is the name the row shows, here taken from yundu_name.
    expect(pageProps(topRoute())).toMatchObject({
      userId: 12,
      nickname: '夜行者',
      avatar: '/uploads_v2/a.png',
    });
  });

  // 12345 / 10000 is 1.2345, cut to one decimal as "1.2万"; 9999 stays below the limit and is shown
  // as it is.
  it('shows play counts in 万 and opens a video with what the row knows', async () => {
    serveSearch({
      video: () => ({
        code: 0,
        data: {
          total: 2,
          list: [
            {
              id: 101,
              title: 'Burp 入门',
              author: '青岚白帽',
              play_count: 12345,
              comment_count: 4,
              duration: '18:42',
            },
            { id: 102, title: '小众视频', play_count: 9999 },
          ],
        },
      }),
    });
    await openResults('词');
    await userEvent.click(tab('视频'));
    await settle();
    expect(screen.getByText('1.2万')).toBeInTheDocument();
    expect(screen.getByText('18:42')).toBeInTheDocument();
    expect(screen.getByText('9999')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Burp 入门/ }));
    expect(topRoute().name).toBe('video-detail');
    // The id arrives as text and the play count unrounded.
    expect(pageProps(topRoute())).toMatchObject({
      videoId: '101',
      title: 'Burp 入门',
      author: '青岚白帽',
      playCount: 12345,
      commentCount: 4,
      autoPlay: false,
    });
  });

  // The log holds three requests: articles and users for the first keyword, then users alone for
  // the second. The spaces around it are trimmed, and the button press after Enter adds nothing
  // because the keyword has not changed.
  it('searches a new keyword from its own bar on the current tab only', async () => {
    const asked = serveSearch({ user: () => ({ code: 0, data: [] }) });
    await openResults('甲');
    await userEvent.click(tab('用户'));
    await settle();
    const input = screen.getByRole('textbox', { name: '搜索关键词' });
    // Typing appends to what the field holds, so the old keyword has to go first.
    await userEvent.clear(input);
    await userEvent.type(input, ' 乙 {Enter}');
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(asked.map((a) => `${a.tab}:${a.keyword}`)).toEqual(['article:甲', 'user:甲', 'user:乙']);
  });
});
