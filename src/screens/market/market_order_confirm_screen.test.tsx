/*
 * Drives the order confirmation page inside the navigator against the demo market, from the
 * quantity stepper to the payment tip. Tests push a placeholder listing page with the confirmation
 * above it, then press the main button and pick a way to pay in the sheet. Results are read from
 * three places: the page itself, the stack of routes and the orders in the demo's own state. Tests
 * that reach the payment channel put a fake in its place.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settleAlipayPayment } from '../../../demo/handlers/market/payment';
import { demoOrders } from '../../../demo/handlers/market/state';

/** Orders this test created (the demo also holds the seeded trades, numbered below 5001). */
const newOrders = () => demoOrders().filter((order) => order.id >= 5001);
import { Apis } from '../../api/apis';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setPaymentChannelForTests, type AlipayPayment } from '../../platform/payment_channel';
import { routeNames, settle, signIn, tipText } from '../../test/screen_test_kit';
import type { JsonMap } from '../../utils/read';
import { MarketOrderConfirmScreen } from './market_order_confirm_screen';

afterEach(() => setPaymentChannelForTests());

/** The listing page's map of a demo listing, and the confirmation pushed with it. */
async function openConfirmation(listingId: number) {
  await signIn();
  const product: JsonMap = (await Apis.marketDetail(listingId)).data ?? {};
  render(<NavigatorHost />);
  // Assigned inside the callback below, which runs before act returns; the compiler can't follow
  // that, hence the "!".
  let closed!: Promise<unknown>;
  // The promise of the placeholder page is dropped, while that of the confirmation is kept: it
  // resolves with whatever the page is popped with.
  act(() => {
    void navigatorKey.push(<p>商品详情</p>, { name: 'listing' });
    closed = navigatorKey.push(<MarketOrderConfirmScreen product={product} />, { name: 'confirm' });
  });
  await settle();
  // Wrapped: an async function would wait for a returned promise.
  return { closed };
}

/**
 * Matches both labels, so the button is found while idle and while a purchase runs.
 */
const mainButton = () => screen.getByRole('button', { name: /选择支付方式|处理中/ });
const total = () => document.querySelector('.market-confirm-bar-total')?.textContent;

/**
 * Goes from the main button to a chosen way to pay. The settle in between is needed because the
 * sheet opens only after the order has been created; the pattern matches a part of the button's
 * name.
 */
async function choose(payType: '余额支付' | '支付宝') {
  fireEvent.click(mainButton());
  await settle();
  fireEvent.click(
    within(screen.getByRole('dialog', { name: '选择支付方式' })).getByRole('button', {
      name: new RegExp(payType),
    }),
  );
  await settle();
}

/**
 * Tips can overlap for a moment, so the last dialog is taken as the top one. Nothing is awaited
 * here; callers wait for the result they need.
 */
const confirmTip = () =>
  fireEvent.click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );

describe('the order confirmation', () => {
  it('shows the listing, its labels and a total that follows the stepper', async () => {
    await openConfirmation(103);
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeInTheDocument();
    expect(screen.getByText('子域名收集与资产测绘脚本（Go 实现）')).toBeInTheDocument();
    // Found twice: as the second line under the title and as the delivery label.
    expect(screen.getAllByText('自动发货')).toHaveLength(2);
    expect(screen.getByText('无质保')).toBeInTheDocument();
    expect(total()).toBe('合计： ¥ 19.90');
    const minus = screen.getByRole('button', { name: '减少数量' });
    expect(minus).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    // Two presses take the quantity from 1 to 3, and 3 × 19.90 = 59.70.
    expect(total()).toBe('合计： ¥ 59.70');
    expect(minus).toBeEnabled();
  });

  it('pays through the channel, shows the success tip and closes with true once it is confirmed', async () => {
    const calls: AlipayPayment[] = [];
    setPaymentChannelForTests({
      async payWithAlipay(options) {
        calls.push(options);
        // The demo order is settled before success is reported, so it already counts as paid when
        // the page has its payment confirmed.
        settleAlipayPayment(options.orderInfo);
        return { success: true };
      },
    });
    const { closed } = await openConfirmation(101);
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), {
      target: { value: ' 麻烦尽快 ' },
    });
    await choose('支付宝');
    expect(tipText()).toBe('支付成功');
    expect(calls).toEqual([{ orderInfo: expect.stringContaining('out_trade_no='), sandbox: true }]);
    // The remark reaches the order with its outer spaces, untrimmed.
    expect(newOrders()).toEqual([
      expect.objectContaining({ buyer_remark: ' 麻烦尽快 ', trade_status: 'delivered' }),
    ]);
    confirmTip();
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['listing']);
  });

  it('after a dismissed sheet the button comes back, and the next press creates another order', async () => {
    await openConfirmation(103);
    fireEvent.click(mainButton());
    await settle();
    expect(routeNames().at(-1)).toBe('market-pay-sheet');
    // Popping without a value stands for dismissing the sheet.
    act(() => navigatorKey.pop());
    await settle();
    expect(mainButton()).toHaveTextContent('选择支付方式');
    expect(mainButton()).toBeEnabled();
    fireEvent.click(mainButton());
    await settle();
    // The order exists before the sheet is shown, so the dismissed attempt leaves one unpaid order
    // and the second press adds another.
    expect(newOrders().map((order) => order.trade_status)).toEqual(['pending_pay', 'pending_pay']);
  });

  it('ignores a second press before the page has redrawn', async () => {
    await openConfirmation(103);
    // No settle between the presses: the second arrives while the first purchase is still under
    // way.
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await settle();
    expect(newOrders()).toHaveLength(1);
  });

  it('shows a refused payment and a failed channel, and stays open', async () => {
    setPaymentChannelForTests({
      payWithAlipay: async () => ({ success: false, message: '用户取消支付' }),
    });
    await openConfirmation(136);
    await choose('余额支付');
    expect(tipText()).toBe('可提现余额不足，请先充值或选择其他支付方式');
    confirmTip();
    await choose('支付宝');
    expect(tipText()).toBe('用户取消支付');
    confirmTip();
    // The tip's route takes a moment to leave the stack; the confirmation must then be on top, not
    // closed.
    await waitFor(() => expect(routeNames().at(-1)).toBe('confirm'));
    expect(mainButton()).toHaveTextContent('选择支付方式');
  });
});
