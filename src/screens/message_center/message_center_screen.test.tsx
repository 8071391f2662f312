/*
 * Runs the chat screen against mocked endpoints and checks what it draws, requests and sends.
 * Before each test the shared answers and request logs are reset and the handlers registered;
 * these read the shared variables at request time, so a test can change an answer between two
 * loads. A test sets its data, calls openChat, acts through the page and awaits settle before it
 * looks at the result. The poll tests fake the interval timers, and real ones are put back after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';
import {
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { parseMarketLine } from './market_line';
import { MessageCenterScreen } from './message_center_screen';

/**
 * Code 0 marks a successful answer here; the refusals use another code and carry their reason in
 * msg.
 */
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });
/**
 * The time grows with the id, so a higher id is a newer message. Extra is spread last and can
 * replace any field, from_user included.
 */
const message = (
  id: number,
  from: number,
  content: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  from_user_id: from,
  content,
  is_read: 0,
  create_time: 1_700_000_000 + id,
  from_user: { nickname: from === 1001 ? '青岚白帽' : '零日猎手', avatar: '' },
  ...extra,
});

let listAnswers: unknown[];
let listRequests: number;
/**
 * A function rather than a value, so that a test can hand back a pending promise and hold the send
 * open.
 */
let sendAnswer: () => Promise<unknown> | unknown;
let sent: unknown[];
/**
 * A product without an entry is refused with code 1, which is how a test makes a listing fail.
 */
let detailAnswers: Map<number, unknown>;
let detailRequests: number[];
/** The orders the viewer can look up, by number. */
let orders: Map<string, Record<string, unknown>>;
let orderRequests: string[];

/** An order between the viewer (1001, buyer) and 零日猎手 (1004, seller) of product 5. */
const order = (extra: Record<string, unknown> = {}) => ({
  order_no: 'QL1',
  buyer_id: 1001,
  seller_id: 1004,
  product_id: 5,
  trade_status: 'delivered',
  ...extra,
});

/** The list answers in turn (the last one again and again). */
function serveChat(...answers: unknown[]) {
  // Call it before openChat: the request counter is not reset here, and it picks the answer.
  listAnswers = answers;
}

beforeEach(async () => {
  // A simulated DOM does no layout and would report 0 for both heights. With these values, 50 rows
  // of 64 px take 3200 px and fit into the 4000 px view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
  await signIn();
  // The viewer is user 1001 throughout, unless a test removes or replaces this id.
  await storage.setInt('yundu_user_id', 1001);
  listAnswers = [envelope([])];
  listRequests = 0;
  sent = [];
  sendAnswer = () => envelope(null);
  detailAnswers = new Map();
  detailRequests = [];
  orders = new Map();
  orderRequests = [];
  demoServer.use(
    http.get('*/index/message/list', ({ request }) => {
      // A mismatch throws inside the handler, so it reaches the screen as a failed request and
      // shows up in the test as missing messages.
      expect(new URL(request.url).search).toBe('?to_user_id=1004&page=1&limit=50');
      // With two answers, requests 0, 1 and 2 get answers 0, 1 and 1. An array of one is served at
      // whatever count, so assigning a new one in mid-test takes effect at the next load.
      const body = listAnswers[Math.min(listRequests, listAnswers.length - 1)];
      listRequests += 1;
      return HttpResponse.json(body as object);
    }),
    http.post('*/index/message/send', async ({ request }) => {
      // Logged before the answer is awaited, so a send still on its way already counts.
      sent.push(await request.json());
      return HttpResponse.json((await sendAnswer()) as object);
    }),
    http.get('*/index/market/detail', ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'));
      detailRequests.push(id);
      return HttpResponse.json(
        (detailAnswers.get(id) ?? envelope(null, 1, '商品不存在')) as object,
      );
    }),
    http.get('*/index/market/orderDetail', ({ request }) => {
      const orderNo = new URL(request.url).searchParams.get('order_no') ?? '';
      orderRequests.push(orderNo);
      // A number not in the map gets the same refusal for a missing order and for one the viewer
      // may not see.
      const found = orders.get(orderNo);
      return HttpResponse.json(found ? envelope(found) : envelope(null, 1, '订单不存在或无权查看'));
    }),
  );
});

afterEach(() => vi.useRealTimers());

/**
 * The given props come after the defaults and override them; the default chat is with 1004 and not
 * from the market.
 */
async function openChat(props: Partial<Parameters<typeof MessageCenterScreen>[0]> = {}) {
  openScreen(
    <MessageCenterScreen userId={1004} peerName="零日猎手" fromMarket={false} {...props} />,
  );
  await settle();
}

/**
 * Holds text bubbles only, in page order. Market cards have another class, so an empty result can
 * also mean that every message became a card.
 */
const bubbles = () => [...document.querySelectorAll('.chat-bubble')].map((b) => b.textContent);
/**
 * Looks the field up anew at each call and throws when there is none; the test without a partner
 * therefore uses queryByRole.
 */
const input = () => screen.getByRole('textbox', { name: '消息' });

describe('the page', () => {
  // The first row sets fromMarket and still expects no banner: a missing partner outweighs it.
  it.each([
    [{ userId: 0, peerName: '零日猎手', fromMarket: true }],
    [{ userId: -3, peerName: '', fromMarket: false }],
  ])('opens without a partner for %j: no request, no input, no more, no banner', async (props) => {
    await openChat(props);
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeVisible();
    expect(screen.getByText('请从消息列表进入会话')).toBeVisible();
    expect(listRequests).toBe(0);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByText(/平台安全提醒/)).toBeNull();
  });

  it('titles the chat "聊天" without a name and shows the banner only from the market', async () => {
    await openChat({ peerName: '', fromMarket: true });
    expect(screen.getByRole('heading', { name: '聊天' })).toBeVisible();
    expect(screen.getByText(/^平台安全提醒：请勿脱离平台交易/)).toBeVisible();
  });

  it('shows the newest 50 oldest first, own messages with their read state', async () => {
    serveChat(
      envelope({
        list: [
          message(3, 1001, '好的', { is_read: 1 }),
          message(2, 1001, '在的', { is_read: 2 }),
          message(1, 1004, '在吗'),
        ],
      }),
    );
    await openChat();
    expect(bubbles()).toEqual(['在吗', '在的', '好的']);
    const own = [...document.querySelectorAll('.chat-row.own')];
    // Only is_read 1 reads as 已读. Message 2 carries the value 2 and stays 未读, and it comes first
    // because the older message is on top.
    expect(own.map((row) => within(row as HTMLElement).getByText(/已读|未读/).textContent)).toEqual(
      ['未读', '已读'],
    );
    expect(screen.getByText(/零日猎手 ·/)).toBeVisible();
  });

  it.each([
    ['data under data', envelope({ data: [message(1, 1004, '你好')] }), ['你好']],
    ['a bare list', envelope([message(1, 1004, '你好')]), ['你好']],
  ])('reads %s', async (_, answer, shown) => {
    serveChat(answer);
    await openChat();
    expect(bubbles()).toEqual(shown);
  });

  it('shows "暂无消息" for data of another shape', async () => {
    // The code is 0, so this is no failure: the list is simply not found under items, and the page
    // counts as empty.
    serveChat(envelope({ items: [message(1, 1004, '你好')] }));
    await openChat();
    expect(screen.getByText('暂无消息')).toBeVisible();
  });

  it('stands every message on the left while no own id is stored', async () => {
    // Without a stored id there is nothing to match from_user_id against, so even the message of
    // 1001 is not taken as own.
    await storage.remove('yundu_user_id');
    serveChat(envelope([message(2, 1001, '我的'), message(1, 1004, '他的')]));
    await openChat();
    expect(document.querySelectorAll('.chat-row.own')).toHaveLength(0);
  });

  it("opens the sender's home page from an avatar of the other side", async () => {
    serveChat(
      envelope([
        message(1, 1004, '你好', { from_user: { nickname: '零日猎手', avatar: 'a.png' } }),
      ]),
    );
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: '零日猎手的主页' }));
    await settle();
    // Name and picture come from the message's from_user, so the profile page gets them without a
    // further lookup.
    expect(pageProps(topRoute())).toEqual({ userId: 1004, nickname: '零日猎手', avatar: 'a.png' });
  });
});

describe('the 5 s poll', () => {
  const tick = async () => {
    // Firing the interval only starts the request; settle then lets the answer arrive and be
    // drawn. The void keeps act from being handed the return value.
    act(() => void vi.advanceTimersByTime(5_000));
    await settle();
  };

  beforeEach(() => {
    // Only the interval functions are faked, so whatever waits on promises or setTimeout still
    // runs. This has to happen before openChat, or the screen would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('applies only changes of id, read state, content or time, also under a covering page', async () => {
    const first = message(1, 1001, '在吗', { created_at: 'a' });
    serveChat(envelope([first]));
    await openChat();
    act(() => void navigatorKey.push(<p>别的页面</p>, { name: 'cover' }));

    // Only created_at and the nickname differ here; id, is_read, content and create_time are as
    // before, so the answer must not be applied.
    listAnswers = [envelope([{ ...first, created_at: 'b', from_user: { nickname: '新名字' } }])];
    await tick();
    // Proves that the poll ran under the cover, so the missing new name means the answer was
    // passed over, not that none came.
    expect(listRequests).toBe(2);
    expect(screen.queryByText(/新名字/)).toBeNull();

    listAnswers = [envelope([{ ...first, is_read: 1 }])];
    await tick();
    // Checks presence rather than visibility, since the covering page is still on top.
    expect(screen.getByText('已读')).toBeInTheDocument();
  });

  it('shows a failed poll with 重试, and a later one brings the list back', async () => {
    // One answer each for the opening load, the first tick and the second tick. The error must not
    // stop the interval, as nobody presses 重试.
    serveChat(
      envelope([message(1, 1004, '你好')]),
      envelope(null, 500, '服务繁忙'),
      envelope([message(1, 1004, '你好')]),
    );
    await openChat();
    await tick();
    expect(screen.getByText('服务繁忙')).toBeVisible();
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
    await tick();
    expect(bubbles()).toEqual(['你好']);
  });

  it('keeps each drawn row, its avatar shown, when a new message moves the window of 50 on', async () => {
    const avatar = { nickname: '零日猎手', avatar: '/uploads_v2/image/zero.png' };
    // Newest first, as the server answers.
    const window = (newest: number) =>
      Array.from({ length: 50 }, (_, i) =>
        message(newest - i, 1004, `第${newest - i}条`, { from_user: avatar }),
      );
    // The first window holds messages 60 to 11 and the next one 61 to 12. Message 40 is in both
    // but moves from index 29 to 28, so rows identified by position would be given other messages.
    serveChat(envelope(window(60)));
    await openChat();
    const rowOf = (text: string) => screen.getByText(text).closest('[role="listitem"]')!;
    const before = rowOf('第40条');
    const picture = before.querySelector('img')!;
    // Fired by hand, as no picture is really fetched here. The loaded mark it leaves would be lost
    // if the image were mounted again.
    fireEvent.load(picture);
    expect(picture).toHaveAttribute('data-loaded', 'true');

    listAnswers = [envelope(window(61))];
    await tick();
    expect(bubbles()).toContain('第61条');
    // Compares the DOM nodes themselves: a row that was rebuilt with the same text would fail.
    expect(rowOf('第40条')).toBe(before);
    expect(before.querySelector('img')).toBe(picture);
    expect(picture).toHaveAttribute('data-loaded', 'true');
  });

  it('stops when the page closes', async () => {
    await openChat();
    act(() => void navigatorKey.pop());
    await settle();
    // Two ticks cover 10 s; the count stays at the one request made on opening.
    await tick();
    await tick();
    expect(listRequests).toBe(1);
  });
});

describe('sending', () => {
  it('posts the trimmed text, clears the input and reads the list back', async () => {
    await openChat();
    // Set after opening, so that only the read-back following the send can show this message.
    listAnswers = [envelope([message(1, 1001, 'hi')])];
    fireEvent.change(input(), { target: { value: '  hi ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await settle();
    expect(sent).toEqual([{ to_user_id: 1004, content: 'hi' }]);
    expect(input()).toHaveValue('');
    expect(listRequests).toBe(2);
    expect(bubbles()).toEqual(['hi']);
  });

  it('sends nothing for blanks only', async () => {
    await openChat();
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(sent).toEqual([]);
  });

  // An empty msg falls back to 发送失败. The single list request in both rows is the opening load, so
  // a failed send triggers no read-back.
  it.each([
    [envelope(null, 1, '对方设置了私信权限'), '对方设置了私信权限'],
    [envelope(null, 1, ''), '发送失败'],
  ])('keeps the text and reloads nothing when sending fails (%j)', async (answer, text) => {
    sendAnswer = () => answer;
    await openChat();
    fireEvent.change(input(), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(tipText()).toBe(text);
    expect(input()).toHaveValue('你好');
    expect(listRequests).toBe(1);
  });

  it('keeps text typed while the send was on its way, and a second tap sends nothing more', async () => {
    // The answer stays open until resolve is called, which keeps the first send pending during the
    // second tap and the new typing.
    const answer = deferred<unknown>();
    sendAnswer = () => answer.promise;
    await openChat();
    fireEvent.change(input(), { target: { value: '第一句' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    fireEvent.change(input(), { target: { value: '第二句' } });
    answer.resolve(envelope(null));
    await settle();
    expect(sent).toEqual([{ to_user_id: 1004, content: '第一句' }]);
    // The field no longer holds what was sent, so the success must not clear it.
    expect(input()).toHaveValue('第二句');
  });
});

describe('the more sheet', () => {
  const openSheet = async () => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
  };

  it('explains where feedback goes', async () => {
    await openChat();
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await settle();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText('反馈')).toBeVisible();
    expect(within(alert).getByText(/请使用「举报用户」/)).toBeVisible();
    fireEvent.click(within(alert).getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The stored id is changed to the partner's while the chat is open, so the refusal shows that
  // the check goes by the id stored by then and not by the one found on opening.
  it('opens the report sheet for the other user, and refuses reporting oneself', async () => {
    await openChat();
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '举报用户' }));
    await settle();
    expect(routeNames().at(-1)).toBe('user-report-sheet');
    // Closes the report sheet first, so that the next step can reach the chat's own button.
    act(() => void navigatorKey.pop());

    await storage.setInt('yundu_user_id', 1004);
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '举报用户' }));
    await settle();
    expect(tipText()).toBe('不能举报自己');
  });
});

describe('market cards', () => {
  it('fetches each listing once and fills its cards; a failed one is asked again at the next load', async () => {
    detailAnswers.set(5, envelope({ title: '免杀教程', price: 99.9, cover_image: '' }));
    orders.set('QL1', order({ trade_status: 'paid' }));
    serveChat(
      envelope([
        message(4, 1004, '[集市商品#6] 《另一个》'),
        message(3, 1004, '[集市商品#5] 《免杀教程》 再问一次'),
        message(2, 1001, '[集市订单已付款#5#QL1] 我已付款，请发货：《免杀教程》'),
        message(1, 1004, '[集市商品#5] 《免杀教程》'),
        message(0, 1004, '[集市商品#0]'),
      ]),
    );
    await openChat();
    // Requests follow the server's newest-first order: product 6, then 5. Product 5 is named by
    // three messages but asked for once, and product 0 not at all.
    expect(detailRequests).toEqual([6, 5]);
    // The repeated consult of product 5 is left out; the order line keeps its own card.
    expect(document.querySelectorAll('.chat-market-card')).toHaveLength(4);
    // One price stands on the consult card and one on the order card: both lines name product 5
    // and share its listing.
    expect(screen.getAllByText('¥ 99.90')).toHaveLength(2);
    // Product 0 loads no listing and keeps the line's own title.
    expect(screen.getByText('集市商品', { selector: '.chat-market-card-title' })).toBeVisible();

    // A send reads the list back: the next applied load asks again for what failed.
    listAnswers = [
      envelope([
        message(7, 1004, '[集市商品#6] 《另一个》'),
        message(1, 1004, '[集市商品#5] 《免杀教程》'),
      ]),
    ];
    fireEvent.change(input(), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // Product 5 is already loaded and is not requested again; only 6, refused the first time, is.
    // Message 7 makes the list differ from the one shown.
    expect(detailRequests).toEqual([6, 5, 6]);
  });

  it.each([
    [{ seller_id: 1001, buyer_id: 1004 }, 'sold'],
    [{ seller_id: 1004, buyer_id: 1001 }, 'bought'],
    [{ seller_id: 1004, buyer_id: undefined }, 'bought'],
  ])('opens an order of %j as %s', async (parties, role) => {
    // The viewer is 1001, so the first row makes them the seller. In the last row JSON drops the
    // undefined buyer_id, and the record arrives without a buyer, which still backs the card.
    orders.set('QL1', order(parties));
    serveChat(envelope([message(1, 1004, '[集市订单已发货#5#QL1]')]));
    await openChat();
    fireEvent.click(screen.getByText('卖家已发货'));
    await settle();
    expect(routeNames().at(-1)).toBe('market-order-detail');
    expect(pageProps(topRoute())).toEqual({ order: order(parties), role });
  });

  it("says so when the order cannot be looked up any more, and opens a consult card's listing", async () => {
    // The order must exist while the chat loads, or the line would be drawn as text and there
    // would be no card to press.
    orders.set('QL1', order());
    serveChat(envelope([message(2, 1004, '[集市订单#5#QL1]'), message(1, 1004, '[集市商品#0]')]));
    await openChat();
    orders.clear();
    // Handlers added later are tried first, so this one replaces the lookup. Its msg is empty,
    // which shows that the tip's wording comes from the screen.
    demoServer.use(
      http.get('*/index/market/orderDetail', () => HttpResponse.json(envelope(null, 1, ''))),
    );
    fireEvent.click(screen.getByText('集市订单', { selector: '.chat-market-card-badge' }));
    await settle();
    expect(tipText()).toBe('订单不存在或无权查看');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();

    // Oldest first: the consult card comes before the order card.
    fireEvent.click(document.querySelectorAll('.chat-market-card')[0]);
    await settle();
    expect(routeNames().at(-1)).toBe('market-detail');
    // Product 0 loads no listing for its card, yet pressing the card still passes the id on.
    expect(pageProps(topRoute())).toEqual({ id: 0 });
  });

  // Anyone can type a market line; only an order the viewer can look up backs its card.
  const spoof = '[集市订单已付款#5#QL1]《Burp Suite 插件合集》我已付款，请发货';
  // The unchanged order() would back this line; each row with a record alters one field, so each
  // condition is tested by itself.
  it.each([
    ['no such order', undefined],
    ['an order of another buyer', order({ buyer_id: 1003 })],
    ['an order of another seller', order({ seller_id: 1003 })],
    ['an order of another product', order({ product_id: 6 })],
    ['an unpaid order', order({ trade_status: 'pending_pay' })],
  ])('draws the line as its text for %s', async (_, found) => {
    if (found) orders.set('QL1', found);
    serveChat(envelope([message(1, 1004, spoof)]));
    await openChat();
    // The lookup is made in every row, so the plain text follows from its result and not from a
    // skipped request.
    expect(orderRequests).toEqual(['QL1']);
    expect(bubbles()).toEqual([spoof]);
    expect(document.querySelector('.chat-market-card')).toBeNull();
  });

  it('draws the card once the order backs it, and a plain order line for an unpaid order', async () => {
    orders.set('QL1', order({ trade_status: 'paid' }));
    // An unpaid order is enough for QL2, because its line has no event and claims nothing beyond
    // the order itself. The same status under the paid line would leave text.
    orders.set('QL2', order({ order_no: 'QL2', trade_status: 'pending_pay' }));
    serveChat(envelope([message(2, 1004, '[集市订单#5#QL2] 待付款'), message(1, 1004, spoof)]));
    await openChat();
    expect(screen.getByText('已付款，请发货')).toBeVisible();
    expect(screen.getByText('集市订单', { selector: '.chat-market-card-badge' })).toBeVisible();
    expect(bubbles()).toEqual([]);
  });

  it('sends a typed market line so that it stays text, and a long message not at all', async () => {
    serveChat(envelope([]));
    await openChat();
    fireEvent.change(input(), { target: { value: `  ${spoof} ` } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // The blanks are trimmed before the mark is put in front, so the mark is the first character
    // sent.
    expect(sent).toEqual([{ to_user_id: 1004, content: `\u2060${spoof}` }]);
    // The parser trims its input, but U+2060 does not count as white space in JavaScript and
    // survives, so the pattern finds no bracket at the start.
    expect(parseMarketLine(`\u2060${spoof}`)).toBeNull();

    fireEvent.change(input(), { target: { value: '[集市商品#5] 你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // Consult lines get the mark too, although they need no order behind them to be drawn as a
    // card.
    expect(sent.at(-1)).toEqual({ to_user_id: 1004, content: '\u2060[集市商品#5] 你好' });

    // One character over the limit. Setting the value by an event bypasses maxLength, which holds
    // back only a user's typing, so this reaches the check made on sending.
    fireEvent.change(input(), { target: { value: '字'.repeat(501) } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(tipText()).toBe('消息最多 500 字');
    // Still the two marked messages from before; the long one was neither sent nor cut short.
    expect(sent).toHaveLength(2);
    expect(input()).toHaveAttribute('maxLength', '500');
  });
});
