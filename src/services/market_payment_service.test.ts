/*
 * Drives `MarketPaymentService.pay` with hand-written pay answers and compares the whole result,
 * message included. The payment channel and the URL opener are replaced by fakes that record what
 * they receive, so a test can also prove that a branch stopped before reaching the device. The
 * groups follow the order in which `pay` decides: answers settled at once, then the web cashier,
 * then the app channel that takes whatever is left.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { setExternalUrlForTests } from '../platform/external_url';
import { setPaymentChannelForTests, type AlipayPayment } from '../platform/payment_channel';
import { MarketPaymentService } from './market_payment_service';

/**
 * The returned array is the one the fake keeps filling, so it is read after `pay` has finished.
 * `answer` runs anew on each call, which lets a test supply a reply or a rejection.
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

function fakeOpener(opened: boolean) {
  const urls: string[] = [];
  setExternalUrlForTests({
    open: async (url) => {
      urls.push(url);
      return opened;
    },
  });
  return urls;
}

afterEach(() => {
  setPaymentChannelForTests();
  setExternalUrlForTests();
});

describe('MarketPaymentService.pay, answers settled without the device', () => {
  // `paid: true` is tested before the pay type matters, so an `alipay_app` answer already paid
  // never reaches the channel. The comparison is strict: the text `'true'` counts as unpaid. A
  // null message is treated as absent and gives the default text, and any type starting with
  // `wechat` ends in the same branch.
  it.each([
    [{ pay_type: 'alipay_app', paid: true, message: '已支付' }, true, '已支付'],
    [{ pay_type: 'alipay_app', paid: true }, true, '支付成功'],
    [{ pay_type: 'bounty_wallet', paid: true }, true, '支付成功'],
    [{ pay_type: 'bounty_wallet', paid: false, message: '余额不足' }, false, '余额不足'],
    [{ pay_type: 'bounty_wallet', paid: 'true' }, false, '支付失败'],
    [{ pay_type: 'bounty_wallet', message: null }, false, '支付失败'],
    [{ pay_type: 'wechat' }, false, '微信支付通道暂未开放'],
    [{ pay_type: 'wechat_h5_v2' }, false, '微信支付通道暂未开放'],
    [{ pay_type: 'wechat_app', message: '暂不支持' }, false, '暂不支持'],
  ])('%j gives success %s with %j, touching no channel', async (params, success, message) => {
    // Both fakes would report success, so a wrongly taken branch shows up in the recorded calls as
    // well as in the result.
    const calls = fakeChannel(async () => ({ success: true }));
    const urls = fakeOpener(true);
    expect(await MarketPaymentService.pay(params)).toEqual({ success, message, data: params });
    expect(calls).toEqual([]);
    expect(urls).toEqual([]);
  });
});

describe('the web cashier', () => {
  // A missing or null address stops at the empty check and has its own message. The others fail
  // the scheme check: `'not a url'` makes the `URL` constructor throw, which counts as no match,
  // while the rest parse but have a protocol outside the accepted set.
  it.each([
    [{}, '支付宝支付参数为空'],
    [{ alipay_page_url: null }, '支付宝支付参数为空'],
    [{ alipay_page_url: 'javascript:alert(1)' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'data:text/html,<b>x</b>' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'file:///sdcard/pay.html' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'not a url' }, '支付宝支付链接无效'],
    // Only the cashier's own addresses: no plain http, other apps' schemes or Android intents.
    [{ alipay_page_url: 'http://openapi.alipay.com/gateway.do?x=1' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'intent://pay#Intent;scheme=evil;end' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'market://details?id=com.evil' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'tel:10086' }, '支付宝支付链接无效'],
    [{ alipay_page_url: 'content://com.android.externalstorage/x' }, '支付宝支付链接无效'],
  ])('refuses %j with %j, opening nothing', async (fields, message) => {
    const urls = fakeOpener(true);
    const params = { pay_type: 'alipay_page', ...fields };
    expect(await MarketPaymentService.pay(params)).toEqual({
      success: false,
      message,
      data: params,
    });
    expect(urls).toEqual([]);
  });

  // `URL` lower-cases the protocol, so `ALIPAY:` matches `alipay:`. That parsed form serves the
  // check alone; the opener must get the address exactly as the server wrote it.
  it.each(['alipays://platformapi/startapp?appId=20000067', 'ALIPAY://platformapi/startapp'])(
    'hands the payment app its own address %j',
    async (address) => {
      const urls = fakeOpener(true);
      const result = await MarketPaymentService.pay({
        pay_type: 'alipay_page',
        alipay_page_url: address,
      });
      expect(result.success).toBe(true);
      expect(urls).toEqual([address]);
    },
  );

  // Success here means that the cashier was opened, not that money was paid, which is why the
  // message still asks the user to complete the payment.
  it.each([
    [true, '已打开支付宝收银台，请完成支付'],
    [false, '无法打开支付宝收银台'],
  ])('hands the address to the system; opened %s reads %j', async (opened, message) => {
    const urls = fakeOpener(opened);
    const params = {
      pay_type: 'alipay_page',
      alipay_page_url: 'https://openapi.alipay.com/gateway.do?x=1',
    };
    expect(await MarketPaymentService.pay(params)).toEqual({
      success: opened,
      message,
      data: params,
    });
    expect(urls).toEqual(['https://openapi.alipay.com/gateway.do?x=1']);
  });

  // Pay types are compared exactly, and a type no earlier branch claims falls through to the
  // channel. The order string is needed, since without one `payByChannel` returns before any call.
  it('"ALIPAY_PAGE" is not the cashier: it goes to the app channel', async () => {
    const calls = fakeChannel(async () => ({ success: true }));
    const result = await MarketPaymentService.pay({
      pay_type: 'ALIPAY_PAGE',
      alipay_order_info: 'o',
    });
    expect(result.success).toBe(true);
    expect(calls).toHaveLength(1);
  });
});

describe('the app channel', () => {
  // These results carry no `data`, unlike the cashier's refusals, because `payByChannel` returns
  // before there is a reply to pass on.
  it.each([
    [{}, 'no pay type at all'],
    [{ pay_type: 'alipay_app', alipay_order_info: '' }, 'an empty order string'],
    [{ pay_type: 'alipay_app', alipay_order_info: null }, 'a null order string'],
  ])('does not call the channel for %j (%s)', async (params, _case) => {
    const calls = fakeChannel(async () => ({ success: true }));
    expect(await MarketPaymentService.pay(params)).toEqual({
      success: false,
      message: '支付参数为空，请检查支付配置',
    });
    expect(calls).toEqual([]);
  });

  // Just `true` and the number 1 switch the sandbox on. The flag always goes out as a boolean, so
  // an absent one is sent as `false`.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('alipay_sandbox_enabled %j sends sandbox %s', async (flag, sandbox) => {
    const calls = fakeChannel(async () => ({ success: true }));
    await MarketPaymentService.pay({
      pay_type: 'alipay_app',
      alipay_order_info: 'sig=1',
      alipay_sandbox_enabled: flag,
    });
    expect(calls).toEqual([{ orderInfo: 'sig=1', sandbox }]);
  });

  // A reply that is no map becomes an empty one, so `'9000'` and null read as failures with `data`
  // of `{}`. Success must be the boolean `true`.
  it.each([
    [{ success: true }, true, '支付成功'],
    [{ success: true, message: '付款完成' }, true, '付款完成'],
    [{ success: 'true' }, false, '支付失败'],
    [{ success: false, message: '用户取消支付' }, false, '用户取消支付'],
    ['9000', false, '支付失败'],
    [null, false, '支付失败'],
  ])('reads the reply %j as success %s, %j', async (reply, success, message) => {
    fakeChannel(async () => reply);
    const result = await MarketPaymentService.pay({
      pay_type: 'alipay_app',
      alipay_order_info: 'o',
    });
    expect(result).toEqual({
      success,
      message,
      data: typeof reply === 'object' && reply ? reply : {},
    });
  });

  // The channel's own message is shown trimmed when it has text. A blank one, an unimplemented
  // plugin and a rejection that is no exception object all end in the general text, so the English
  // plugin message never reaches the user.
  it.each([
    [new CapacitorException('  支付宝未安装 \n'), '支付宝未安装'],
    [new CapacitorException('   '), '支付调用失败'],
    [
      new CapacitorException('当前设备无法调起支付宝支付', ExceptionCode.Unavailable),
      '当前设备无法调起支付宝支付',
    ],
    [
      new CapacitorException(
        '"QinglanPayment" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
      '支付调用失败',
    ],
    ['boom', '支付调用失败'],
  ])('turns the rejection %j into a failure %j without data', async (error, message) => {
    fakeChannel(() => Promise.reject(error));
    expect(
      await MarketPaymentService.pay({ pay_type: 'alipay_app', alipay_order_info: 'o' }),
    ).toEqual({
      success: false,
      message,
    });
  });
});
