/*
 * Exercises the market list page in its three modes: orders bought, orders sold and the user's own
 * listings. Tests page, filter, pay, open and manage rows through the visible controls, then check
 * the rows shown, the route on top and the exact market requests. Answers come from the demo
 * server unless a test puts its own in front. The recording restarts before each test and again
 * midway where just the reload after a step is of interest, because a reload must keep the page
 * and filter in use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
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
import { MarketOrderListScreen } from './market_order_list_screen';

/** Paths and queries of the market requests the screen sent, in order. */
let recorded: SentRequest[];
/**
 * Lines such as "myBoughtOrders?page=1&limit=10": path without the common prefix, then query or
 * body.
 */
const requests = () => requestLines(recorded, '/index/market/');

beforeEach(async () => {
  await signIn();
  recorded = recordRequests();
});

/**
 * Throws when there is no list on the page, so tests that expect an empty or failed page query the
 * screen directly.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');
/**
 * Only closes the tip. Tests that count on a reload add a pause of their own, as the reload starts
 * a little later.
 */
const confirmTip = async () => {
  fireEvent.click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );
  await settle();
};

async function open(mode: 'bought' | 'sold' | 'products') {
  openScreen(<MarketOrderListScreen mode={mode} />);
  await settle();
}

describe('MarketOrderListScreen', () => {
  it('pages the buyer orders with the pager and the jump dialog', async () => {
    await open('bought');
    expect(screen.getByRole('heading', { name: '我买到的' })).toBeInTheDocument();
    // The buyer has 23 seeded orders, which makes pages of 10, 10 and 3.
    expect(rows()).toHaveLength(10);
    expect(screen.getByRole('button', { name: '上一页' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /跳转页码/ })).toHaveTextContent('1 / 3');

    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    expect(screen.getByRole('button', { name: /跳转页码/ })).toHaveTextContent('2 / 3');

    fireEvent.click(screen.getByRole('button', { name: /跳转页码/ }));
    const input = screen.getByRole('textbox', { name: '跳转页码' });
    expect(input).toHaveValue('2');
    expect(input).toHaveAttribute('placeholder', '请输入 1-3');
    // Not a number, so the jump is dropped: no request goes out and page 2 stays.
    fireEvent.change(input, { target: { value: '第二页' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();

    fireEvent.click(screen.getByRole('button', { name: /跳转页码/ }));
    // Beyond the last page, 99 is brought down to 3, which the disabled next button and the three
    // remaining rows confirm.
    fireEvent.change(screen.getByRole('textbox', { name: '跳转页码' }), {
      target: { value: '99' },
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByRole('button', { name: '下一页' })).toBeDisabled();
    expect(rows()).toHaveLength(3);
    // Three requests for four attempts to move or load: the text that wasn't a number left no
    // trace.
    expect(requests().filter((r) => r.startsWith('myBoughtOrders'))).toEqual([
      'myBoughtOrders?page=1&limit=10',
      'myBoughtOrders?page=2&limit=10',
      'myBoughtOrders?page=3&limit=10',
    ]);
  });

  it('keeps the total and the pager when a page fails, showing the message', async () => {
    await open('bought');
    // Put in place after page 1 has loaded, so only the second page fails.
    answer(
      '/index/market/myBoughtOrders',
      { code: 1, msg: '服务繁忙', data: null },
      { method: 'get' },
    );
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    // The pager already stands on the page that failed, and the total of 3 from the earlier answer
    // is kept, so the user can still move on.
    expect(screen.getByRole('button', { name: /跳转页码/ })).toHaveTextContent('2 / 3');
  });

  it('a row opens the order fetched afresh, and closing it reloads the same page', async () => {
    await open('bought');
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    // The first button of a row is the row itself; payment and management buttons come after it.
    fireEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    await settle();
    expect(routeNames().at(-1)).toBe('market-order-detail');
    const props = pageProps<{ order: Record<string, unknown>; role: string }>(topRoute());
    expect(props?.role).toBe('bought');
    expect(props?.order.seller_contact_visible).toBe(1);
    recorded = recordRequests();
    act(() => navigatorKey.pop());
    await settle();
    // Page 2 again, not page 1: closing the detail keeps the reader's place.
    expect(requests()).toEqual(['myBoughtOrders?page=2&limit=10']);
  });

  it('pays an unpaid order from the bounty wallet and reloads the page after the tip', async () => {
    await open('bought');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '去付款' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /余额支付/ }));
    await settle();
    expect(tipText()).toBe('支付成功');
    recorded = recordRequests();
    await confirmTip();
    // The reload starts some time after the tip has closed, so real time must pass before the
    // requests are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await settle();
    expect(requests()).toEqual(['myBoughtOrders?page=1&limit=10']);
    expect(within(rows()[0]).queryByRole('button', { name: '去付款' })).not.toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('¥ 299 · 待发货');
  });

  it('ignores "去付款" while that payment runs', async () => {
    // Holds the payment's answer back, which leaves time to press again while it runs.
    const gate = deferred();
    let payRequests = 0;
    demoServer.use(
      http.post('*/index/market/payOrder', async () => {
        payRequests += 1;
        await gate.promise;
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { pay_type: 'bounty_wallet', paid: true },
        });
      }),
    );
    await open('bought');
    const pay = within(rows()[0]).getByRole('button', { name: '去付款' });
    // Two presses with no settle between them must open one sheet, not two.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await settle();
    expect(routeNames().filter((name) => name === 'market-pay-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /余额支付/ }));
    await settle();
    // The sheet has closed by now but the payment request is still waiting, so this press must not
    // open another sheet.
    fireEvent.click(pay);
    await settle();
    expect(routeNames()).not.toContain('market-pay-sheet');
    gate.resolve();
    await settle();
    expect(payRequests).toBe(1);
    expect(tipText()).toBe('支付成功');
  });

  it('shows a refused payment and does not reload', async () => {
    await open('bought');
    // Choosing Alipay also goes through payOrder first, so the refusal ends the attempt there and
    // no payment channel has to be faked.
    answer('/index/market/payOrder', { code: 1, msg: '可提现余额不足', data: null });
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '去付款' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /支付宝/ }));
    await settle();
    expect(tipText()).toBe('可提现余额不足');
    recorded = recordRequests();
    await confirmTip();
    // A refusal changes nothing on the server, so the list is left as it is.
    expect(requests()).toEqual([]);
  });

  it('shows the seller line and no payment on sold orders', async () => {
    await open('sold');
    expect(screen.getByRole('heading', { name: '我卖出的' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去付款' })).not.toBeInTheDocument();
    // The payout is the price less the fee: 599 − 29.95 = 569.05. Normalizing is turned off
    // because the double spaces around the dots are part of the expected text.
    expect(rows()[0]).toHaveTextContent('¥ 599  ·  服务费 ¥ 29.95  ·  到账 ¥ 569.05  ·  待发货', {
      normalizeWhitespace: false,
    });
    expect(screen.queryByRole('navigation', { name: '翻页' })).not.toBeInTheDocument();
  });

  it('filters the own listings and opens each by its status', async () => {
    await open('products');
    fireEvent.click(screen.getByRole('radio', { name: '审核拒绝' }));
    await settle();
    // Choosing a filter starts at page 1 and adds the status to the query.
    expect(requests().at(-1)).toBe('myProducts?page=1&limit=10&status=rejected');
    expect(rows()).toHaveLength(1);
    fireEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    await settle();
    // A rejected listing opens the owner's own page, where the reason for the refusal can be read,
    // while a listing on sale opens the public one below.
    expect(routeNames().at(-1)).toBe('my-product-detail');
    expect(
      screen.getByText('涉及未公开漏洞的利用代码，违反集市发布规范，请修改后重新提交。'),
    ).toBeInTheDocument();
    act(() => navigatorKey.pop());
    await settle();

    fireEvent.click(screen.getByRole('radio', { name: '已上架' }));
    await settle();
    fireEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    await settle();
    expect(routeNames().at(-1)).toBe('market-detail');
    // The public page gets the id and nothing else; any extra prop would fail this comparison.
    expect(pageProps(topRoute())).toEqual({ id: expect.any(Number) });
  });

  it('takes a listing off sale and deletes one only after "删除"', async () => {
    await open('products');
    fireEvent.click(screen.getByRole('radio', { name: '已上架' }));
    await settle();
    // Counted before the change: the filter stays on listings on sale, so the one taken off must
    // leave the list.
    const before = rows().length;
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '商品管理' }));
    await settle();
    expect(screen.getByRole('button', { name: /下架商品/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /重新上架/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /下架商品/ }));
    await settle();
    expect(tipText()).toBe('商品已下架');
    await confirmTip();
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await settle();
    expect(rows()).toHaveLength(before - 1);

    fireEvent.click(screen.getByRole('radio', { name: '待审核' }));
    await settle();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '商品管理' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '商品管理' });
    // The exact list shows that a pending listing can be viewed or deleted, but offers no move on
    // or off sale.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看商品', '删除商品']);
    fireEvent.click(within(sheet).getByRole('button', { name: '删除商品' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确认删除该商品吗？删除后不可恢复。');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Checked against all requests since the test began, so it also rules out a deletion sent
    // before the question was answered.
    expect(requests().some((r) => r.startsWith('deleteProduct'))).toBe(false);

    fireEvent.click(within(rows()[0]).getByRole('button', { name: '商品管理' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /删除商品/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await settle();
    expect(tipText()).toBe('商品已删除');
    // Started after the deletion was sent, so the only line left to find is the reload.
    recorded = recordRequests();
    await confirmTip();
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await settle();
    // The reload keeps the pending filter.
    expect(requests()).toEqual(['myProducts?page=1&limit=10&status=pending']);
    // The deleted listing was the only pending one. The query form is used because the list itself
    // may be gone.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
