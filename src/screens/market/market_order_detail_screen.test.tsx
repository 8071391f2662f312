/*
 * Exercises the order detail page against the demo server for both sides of an order: what is
 * shown, which moves the action bar offers and which requests those moves send. Tests open an
 * order as a list would pass it, act through the visible buttons and dialogs, and compare the
 * recorded market requests. The recording is started anew before each test and again midway
 * wherever only the requests of a later step matter. Some tests put a refused or held-back answer
 * in front of the demo's own handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoOrders } from '../../../demo/handlers/market/state';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { setClipboardForTests } from '../../platform/clipboard';
import {
  answer,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { recordRequests, requestLines, type SentRequest } from '../../test/request_recorder';
import { MarketOrderDetailScreen } from './market_order_detail_screen';

/** Market requests the page sent: the path and the JSON body or query. */
let recorded: SentRequest[];
/**
 * One line per request with the common path cut off, such as "orderDetail?order_no=…" or "deliver
 * {…}".
 */
const sent = () => requestLines(recorded, '/index/market/');

// Recording begins after the sign-in, so that its requests stay out of the list.
beforeEach(async () => {
  await signIn();
  recorded = recordRequests();
});

/** The seeded order of that id, as a list row carries it (no refund). */
function rowOf(id: number): Record<string, unknown> {
  // With the refund taken out, a refund card on the page can only come from the reload. An id that
  // isn't seeded throws here.
  const { latest_refund: _refund, ...row } = demoOrders().find((o) => o.id === id)!;
  return row;
}

/**
 * The settle lets the first reload finish, so tests start from the reloaded order.
 */
async function open(id: number, role: 'bought' | 'sold') {
  openScreen(<MarketOrderDetailScreen order={rowOf(id)} role={role} />);
  await settle();
}

/** The labels of the action bar; none when there is no bar. */
const bar = () => {
  // The query form gives null instead of throwing, because the page draws no toolbar when there
  // are no moves; tests can then compare with an empty list.
  const toolbar = screen.queryByRole('toolbar', { name: '订单操作' });
  return toolbar
    ? within(toolbar)
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
};

const dialog = () => screen.getAllByRole('alertdialog').at(-1)!;
const press = async (name: string) => {
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await settle();
};
/**
 * The pause gives whatever follows the closed tip real time to start, and the last settle lets it
 * finish. Tests expecting no reload depend on this wait as well: without it they could pass too
 * early.
 */
const confirmTip = async () => {
  await press('确定');
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  await settle();
};

describe('MarketOrderDetailScreen', () => {
  it('reloads the order by its number and shows it for the viewer side', async () => {
    await open(4201, 'sold');
    // The order number ends in the id padded to six digits, 004201 for 4201.
    expect(sent()).toEqual([expect.stringMatching(/^orderDetail\?order_no=QL\d+004201$/)]);
    expect(
      screen.getByRole('heading', { name: '安全资产管理平台源码（Vue + Go）' }),
    ).toBeInTheDocument();
    const info = within(screen.getByRole('region', { name: '订单信息' }));
    expect(info.getByText('待发货')).toBeInTheDocument();
    expect(info.getByText('¥ 29.95')).toBeInTheDocument();
    expect(info.getByText('想要带前端源码的完整版')).toBeInTheDocument();
    // The contact card is for the buyer, so the seller's view has none.
    expect(screen.queryByRole('region', { name: '卖家联系方式' })).not.toBeInTheDocument();
    expect(
      screen.getByText('售后质保 30 天；质保期内如出现纠纷，可申请售后或平台介入。'),
    ).toBeInTheDocument();
    expect(bar()).toEqual(['发货']);
  });

  it('keeps the given order when it has no number: no request, no spinner', async () => {
    // Without an order number there is nothing to ask the server for, so the title and the moves
    // must come from this map alone.
    openScreen(
      <MarketOrderDetailScreen
        order={{ trade_status: 'delivered', product_title: '旧订单' }}
        role="bought"
      />,
    );
    await settle();
    expect(sent()).toEqual([]);
    expect(screen.getByRole('heading', { name: '旧订单' })).toBeInTheDocument();
    expect(bar()).toEqual(['申请退款', '确认收货']);
  });

  it('keeps the given order silently when the reload fails', async () => {
    answer(
      '/index/market/orderDetail',
      { code: 1, msg: '服务繁忙', data: null },
      { method: 'get' },
    );
    await open(4106, 'bought');
    expect(screen.getByRole('heading', { name: /Burp Suite/ })).toBeInTheDocument();
    // The same order does show the card once its reload succeeds, so its absence here means that
    // the list row is still on display.
    expect(screen.queryByRole('region', { name: '卖家联系方式' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('confirms receipt at the first tap, once, and reloads after the tip', async () => {
    // The gate holds back the server's answer, so both clicks fall within the same running
    // request.
    const gate = deferred();
    let confirms = 0;
    demoServer.use(
      http.post('*/index/market/confirmReceipt', async () => {
        confirms += 1;
        await gate.promise;
        return HttpResponse.json({ code: 0, msg: '确认收货成功', data: null });
      }),
    );
    await open(4106, 'bought');
    const confirm = screen.getByRole('button', { name: '确认收货' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    gate.resolve();
    await settle();
    expect(confirms).toBe(1);
    expect(tipText()).toBe(
      '确认收货成功。售后质保期内如有问题，可在本页点击「申请售后」；如卖家拒绝，可申请平台介入。',
    );
    // Started anew while the tip is still open: the one request found below was sent after the tip
    // was confirmed.
    recorded = recordRequests();
    await confirmTip();
    expect(sent()).toEqual([expect.stringMatching(/^orderDetail\?/)]);
  });

  it('delivers only a written text, trimmed, and the reloaded order offers nothing more', async () => {
    await open(4201, 'sold');
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    await settle();
    expect(within(dialog()).getByRole('textbox', { name: '填写发货内容' })).toHaveAttribute(
      'placeholder',
      '下载链接/发货说明',
    );
    // The dialog is gone through three times: cancelled, confirmed with blanks, and confirmed with
    // a text. Only the last may send anything.
    await press('取消');
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    await settle();
    // Three spaces trim to an empty text, which counts as nothing written.
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: '   ' } });
    await press('确定');
    expect(sent().filter((s) => s.startsWith('deliver'))).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    await settle();
    fireEvent.change(within(dialog()).getByRole('textbox'), {
      target: { value: '  仓库：https://git.example.com/ql/asset  ' },
    });
    await press('确定');
    expect(sent().filter((s) => s.startsWith('deliver'))).toEqual([
      'deliver {"order_id":4201,"delivery_content":"仓库：https://git.example.com/ql/asset"}',
    ]);
    expect(tipText()).toBe('已发货，发货内容已发送给买家');
    await confirmTip();
    expect(
      within(screen.getByRole('region', { name: '订单信息' })).getByText('待收货'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: '发货内容' })).getByText(/git\.example\.com/),
    ).toBeInTheDocument();
    // The order now waits for the buyer, so the seller has no move left and the bar is gone.
    expect(bar()).toEqual([]);
  });

  it('agrees to a refund with an empty remark, and shows a refusal without reloading', async () => {
    await open(4202, 'sold');
    expect(bar()).toEqual(['拒绝退款', '同意退款']);
    const card = within(screen.getByRole('region', { name: '退款/售后申请' }));
    expect(card.getByText('待卖家处理')).toBeInTheDocument();
    expect(card.getByRole('button', { name: '查看售后详情' })).toBeInTheDocument();

    // Refuses the first attempt only; the reset further down gives the route back to the demo's
    // handler for the second.
    answer('/index/market/agreeRefundByOrder', {
      code: 1,
      msg: '可提现余额不足，无法退款',
      data: null,
    });
    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    await settle();
    await press('确定');
    expect(tipText()).toBe('可提现余额不足，无法退款');
    recorded = recordRequests();
    await confirmTip();
    expect(sent()).toEqual([]);
    demoServer.resetHandlers();

    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    await settle();
    await press('确定');
    // The body has no remark field at all when the dialog is left empty. The reload isn't in the
    // list yet, since the tip is still open.
    expect(sent()).toEqual(['agreeRefundByOrder {"order_id":4202}']);
    expect(tipText()).toBe('已同意退款');
    await confirmTip();
    expect(
      within(screen.getByRole('region', { name: '订单信息' })).getByText('已退款'),
    ).toBeInTheDocument();
    expect(bar()).toEqual([]);
  });

  it('copies the seller contact for the buyer', async () => {
    const copied: string[] = [];
    setClipboardForTests({
      // The void keeps the length returned by push from becoming the promise's value.
      writeText: async (text) => void copied.push(text),
      readText: async () => '',
    });
    try {
      await open(4106, 'bought');
      const contact = within(screen.getByRole('region', { name: '卖家联系方式' }));
      // The button's name also holds the number and the copy label, so only its beginning is
      // matched.
      fireEvent.click(contact.getByRole('button', { name: /^QQ/ }));
      await settle();
      expect(copied).toHaveLength(1);
      expect(tipText()).toBe('QQ已复制');
    } finally {
      // In a finally block, so a failed expectation doesn't leave the fake clipboard to later
      // tests.
      setClipboardForTests();
    }
  });

  it('opens the refund detail with the refund, and reloads when it closes', async () => {
    await open(4119, 'bought');
    const card = within(screen.getByRole('region', { name: '退款/售后申请' }));
    expect(card.getByText('平台介入中')).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: '查看平台介入详情' }));
    await settle();
    expect(routeNames().at(-1)).toBe('market-refund-detail');
    const props = pageProps<{ latestRefund: Record<string, unknown> }>(topRoute());
    // The opening row carried no refund, so this one was taken from the reloaded order.
    expect(props?.latestRefund.status).toBe('platform_intervening');
    recorded = recordRequests();
    // Popped without a value and still followed by a reload, unlike the form and the review in the
    // next test.
    act(() => navigatorKey.pop());
    await settle();
    expect(sent()).toEqual([expect.stringMatching(/^orderDetail\?/)]);
  });

  it('reloads after the after-sale form or the review only when they close with true', async () => {
    await open(4108, 'bought');
    expect(bar()).toEqual(['评价', '申请售后']);
    fireEvent.click(screen.getByRole('button', { name: '申请售后' }));
    await settle();
    expect(routeNames().at(-1)).toBe('market-after-sale');
    expect(pageProps<{ isAfterSale: boolean }>(topRoute())?.isAfterSale).toBe(true);
    recorded = recordRequests();
    // Closing without true means nothing was submitted, so no request may follow.
    act(() => navigatorKey.pop());
    await settle();
    expect(sent()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '评价' }));
    await settle();
    expect(routeNames().at(-1)).toBe('market-review');
    expect(pageProps<{ role: string }>(topRoute())?.role).toBe('bought');
    // The recording is still empty at this point, so the single line expected below belongs to
    // this close.
    act(() => navigatorKey.pop(true));
    await settle();
    expect(sent()).toEqual([expect.stringMatching(/^orderDetail\?/)]);
  });
});
