/*
 * Drives the whole reward screen through its tabs, scrolling, pull to refresh and routes, with
 * HTTP answered by the demo server's handlers. Most tests follow the same path: override an
 * answer, start recording requests, open the screen, act, settle, then compare what is shown with
 * what was sent. Overrides and the recorder have to be in place before the screen opens, because
 * the first page of requests is fetched at once. Paths without an override get the demo's own
 * seeded data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { drawRows, recordRequests, sentTo } from '../../test/request_recorder';
import {
  answer,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  topRoute,
} from '../../test/screen_test_kit';
import { RewardScreen } from './reward_screen';

const listPath = '/index/rewardQuestion/list';
const expertPath = '/index/rewardQuestion/expertList';

/**
 * `code` travels inside the JSON answer: 0 is a success, and the tests pass 500 for a refusal by
 * the server.
 */
function serve(path: string, data: unknown, code = 0) {
  answer(path, { code, msg: '', data }, { method: 'get' });
}

/** jsdom loads no stylesheet: the tab's scroller is made the rows' scrolling parent here. */
function styleScrollers() {
  const style = document.createElement('style');
  style.textContent = '.pull-to-refresh-scroller { overflow-y: auto; }';
  document.head.append(style);
  // Removed after each test, so the rule does not pile up in the shared document head.
  onTestFinished(() => style.remove());
}

/**
 * The style and the row drawing are set up before mounting, since the list looks for its scrolling
 * parent and its visible rows when it is rendered.
 */
async function openRewards() {
  styleScrollers();
  drawRows();
  openScreen(<RewardScreen />);
  await settle();
}

/**
 * Hidden panels are included so that an index keeps meaning the tab's position, whichever tab is
 * open.
 */
const panel = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index];
const cardOf = (title: string) => {
  const card = screen.getByRole('button', { name: title }).closest('article');
  if (!card) throw new Error(`no card ${title}`);
  return card;
};
/**
 * Only fires the event and leaves the scroll offset alone; that is enough here for the list to
 * check whether it needs another page.
 */
const scrollToEnd = (index: number) => {
  const scroller = panel(index).querySelector('.pull-to-refresh-scroller');
  if (!scroller) throw new Error('no scroller');
  fireEvent.scroll(scroller);
};
/**
 * Ids and titles run on from `from`: `rows(5, 20)` gives 21 to 25, the page after `rows(20)`.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1, title: `求助 ${from + i + 1}` }));

describe('问题', () => {
  it('shows the seeded requests and opens a request and its asker', async () => {
    await openRewards();
    const card = cardOf('新手求推荐 Web 安全入门靶场');
    expect(within(card).getByText('普通求助')).toBeInTheDocument();
    expect(within(card).getByText('-')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'CTF小白的主页' }));
    expect(topRoute().name).toBe('user-home-page');
    expect(pageProps(topRoute())).toMatchObject({ userId: 1005, nickname: 'CTF小白' });
    // Back to the list first, because the next assertions look at the route on top.
    act(() => navigatorKey.pop());
    fireEvent.click(screen.getByRole('button', { name: '新手求推荐 Web 安全入门靶场' }));
    expect(topRoute().name).toBe('reward-detail');
    expect(pageProps(topRoute())).toEqual({ id: 7002 });
  });

  // The title is the card's single button, which proves that the avatar of an unknown asker is no
  // link of its own.
  it('a request without a user shows 匿名 and its avatar opens the request like the card', async () => {
    serve(listPath, { data: [{ id: 9, title: '无名', user: null }], total: 1 });
    await openRewards();
    const card = cardOf('无名');
    expect(within(card).getByText('匿名')).toBeInTheDocument();
    expect(within(card).getAllByRole('button')).toHaveLength(1);
  });

  // Each row holds a name, the answer to set up and the titles that must still be drawn. An empty
  // title list means that the empty text is expected instead.
  it.each<[string, () => void, string[]]>([
    [
      'entries that are not maps, null users and a total as text',
      () => serve(listPath, { data: [null, 'x', 7, { title: 'T', user: 'u' }], total: '9' }),
      ['T'],
    ],
    ['a refusal', () => serve(listPath, null, 500), []],
    ['data that is not a map', () => serve(listPath, ['a']), []],
    [
      'truncated JSON',
      () =>
        demoServer.use(
          http.get(
            `*${listPath}`,
            () => new HttpResponse('{"code":0,"data":{"da', { status: 200 }),
          ),
        ),
      [],
    ],
    [
      'an HTML error page',
      () =>
        demoServer.use(
          http.get(`*${listPath}`, () => new HttpResponse('<html>502</html>', { status: 502 })),
        ),
      [],
    ],
  ])('%s: no crash, no further page', async (_, arrange, titles) => {
    arrange();
    const sent = recordRequests();
    await openRewards();
    for (const title of titles) expect(cardOf(title)).toBeInTheDocument();
    if (titles.length === 0) expect(screen.getByText('暂无悬赏')).toBeInTheDocument();
    // Scrolling after a bad answer must not start another request. In the first row this holds
    // even though the total says "9" and only one card came through.
    scrollToEnd(0);
    await settle();
    expect(sentTo(sent, listPath)).toHaveLength(1);
  });

  it('draws only the rows near the view of a list of thousands', async () => {
    // All 5000 rows arrive in one answer, so the small number of articles can only come from
    // drawing part of the list, not from paging.
    serve(listPath, { data: rows(5000), total: 5000 });
    styleScrollers();
    drawRows(844);
    openScreen(<RewardScreen />);
    await settle();
    expect(screen.getByRole('button', { name: '求助 1' })).toBeInTheDocument();
    expect(screen.getAllByRole('article').length).toBeLessThan(40);
  });

  it('asks for the next page near the end, again after a failure, and stops at the total', async () => {
    const sent = recordRequests();
    const pagesServed: number[] = [];
    // Page 2 fails once and then works, so the second scroll shows whether the same page is asked
    // for again.
    let failSecond = true;
    demoServer.use(
      http.get(`*${listPath}`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        pagesServed.push(page);
        if (page === 2 && failSecond) {
          failSecond = false;
          return HttpResponse.json({ code: 500, msg: 'busy', data: null });
        }
        // The second page carries no total, so the 25 from the first page has to be remembered for
        // the list to know that it is complete.
        const data = page === 1 ? { data: rows(20), total: 25 } : { data: rows(5, 20) };
        return HttpResponse.json({ code: 0, msg: '', data });
      }),
    );
    await openRewards();
    scrollToEnd(0);
    await settle();
    expect(screen.queryByRole('button', { name: '求助 21' })).not.toBeInTheDocument();
    scrollToEnd(0);
    await settle();
    expect(screen.getByRole('button', { name: '求助 25' })).toBeInTheDocument();
    scrollToEnd(0);
    await settle();
    // Three scrolls lead to only two further requests: the failed page 2, its repeat, and nothing
    // once 25 of 25 rows are there. A page counter that advanced on failure would show a 3 here.
    expect(pagesServed).toEqual([1, 2, 2]);
    expect(sentTo(sent, listPath).map((r) => r.query.get('limit'))).toEqual(['20', '20', '20']);
  });

  it('drops a next page that arrives after a pull to refresh began', async () => {
    const sent = recordRequests();
    // Keeps page 2 unanswered until the test resolves it, which puts its arrival after the
    // refresh.
    const second = deferred<Response>();
    demoServer.use(
      http.get(`*${listPath}`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 2) return second.promise;
        return HttpResponse.json({ code: 0, msg: '', data: { data: rows(20), total: 40 } });
      }),
    );
    await openRewards();
    scrollToEnd(0);
    await settle();
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      fireEvent[type](panel(0).querySelector('.pull-to-refresh-scroller')!, {
        touches: [{ clientY: y }],
      });
    touch('touchStart', 0);
    touch('touchMove', 400);
    touch('touchEnd', 400);
    await settle();
    // The late page belongs to the list from before the refresh. Were it appended, rows 21 to 40
    // would show up behind the fresh first page; instead the 20 refreshed rows stay alone.
    second.resolve(HttpResponse.json({ code: 0, msg: '', data: { data: rows(20, 20) } }));
    await settle();
    expect(screen.queryByRole('button', { name: '求助 21' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^求助 \d+$/ })).toHaveLength(20);
    expect(sentTo(sent, listPath).map((r) => r.query.get('page'))).toEqual(['1', '2', '1']);
  });
});

describe('答主', () => {
  it('loads on the first entry, again after a failure, not after a success', async () => {
    const sent = recordRequests();
    serve(expertPath, null, 500);
    await openRewards();
    // Opening the screen alone must not fetch the experts; only entering their tab does.
    expect(sentTo(sent, expertPath)).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '答主' }));
    await settle();
    expect(screen.getByText('暂无答主')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '问题' }));
    // Takes away the failing override, so the next entry gets the demo's experts.
    demoServer.resetHandlers();
    fireEvent.click(screen.getByRole('tab', { name: '答主' }));
    await settle();
    expect(screen.getByRole('button', { name: '30zu 咨询' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '问题' }));
    fireEvent.click(screen.getByRole('tab', { name: '答主' }));
    await settle();
    // One failed and one successful request; the third entry finds the experts loaded and sends
    // nothing.
    expect(sentTo(sent, expertPath)).toHaveLength(2);
  });

  it('opens the designated form with the whole record; an expert without id has no home link', async () => {
    // A `user_id` of 0 counts as no id, hence no home link. The amounts show two formats: the
    // rating 4 gets one decimal, the price 12.5 two.
    const record = { user_id: 0, user: { nickname: '无号' }, price_amount: 12.5, rating_score: 4 };
    serve(expertPath, { data: [record], total: 1 });
    await openRewards();
    fireEvent.click(screen.getByRole('tab', { name: '答主' }));
    await settle();
    const card = screen.getByText('无号').closest('article')!;
    expect(within(card).getByText('4.0')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: '无号的主页' })).not.toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: '12.50zu 咨询' }));
    expect(topRoute().name).toBe('reward-create');
    // The form receives the record as the server sent it, not the shortened form the card is drawn
    // from.
    expect(pageProps(topRoute())).toEqual({ expert: record });
  });
});

describe('发布求助', () => {
  it('reloads the requests after a publication, and the experts when some are shown', async () => {
    const sent = recordRequests();
    await openRewards();
    // The experts have to be loaded beforehand, since they are reloaded only when some are shown.
    fireEvent.click(screen.getByRole('tab', { name: '答主' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '发布求助' }));
    expect(routeNames()).toContain('reward-create');
    // The create page reports its outcome through the popped value. `false` means nothing was
    // published, so the list request count stays at 1.
    act(() => navigatorKey.pop(false));
    await settle();
    expect(sentTo(sent, listPath)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '发布求助' }));
    act(() => navigatorKey.pop(true));
    // The reload starts only after the popped result has reached the screen, so the count is
    // waited for. Both lists then stand at two requests: the first load and the reload.
    await waitFor(() => expect(sentTo(sent, listPath)).toHaveLength(2));
    expect(sentTo(sent, expertPath)).toHaveLength(2);
  });
});
