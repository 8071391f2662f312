/*
 * Tests the coin wallet page and the record lists reached from wallet pages, against a mocked
 * server. The wallet tests cover how odd or failed answers are shown and which ways of returning
 * to the page load it again. The list tests cover paging: twenty rows mean that more may follow,
 * fewer end the list, and an answer for a filter that is no longer selected is dropped. Element
 * heights are faked before each test, because the lists need them to decide which rows to render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { openScreen, routeNames, settle, signIn } from '../../test/screen_test_kit';
import { CoinDetailScreen } from './coin_detail_screen';
import { CoinRecordScreen } from './coin_record_screen';
import { BountyRecordScreen } from './bounty_record_screen';
import { recordWalletRequests, scrollToEnd, sentTo, serveInTurn } from './wallet/wallet_test_kit';

const okData = (data: unknown) => ({ code: 0, msg: 'ok', data });

beforeEach(async () => {
  await signIn();
  // jsdom lays nothing out: rows measure 72 px in a scroller that holds them all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100_000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(72);
});

// The height getters are replaced on the shared prototype, so they have to be put back after each
// test.
afterEach(() => vi.restoreAllMocks());

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the coin wallet', () => {
  it('shows the card from the server numbers, the notice and the five newest rows', async () => {
    // The three amounts come as a number, a string and null. They are shown as 1,234,567.89, 20.00
    // and 0.00: rounded to two decimals, read from text, and zero for a missing value.
    serveInTurn(
      'coin/summary',
      okData({ total: 1234567.891, frozen: '20', available: null, withdrawable_hint: '' }),
    );
    const sent = recordWalletRequests();
    openScreen(<CoinDetailScreen />);
    await settle();
    const card = screen.getByRole('region', { name: '总zu (1zu=1元)' });
    expect(card).toHaveTextContent('1,234,567.89 zu');
    expect(card).toHaveTextContent('冻结zu20.00 zu');
    expect(card).toHaveTextContent('可用zu0.00 zu');
    // The wallet page asks for five rows only; the full record list asks for twenty at a time.
    expect(sentTo(sent, 'coin/records')[0].query).toEqual({ page: '1', limit: '5', type: 'all' });
    // The two requests go one after the other.
    expect(sent.map((r) => r.path)).toEqual(['/index/coin/summary', '/index/coin/records']);
    const section = screen.getByRole('region', { name: 'zu记录' });
    expect(within(section).getAllByText(/^[+-]?\d+\.\d\d$/)).toHaveLength(5);
  });

  // A refusal shows the server's own text. Code 0 with null data also counts as a failure and gets
  // the general text, and a body that is not JSON is reported as a network error.
  it.each([
    [{ code: 1, msg: '服务繁忙', data: null }, '服务繁忙'],
    [{ code: 0, msg: '', data: null }, '加载失败'],
    ['<html>502 Bad Gateway</html>', '网络异常'],
  ])('a failed summary (%j) shows the failure with 重试, which loads again', async (body, text) => {
    demoServer.use(
      http.get(
        '*/index/coin/summary',
        () =>
          typeof body === 'string'
            ? new HttpResponse(body, { headers: { 'Content-Type': 'text/html' } })
            : HttpResponse.json(body),
        { once: true },
      ),
    );
    openScreen(<CoinDetailScreen />);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The failure belongs in the page itself and not in a message on top of it.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(button('重试'));
    await settle();
    expect(screen.getByRole('region', { name: '总zu (1zu=1元)' })).toHaveTextContent('1,300.00 zu');
  });

  it('a summary that is not a map shows zeros and the default notice without an error', async () => {
    // Unlike null, data of the wrong shape is not treated as a failure: amounts fall back to zero
    // and the notice to its default.
    serveInTurn('coin/summary', okData([1, 2]));
    serveInTurn('coin/records', okData({ list: 'none' }));
    openScreen(<CoinDetailScreen />);
    await settle();
    expect(screen.getByRole('region', { name: '总zu (1zu=1元)' })).toHaveTextContent('0.00 zu');
    expect(screen.getByText('zu仅用于站内消费，暂不支持提现')).toBeInTheDocument();
    expect(screen.getByText('暂无zu记录')).toBeInTheDocument();
  });

  it('keeps its rows when a later records answer fails', async () => {
    // The first answer has the list directly as data, without a `list` key around it, and its row
    // must show all the same.
    serveInTurn('coin/records', okData([{ title: '充值 6 zu', amount: 6 }]), {
      code: 1,
      msg: 'x',
      data: null,
    });
    openScreen(<CoinDetailScreen />);
    await settle();
    fireEvent.click(button(/zu记录/));
    await settle();
    act(() => void navigatorKey.pop());
    await settle();
    expect(screen.getByText('充值 6 zu')).toBeInTheDocument();
  });

  it('reloads after a confirmed recharge and after the record list, not after leaving the recharge page', async () => {
    const sent = recordWalletRequests();
    openScreen(<CoinDetailScreen />);
    await settle();
    // Each load of the wallet page requests the summary once, so counting those requests counts
    // the loads.
    const loads = () => sentTo(sent, 'coin/summary').length;
    fireEvent.click(button('充值zu'));
    await settle();
    expect(routeNames().at(-1)).toBe('coin-recharge');
    // A plain back from the recharge page returns no value, so nothing was bought and the count
    // stays at 1.
    act(() => void navigatorKey.pop());
    await settle();
    expect(loads()).toBe(1);

    fireEvent.click(button('充值zu'));
    await settle();
    // Closing with true is what the recharge page does after a confirmed recharge, and it raises
    // the count to 2.
    act(() => void navigatorKey.pop(true));
    await settle();
    expect(loads()).toBe(2);

    fireEvent.click(button(/zu记录/));
    await settle();
    expect(routeNames().at(-1)).toBe('coin-record');
    // The record list also closes without a value, yet here the wallet page loads again.
    act(() => void navigatorKey.pop());
    await settle();
    expect(loads()).toBe(3);
  });
});

const rows = (title: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `${title} ${i + 1}`, amount: 1 }));

/** Record pages by filter and page; a page can be held back until released. */
function serveRecordPages(path: string, wrap: (list: unknown[]) => unknown) {
  // Maps a key such as all:2 to the function that lets its waiting request go on. The entry exists
  // only once that request has arrived, so a release before then does nothing.
  const held = new Map<string, () => void>();
  const hold = (key: string) => new Promise<void>((resolve) => held.set(key, resolve));
  // Keys are not removed from this set, so every request for a held key waits, not just the next
  // one.
  const holding = new Set<string>();
  demoServer.use(
    http.get(`*/index/${path}`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const key = `${query.get('type')}:${query.get('page')}`;
      if (holding.has(key)) await hold(key);
      // Twenty rows equal the page limit and promise a further page; three fall short of it and
      // end the list.
      const count = query.get('page') === '1' ? 20 : 3;
      return HttpResponse.json(okData(wrap(rows(key, count))));
    }),
  );
  return {
    holdNext: (key: string) => holding.add(key),
    release: (key: string) => held.get(key)?.(),
  };
}

// Both lists must behave alike although their replies differ: coin records come under `list`,
// bounty records under `data`.
describe.each([
  [
    'coin',
    'coin/records',
    <CoinRecordScreen key="c" />,
    '打赏',
    'tip',
    (list: unknown[]) => ({ list }),
  ],
  [
    'bounty',
    'bounty/records',
    <BountyRecordScreen key="b" />,
    '收入',
    'income',
    (list: unknown[]) => ({ data: list }),
  ],
])('the %s record list', (_name, path, element, chip, type, wrap) => {
  it('pages by 20 and drops a next page of the old filter that arrives after a chip tap', async () => {
    const pages = serveRecordPages(path, wrap);
    const sent = recordWalletRequests();
    openScreen(element);
    await settle();
    expect(screen.getByText('all:1 20')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The second page is held, requested by scrolling and still open when the chip is tapped.
    // Released after that, its rows must not mix with those of the new filter.
    pages.holdNext('all:2');
    scrollToEnd();
    await settle();
    fireEvent.click(button(chip));
    await settle();
    pages.release('all:2');
    await settle();
    expect(screen.queryByText(/^all:/)).toBeNull();
    // Row titles carry filter, page and position, so this is the first row of page 1 under the new
    // filter.
    expect(screen.getByText(`${type}:1 1`)).toBeInTheDocument();

    scrollToEnd();
    await settle();
    expect(screen.getByText(`${type}:2 3`)).toBeInTheDocument();
    expect(screen.queryByText(/^all:/)).toBeNull();
    // A page of three ends the paging.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new filter starts at page 1 again, and the dropped page is not requested a second time.
    expect(
      sentTo(sent, path).map((r) => `${r.query.type}:${r.query.page}:${r.query.limit}`),
    ).toEqual(['all:1:20', 'all:2:20', `${type}:1:20`, `${type}:2:20`]);
  });
});

describe('the record list', () => {
  it('shows no loading row after 19 rows; tapping the selected chip reloads page 1', async () => {
    const sent = recordWalletRequests();
    // Nineteen is one short of the limit, so the list counts as complete after its first page.
    serveInTurn('coin/records', okData({ list: rows('r', 19) }));
    openScreen(<CoinRecordScreen />);
    await settle();
    expect(screen.getByText('r 19')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button('全部'));
    await settle();
    expect(sentTo(sent, 'coin/records')).toHaveLength(2);
  });

  it('a failed first page hides the chips and offers 重试; a failed next page keeps the rows and asks again', async () => {
    // Used in this order: the failed opening, the retry with a full page, the failed second page
    // and the second page asked for again.
    serveInTurn(
      'coin/records',
      { code: 500, msg: '', data: null },
      okData({ list: rows('r', 20) }),
      { code: 500, msg: '', data: null },
      okData({ list: rows('more', 2) }),
    );
    openScreen(<CoinRecordScreen />);
    await settle();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '充值' })).toBeNull();
    fireEvent.click(button('重试'));
    await settle();
    scrollToEnd();
    await settle();
    expect(screen.getByText('r 20')).toBeInTheDocument();
    // The failed page did not end the paging, so scrolling to the end once more requests it again.
    scrollToEnd();
    await settle();
    expect(screen.getByText('more 2')).toBeInTheDocument();
  });

  it('shows 暂无zu记录 with the chips when a filter has no rows', async () => {
    serveInTurn('coin/records', okData([]));
    openScreen(<CoinRecordScreen />);
    await settle();
    expect(screen.getByText('暂无zu记录')).toBeInTheDocument();
    expect(button('悬赏')).toBeInTheDocument();
  });

  it('survives a page of thousands of odd rows', async () => {
    // With rows of 72 px, 800 px has room for about eleven of them, whereas the usual 100,000 px
    // would take in over a thousand.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Every third entry is null and the rest have a text amount and a time that cannot be parsed.
    // Such a time is shown as it came.
    const odd = Array.from({ length: 3000 }, (_, i) =>
      i % 3 === 0 ? null : { amount: `${i}`, create_time: 'soon' },
    );
    serveInTurn('coin/records', okData({ list: odd }));
    openScreen(<CoinRecordScreen />);
    await settle();
    expect(screen.getAllByText('zu记录').length).toBeGreaterThan(0);
    expect(screen.getAllByText('soon').length).toBeGreaterThan(0);
  });
});
