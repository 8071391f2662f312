/*
 * Drives the rendered recharge page against a mocked server and a replaceable payment channel, and
 * judges it by its screen, its routes and the requests it sends. A test sets up its server answers
 * and channel first, then opens the page, taps and lets pending work settle before looking. The
 * payments covered end in a confirmation or in closing the order, and the expected request bodies
 * tie both to the order created before. Messages are routes on top of the page, so a test
 * acknowledges one with confirmTopTip before it looks at the page below.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { setPaymentChannelForTests, type AlipayPayment } from '../../platform/payment_channel';
import {
  confirmTopTip,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { CoinDetailScreen } from './coin_detail_screen';
import { CoinRechargeScreen } from './coin_recharge_screen';
import { recordWalletRequests, sentTo, serveInTurn } from './wallet/wallet_test_kit';

/**
 * A success reply has code 0. The refusals in these tests spell out code 1 themselves, often with
 * an empty msg so that the page's own text has to appear.
 */
const okData = (data: unknown) => ({ code: 0, msg: 'ok', data });

/** The simulated host app answers every payment with `answer`. */
function channel(answer: (options: AlipayPayment) => Promise<unknown>) {
  // The array is handed out while still empty and filled as payments arrive, so a test keeps the
  // reference and reads it after paying.
  const calls: AlipayPayment[] = [];
  setPaymentChannelForTests({
    payWithAlipay: (options) => {
      calls.push(options);
      return answer(options);
    },
  });
  return calls;
}

beforeEach(signIn);
// Called without a channel after each test, so that the answer one test installed does not serve
// the next.
afterEach(() => setPaymentChannelForTests());

/**
 * Found by its label, which the page removes while a payment runs. A test that acts during a
 * payment has to keep the element it found before.
 */
const payButton = () => screen.getByRole('button', { name: '立即通过支付宝充值' });
const pay = () => fireEvent.click(payButton());

async function openRecharge() {
  openScreen(<CoinRechargeScreen />);
  await settle();
}

describe('the recharge page', () => {
  it('shows the packages, the custom tile and the recent paid orders', async () => {
    // Recording starts before the page opens, otherwise the requests of the first load would be
    // missed.
    const sent = recordWalletRequests();
    await openRecharge();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '6 zu',
      '30 zu',
      '68 zu',
      '128 zu',
      '328 zu',
      '648 zu',
      '自定义金额',
    ]);
    expect(screen.getByRole('radio', { name: '6 zu' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('68 zu')).toBeInTheDocument();
    // The exact list also fixes the order, packages before orders, and shows that opening the page
    // creates no order.
    expect(sent.map((r) => r.path)).toEqual([
      '/index/coin/rechargePackages',
      '/index/coin/rechargeOrders',
    ]);
  });

  // Just an explicit false switches the channel off here: the number 0 and a missing field both
  // leave the button usable. The second value is the expected disabled state.
  it.each([
    [{ enabled: false, packages: [] }, true],
    [{ enabled: 0, packages: [] }, false],
    [{ packages: null }, false],
  ])('the channel switch %j disables paying: %s', async (data, off) => {
    serveInTurn('coin/rechargePackages', okData(data));
    await openRecharge();
    expect(payButton()).toHaveProperty('disabled', off);
    expect(screen.queryByText(/当前 Android 充值通道尚未开启/) !== null).toBe(off);
  });

  it('a packages failure shows the failure view even when orders load; failed orders show the empty box', async () => {
    // Answers are used up one per load. The first load gets refused packages with good orders and
    // shows the failure view; the retry gets good packages with refused orders and shows the page
    // with an empty order box.
    serveInTurn(
      'coin/rechargePackages',
      { code: 1, msg: '', data: null },
      okData({ packages: [] }),
    );
    serveInTurn('coin/rechargeOrders', okData({ list: [{ status: 'paid' }] }), {
      code: 1,
      msg: 'x',
      data: null,
    });
    await openRecharge();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('还没有充值记录')).toBeInTheDocument();
  });

  it('keeps the selection inside a shorter package list after a reload', async () => {
    // The tapped package has index 1, which no longer exists once the reload brings a list of one.
    // The selection has to come back to index 0, shown as 1 zu.
    serveInTurn(
      'coin/rechargePackages',
      okData({
        packages: [{ package_id: 'a', coin_amount: 1 }, { package_id: 'b', coin_amount: 2 }, 'odd'],
      }),
      okData({ packages: [{ package_id: 'a', coin_amount: 1 }] }),
    );
    demoServer.use(
      http.post('*/index/coin/createRechargeOrder', () =>
        HttpResponse.json(okData({ order_no: 'RC1', alipay_order_info: 'x' })),
      ),
    );
    // The failed payment is what triggers the reload that fetches the shorter list.
    channel(async () => ({ success: false, message: '支付失败' }));
    await openRecharge();
    fireEvent.click(screen.getByRole('radio', { name: '2 zu' }));
    pay();
    await settle();
    await confirmTopTip();
    expect(screen.getByRole('radio', { name: '1 zu' })).toHaveAttribute('aria-checked', 'true');
  });

  it('checks a custom amount before ordering, and orders custom_50 for 0050', async () => {
    const sent = recordWalletRequests();
    channel(async () => ({ success: false, message: '用户取消' }));
    await openRecharge();
    fireEvent.click(screen.getByRole('radio', { name: '自定义金额' }));
    expect(screen.getByText('单笔 1~5000 元')).toBeInTheDocument();
    pay();
    // Read without settling first: the amount is checked in the tap itself, before anything is
    // sent.
    expect(tipText()).toBe('请输入自定义充值金额');
    await confirmTopTip();
    const field = screen.getByLabelText('自定义充值金额');
    fireEvent.change(field, { target: { value: '5001' } });
    pay();
    expect(tipText()).toBe('单笔充值金额不能超过 5000 元');
    await confirmTopTip();
    // Neither the empty amount nor 5001, one above the limit, has reached the server.
    expect(sentTo(sent, 'coin/createRechargeOrder')).toEqual([]);
    // fireEvent sets the value directly and so passes by the input's maxLength. It is the store
    // that reduces 0050x9 to 0050.
    fireEvent.change(field, { target: { value: '0050x9' } });
    expect(field).toHaveValue('0050');
    pay();
    await settle();
    // Leading zeros stay in the field but not in the order: 0050 becomes custom_50 with the amount
    // '50', sent as a string.
    expect(sentTo(sent, 'coin/createRechargeOrder')[0].body).toEqual({
      package_id: 'custom_50',
      platform: 'android',
      custom_amount: '50',
    });
    // A package tap leaves custom mode but keeps the typed text.
    await confirmTopTip();
    fireEvent.click(screen.getByRole('radio', { name: '30 zu' }));
    expect(screen.queryByText('单笔 1~5000 元')).toBeNull();
    expect(field).toHaveValue('0050');
  });

  it('confirms a paid order with the whole reply, then closes and the wallet reloads', async () => {
    const sent = recordWalletRequests();
    // The extra key stands for fields the page does not know. It must still reach the server
    // inside payment_payload, while trade_no and product_id are also sent on their own.
    const calls = channel(async () => ({
      success: true,
      trade_no: 'T-1',
      product_id: 'coin_6',
      extra: 7,
    }));
    // Starts from the wallet page, so that closing the recharge page has somewhere to return to
    // and a balance to refresh.
    openScreen(<CoinDetailScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '充值zu' }));
    await settle();
    pay();
    await settle();
    expect(calls).toEqual([
      { orderInfo: expect.stringContaining('out_trade_no=RC'), sandbox: true },
    ]);
    const [confirm] = sentTo(sent, 'coin/confirmRecharge');
    expect(confirm.body).toEqual({
      order_no: expect.stringMatching(/^RC/),
      platform: 'android',
      channel_transaction_id: 'T-1',
      product_id: 'coin_6',
      payment_payload: { success: true, trade_no: 'T-1', product_id: 'coin_6', extra: 7 },
    });
    expect(tipText()).toBe('充值成功，6 zu 已到账');
    // The message is the top route and the recharge page still lies under it. The page closes only
    // when the message is acknowledged.
    expect(routeNames().at(-2)).toBe('coin-recharge');
    await confirmTopTip();
    expect(routeNames().at(-1)).toBe('screen');
    // The demo balance of 1,300.00 plus the 6 zu just bought, which shows that the wallet page
    // loaded again.
    expect(screen.getByRole('region', { name: '总zu (1zu=1元)' })).toHaveTextContent('1,306.00 zu');
  });

  // Each case gives the channel's answer, the text to show and the status the order is closed
  // with. The cancelled payment is recorded as closed, the others as failed.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a cancelled payment',
      async () => ({ success: false, message: '用户取消支付' }),
      '用户取消支付',
      'closed',
    ],
    ['a failed reply', async () => ({ success: false }), '支付失败', 'failed'],
    ['a reply that is no map', async () => 'done', '支付失败', 'failed'],
    [
      'a platform error without message',
      async () => {
        throw new CapacitorException('');
      },
      '支付宝支付调用失败',
      'failed',
    ],
    [
      'a host without the channel',
      async () => {
        // This exception does carry a message, but the user gets the general text instead of "not
        // implemented".
        throw new CapacitorException('not implemented', ExceptionCode.Unimplemented);
      },
      '支付宝支付调用失败',
      'failed',
    ],
  ])(
    '%s closes the order, shows its text, reloads and frees the button',
    async (_case, answer, text, status) => {
      const sent = recordWalletRequests();
      channel(answer);
      await openRecharge();
      pay();
      await settle();
      expect(tipText()).toBe(text);
      // Comparing the whole list also proves that the order is closed once, not twice.
      expect(sentTo(sent, 'coin/closeRechargeOrder').map((r) => r.body)).toEqual([
        { order_no: expect.stringMatching(/^RC/), status },
      ]);
      expect(sentTo(sent, 'coin/confirmRecharge')).toEqual([]);
      // One request from opening the page and one from the reload after the payment ended.
      expect(sentTo(sent, 'coin/rechargePackages')).toHaveLength(2);
      await confirmTopTip();
      expect(payButton()).toBeEnabled();
    },
  );

  it('an order without an order string is closed as failed without calling the channel', async () => {
    const sent = recordWalletRequests();
    const calls = channel(async () => ({ success: true }));
    // The reply has an order number but no alipay_order_info. The number is enough to close the
    // order, although there is nothing to pay with.
    demoServer.use(
      http.post('*/index/coin/createRechargeOrder', () =>
        HttpResponse.json(okData({ order_no: 'RC9' })),
      ),
    );
    await openRecharge();
    pay();
    await settle();
    // The channel would have reported success, so an empty list proves it was never asked.
    expect(calls).toEqual([]);
    expect(tipText()).toBe('服务端尚未配置支付宝支付参数');
    expect(sentTo(sent, 'coin/closeRechargeOrder')[0].body).toEqual({
      order_no: 'RC9',
      status: 'failed',
    });
  });

  it('a refused order shows its text, closes nothing and does not reload', async () => {
    const sent = recordWalletRequests();
    // A refused creation yields no order number, so there is nothing to close afterwards.
    demoServer.use(
      http.post('*/index/coin/createRechargeOrder', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    );
    await openRecharge();
    pay();
    await settle();
    expect(tipText()).toBe('创建订单失败');
    expect(sentTo(sent, 'coin/closeRechargeOrder')).toEqual([]);
    expect(sentTo(sent, 'coin/rechargePackages')).toHaveLength(1);
  });

  it('a refused confirmation shows 充值确认失败, reloads and stays open', async () => {
    channel(async () => ({ success: true, trade_no: 'T' }));
    // The payment itself succeeds here and the server refuses to confirm it, so the page must not
    // close as it does after a confirmed recharge.
    demoServer.use(
      http.post('*/index/coin/confirmRecharge', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    );
    await openRecharge();
    pay();
    await settle();
    expect(tipText()).toBe('充值确认失败');
    await confirmTopTip();
    expect(routeNames().at(-1)).toBe('screen');
  });

  it('a double tap, also within one frame, creates one order', async () => {
    const sent = recordWalletRequests();
    // An unresolved promise keeps the payment open for as long as the test needs it.
    const payment = deferred<unknown>();
    channel(() => payment.promise);
    await openRecharge();
    const button = payButton();
    fireEvent.click(button);
    // The second tap follows with no settling between, and the third comes when the button is
    // already disabled. Together they must create one order.
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    expect(button).toBeDisabled();
    payment.resolve({ success: false, message: '用户取消' });
    await settle();
    expect(sentTo(sent, 'coin/createRechargeOrder')).toHaveLength(1);
  });

  it.each([
    [{ success: true, trade_no: 'T' }, 'coin/confirmRecharge'],
    [{ success: false, message: '用户取消' }, 'coin/closeRechargeOrder'],
  ])(
    'a page left during the payment still settles it (%j) and shows nothing',
    async (reply, settled) => {
      const sent = recordWalletRequests();
      const payment = deferred<unknown>();
      channel(() => payment.promise);
      await openRecharge();
      pay();
      await settle();
      // The page is gone before the payment answers. `void` keeps the callback from handing the
      // result of pop to act.
      act(() => void navigatorKey.pop());
      payment.resolve(reply);
      await settle();
      // The order on the server must still be settled after the page has gone: a success is
      // confirmed and a cancellation closed.
      expect(sentTo(sent, settled)).toHaveLength(1);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});
