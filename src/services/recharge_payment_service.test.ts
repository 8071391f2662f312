/*
 * Checks how a payment order becomes a result, and how that result is reported to the server, with
 * the payment channel and the server both replaced by recording fakes. The first group calls pay
 * and covers the guard before the channel, the sandbox flag, the reading of replies and the
 * turning of rejections into failed results. The second calls payAndSettle, where a paid order
 * must be confirmed and an unpaid one closed, but not both. Each test installs its channel before
 * paying.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/response';
import type { OrderClosing, PaymentConfirmation } from '../api/apis/wallet';
import { setPaymentChannelForTests, type AlipayPayment } from '../platform/payment_channel';
import { RechargePaymentService } from './recharge_payment_service';

/**
 * Takes a function so that the reply, or the rejection, arises when the channel is called. The
 * returned array is live: it is empty at first and fills as payments are made.
 */
function fakeChannel(answer: () => Promise<unknown>) {
  const calls: AlipayPayment[] = [];
  setPaymentChannelForTests({
    payWithAlipay: (options) => {
      calls.push(options);
      return answer();
    },
  });
  return calls;
}

// The channel is shared by the whole module, so a fake left in place would answer for the next
// test.
afterEach(() => setPaymentChannelForTests());

const order = { order_no: 'RC1', alipay_order_info: 'app_id=1&out_trade_no=RC1' };

describe('RechargePaymentService.pay', () => {
  // The fake would report success, so a failed result together with no recorded call shows that
  // the order is refused before the channel is reached. Missing, null and empty strings are
  // treated alike.
  it.each([
    [{}, '服务端尚未配置支付宝支付参数'],
    [{ alipay_order_info: null }, '服务端尚未配置支付宝支付参数'],
    [{ alipay_order_info: '' }, '服务端尚未配置支付宝支付参数'],
  ])(
    'an order without an order string (%j) fails without calling the channel',
    async (o, message) => {
      const calls = fakeChannel(async () => ({ success: true }));
      expect(await RechargePaymentService.pay(o)).toEqual({ success: false, message });
      expect(calls).toEqual([]);
    },
  );

  // The flag must be the boolean true; 1 and 'true' leave the sandbox off.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('alipay_sandbox_enabled %j asks for the sandbox: %s', async (flag, sandbox) => {
    const calls = fakeChannel(async () => ({ success: true }));
    await RechargePaymentService.pay({ ...order, alipay_sandbox_enabled: flag });
    expect(calls).toEqual([{ orderInfo: 'app_id=1&out_trade_no=RC1', sandbox }]);
  });

  // Success needs the boolean true, so 'true' and 1 read as unpaid. A message in the reply
  // replaces the default text, while a null one counts as absent.
  it.each([
    [{ success: true, trade_no: 'T1' }, true, '支付成功'],
    [{ success: true, message: '已支付' }, true, '已支付'],
    [{ success: 'true' }, false, '支付失败'],
    [{ success: 1, message: null }, false, '支付失败'],
    [{ success: false, message: '用户取消支付' }, false, '用户取消支付'],
  ])('the reply %j reads as paid %s with %j', async (reply, success, message) => {
    fakeChannel(async () => reply);
    expect(await RechargePaymentService.pay(order)).toEqual({ success, message, reply });
  });

  // The channel did answer, so the result has a reply, though an empty one; after a rejection the
  // field is missing altogether.
  it('a reply that is not a map is a failure with an empty reply', async () => {
    fakeChannel(async () => 'ok');
    expect(await RechargePaymentService.pay(order)).toEqual({
      success: false,
      message: '支付失败',
      reply: {},
    });
  });

  // The user sees the error's own text, trimmed, unless it is blank, the host lacks the channel or
  // the rejected value is no error; those give the general text.
  it.each([
    ['a platform error with a message', new CapacitorException('  余额不足 '), '余额不足'],
    ['a platform error without one', new CapacitorException(''), '支付宝支付调用失败'],
    ['a platform error of blanks', new CapacitorException('   '), '支付宝支付调用失败'],
    [
      'no channel on the host',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      '支付宝支付调用失败',
    ],
    ['any other rejection', new TypeError('boom'), 'boom'],
    ['a rejection that is no error', 'nope', '支付宝支付调用失败'],
  ])('%s is a failed result', async (_case, error, message) => {
    fakeChannel(async () => {
      throw error;
    });
    expect(await RechargePaymentService.pay(order)).toEqual({ success: false, message });
  });
});

describe('RechargePaymentService.payAndSettle', () => {
  // Records both kinds of report, so a test can also prove that the other one was not sent.
  function fakeServer() {
    const confirmed: PaymentConfirmation[] = [];
    const closed: OrderClosing[] = [];
    return {
      confirmed,
      closed,
      server: {
        confirm: async (payment: PaymentConfirmation) => {
          confirmed.push(payment);
          return new ApiResponse(0, '充值成功');
        },
        close: async (closing: OrderClosing) => {
          closed.push(closing);
          return new ApiResponse(0, '');
        },
      },
    };
  }

  // transaction_id wins over trade_no, and null counts as absent: the second row falls through to
  // 'TN'. The number 77 is sent as the text '77', and with neither field the id is empty.
  it.each([
    [{ success: true, transaction_id: 'TX', trade_no: 'TN', product_id: 'coin_6' }, 'TX', 'coin_6'],
    [{ success: true, transaction_id: null, trade_no: 'TN' }, 'TN', ''],
    [{ success: true, trade_no: 77 }, '77', ''],
    [{ success: true }, '', ''],
  ])(
    'a paid reply %j confirms with its transaction and the whole reply',
    async (reply, tx, product) => {
      fakeChannel(async () => reply);
      const { server, confirmed, closed } = fakeServer();
      const outcome = await RechargePaymentService.payAndSettle(order, server);
      expect(outcome.kind).toBe('confirmed');
      expect(confirmed).toEqual([
        { orderNo: 'RC1', channelTransactionId: tx, productId: product, paymentPayload: reply },
      ]);
      expect(closed).toEqual([]);
    },
  );

  // The status depends on whether the message contains 取消: 用户取消支付 does and gives closed, 支付失败 does
  // not and gives failed.
  it.each([
    ['用户取消支付', 'closed'],
    ['支付失败', 'failed'],
  ])('an unpaid reply saying %j closes the order as %s', async (message, status) => {
    fakeChannel(async () => ({ success: false, message }));
    const { server, confirmed, closed } = fakeServer();
    const outcome = await RechargePaymentService.payAndSettle(order, server);
    expect(outcome).toEqual({
      kind: 'closed',
      result: { success: false, message, reply: { success: false, message } },
    });
    expect(closed).toEqual([{ orderNo: 'RC1', status }]);
    expect(confirmed).toEqual([]);
  });

  // The exception's text is replaced by the general failure message, which does not contain 取消, so
  // the status is failed.
  it('a host without the channel closes the order as failed', async () => {
    fakeChannel(async () => {
      throw new CapacitorException('x', ExceptionCode.Unimplemented);
    });
    const { server, closed } = fakeServer();
    await RechargePaymentService.payAndSettle(order, server);
    expect(closed).toEqual([{ orderNo: 'RC1', status: 'failed' }]);
  });

  it('an order without a number still closes, with an empty number', async () => {
    fakeChannel(async () => ({ success: false }));
    const { server, closed } = fakeServer();
    // Any non-empty order string passes the guard, so the payment reaches the channel and fails
    // there.
    await RechargePaymentService.payAndSettle({ alipay_order_info: 'x' }, server);
    expect(closed).toEqual([{ orderNo: '', status: 'failed' }]);
  });
});
