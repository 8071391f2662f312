/*
 * Drives the membership page against the demo server with a fake payment channel, and judges it by
 * the requests sent, the tips shown and the text rendered. The order of set-up matters: recorders,
 * queued answers and the fake channel are put in place before the page opens, because opening it
 * already loads the centre. Purchases are then followed from order to payment to confirmation or
 * closing, and the number of `member/center` requests tells whether the page reloaded.
 */
import { CapacitorException } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { setPaymentChannelForTests } from '../../platform/payment_channel';
import {
  confirmTopTip,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { MemberCenterScreen } from './member_center_screen';
import { recordWalletRequests, sentTo, serveInTurn } from './wallet/wallet_test_kit';

const okData = (data: unknown) => ({ code: 0, msg: 'ok', data });

/**
 * Puts in a payment channel that answers with whatever `answer` gives, so a test can choose a
 * success, a refusal, a throw or a payment that stays pending.
 */
function channel(answer: () => Promise<unknown>) {
  let calls = 0;
  setPaymentChannelForTests({
    payWithAlipay: () => {
      calls += 1;
      return answer();
    },
  });
  return () => calls;
}

beforeEach(signIn);
afterEach(() => setPaymentChannelForTests());

/**
 * Looks the button up anew on each call and matches only the fixed start of its label, since the
 * rest changes with membership and price. The label is left out while a purchase runs, so a test
 * that needs the button then must hold on to the element.
 */
const payButton = () => screen.getByRole('button', { name: /^立即通过支付宝/ });

async function openCentre(props: Parameters<typeof MemberCenterScreen>[0] = {}) {
  openScreen(<MemberCenterScreen {...props} />);
  await settle();
}

/**
 * A centre that can sell one plan. `fields` is spread last and replaces whole top-level keys:
 * passing `payment_channel: { enabled: 'true' }` swaps the entire object, with no deep merge.
 */
const centre = (fields: Record<string, unknown>) =>
  okData({
    enabled: true,
    payment_channel: { enabled: true },
    plans: [{ plan_key: 'month', price: 18 }],
    ...fields,
  });

describe('the membership centre', () => {
  it('shows the inactive state, the plans and the privileges, and buys the chosen plan', async () => {
    const sent = recordWalletRequests();
    channel(async () => ({ success: true, trade_no: 'T-1' }));
    await openCentre({ nickname: '来自我的', avatar: '' });
    // The name comes from the centre's own user and wins over the nickname handed in by the
    // opener. Name and label are neighbouring spans, so their texts join without a space.
    expect(screen.getByRole('region', { name: '会员状态' })).toHaveTextContent('青岚白帽未开通');
    // Title, price and validity run together in `textContent`: "月付" + "¥18" + "30天有效".
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '月付¥1830天有效',
      '季付¥4890天有效',
      '年付¥168365天有效',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: /年付/ }));
    expect(payButton()).toHaveTextContent('立即通过支付宝开通 ¥168');
    fireEvent.click(payButton());
    await settle();
    expect(sentTo(sent, 'member/createOrder')[0].body).toEqual({
      plan_key: 'year',
      platform: 'android',
    });
    // The channel's `trade_no` is sent as the transaction id, and its whole answer goes along as
    // the payload.
    expect(sentTo(sent, 'member/confirmOrder')[0].body).toMatchObject({
      channel_transaction_id: 'T-1',
      payment_payload: { success: true, trade_no: 'T-1' },
    });
    // One load on opening and one after the confirmed order; the second brings the new membership
    // state.
    expect(sentTo(sent, 'member/center')).toHaveLength(2);
    expect(tipText()).toBe('青岚会员开通成功');
    await confirmTopTip();
    expect(screen.getByRole('region', { name: '会员状态' })).toHaveTextContent('会员中');
    // The reloaded member is opened, hence "续费". The price is still 168 because the chosen key
    // outlives a reload as long as a plan has it.
    expect(payButton()).toHaveTextContent('立即通过支付宝续费 ¥168');
    expect(routeNames().at(-1)).toBe('screen');
  });

  it('sends the entry token of a locked article', async () => {
    const sent = recordWalletRequests();
    // The payment may fail here: the order, which carries the token, is created before the channel
    // is asked.
    channel(async () => ({ success: false, message: '用户取消' }));
    await openCentre({ memberEntryToken: 'entry-post-7' });
    fireEvent.click(payButton());
    await settle();
    expect(sentTo(sent, 'member/createOrder')[0].body).toEqual({
      plan_key: 'month',
      platform: 'android',
      entry_token: 'entry-post-7',
    });
  });

  // A refusal the channel answers shows its own message and closes the order as "closed"; a call
  // that throws closes it as "failed".
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a cancelled payment',
      async () => ({ success: false, message: '用户取消支付' }),
      '用户取消支付',
      'closed',
    ],
    [
      'a failing call without a platform message',
      async () => {
        // The empty message forces the page's fixed fallback text.
        throw new CapacitorException('');
      },
      '支付宝支付调用失败',
      'failed',
    ],
  ])(
    '%s closes the order, keeps the page and frees the button',
    async (_case, answer, text, status) => {
      const sent = recordWalletRequests();
      channel(answer);
      await openCentre();
      fireEvent.click(screen.getByRole('radio', { name: /季付/ }));
      fireEvent.click(payButton());
      await settle();
      expect(tipText()).toBe(text);
      expect(sentTo(sent, 'member/closeOrder').map((r) => r.body)).toEqual([
        { order_no: expect.stringMatching(/^MB/), status },
      ]);
      // Only the opening load: nothing was bought, so there is nothing new to fetch.
      expect(sentTo(sent, 'member/center')).toHaveLength(1);
      await confirmTopTip();
      expect(screen.getByRole('radio', { name: /季付/ })).toHaveAttribute('aria-checked', 'true');
      expect(payButton()).toBeEnabled();
    },
  );

  it('a double tap creates one order; a page left meanwhile still confirms and shows nothing', async () => {
    const sent = recordWalletRequests();
    // Held open so that the second tap and the leaving of the page both happen while the payment
    // is pending.
    const payment = deferred<unknown>();
    channel(() => payment.promise);
    await openCentre();
    const button = payButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(button).toBeDisabled();
    act(() => void navigatorKey.pop());
    payment.resolve({ success: true, trade_no: 'T' });
    await settle();
    expect(sentTo(sent, 'member/createOrder')).toHaveLength(1);
    // A paid order has to be confirmed even after the page is gone, but no dialog may appear over
    // the page below.
    expect(sentTo(sent, 'member/confirmOrder')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Both switches need the boolean true, so 1 and "true" disable the button. An empty plan list
  // does not: the tap is accepted and answered with a tip.
  it.each([
    [{ enabled: 1 }, true],
    [{ payment_channel: { enabled: 'true' } }, true],
    [{ plans: [] }, false],
  ])('with %j the button is disabled: %s', async (fields, disabled) => {
    serveInTurn('member/center', centre(fields));
    await openCentre();
    expect(payButton()).toHaveProperty('disabled', disabled);
    if (!disabled) {
      // Without a plan the price is empty, so the label ends right after "¥".
      expect(payButton()).toHaveTextContent(/开通 ¥$/);
      fireEvent.click(payButton());
      expect(tipText()).toBe('暂无可选方案');
    }
  });

  it('shows the opener name without a user, the expiring state, and a plan the app does not know', async () => {
    // The text "odd" is not a map and is dropped, leaving one radio. "week" is not a known key, so
    // the plan shows its own title and no validity, and "6.5" becomes "6.50".
    serveInTurn(
      'member/center',
      centre({
        plans: [{ plan_key: 'week', title: '周卡', price: '6.5' }, 'odd'],
        member: {
          opened: true,
          state: 'expiring',
          state_label: '即将到期',
          expire_text: '2026-01-02 到期',
        },
      }),
    );
    await openCentre({ nickname: '来自我的' });
    const card = screen.getByRole('region', { name: '会员状态' });
    expect(card).toHaveTextContent('来自我的即将到期到期时间 2026-01-02 到期');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['周卡¥6.50']);
    expect(payButton()).toHaveTextContent('立即通过支付宝续费 ¥6.50');
  });

  it('opens the agreement in the portal page', async () => {
    // The spaces around the address are trimmed before it reaches the portal page; an address of
    // blanks alone counts as none.
    serveInTurn('member/center', centre({ agreement_url: ' https://portal.test/m/vip ' }));
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: '开通即视为同意《青岚会员服务协议》' }));
    await settle();
    expect(routeNames().at(-1)).toBe('portal-web-view');
    expect(pageProps(topRoute())).toEqual({
      address: 'https://portal.test/m/vip',
      title: '青岚会员服务协议',
    });
  });

  it('says when no agreement is configured', async () => {
    serveInTurn('member/center', centre({ agreement_url: '  ' }));
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: '开通即视为同意《青岚会员服务协议》' }));
    expect(tipText()).toBe('暂未配置会员服务协议');
  });

  // Null data is a failure even with code 0. An empty `msg` gives the fixed text, a filled one is
  // shown as it is.
  it.each([
    [{ code: 1, msg: '', data: null }, '加载会员中心失败'],
    [{ code: 0, msg: '', data: null }, '加载会员中心失败'],
    [{ code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('a failed load (%j) shows %s with 重试 and no pay button', async (body, text) => {
    // The failure is served first and the good centre second, so "重试" is what gets the page
    // working.
    serveInTurn('member/center', body, centre({}));
    await openCentre();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^立即通过支付宝/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(payButton()).toBeEnabled();
  });

  it('a refused confirmation says so and does not reload', async () => {
    const sent = recordWalletRequests();
    channel(async () => ({ success: true }));
    // Handlers added with `use` come before the existing ones, so this refusal replaces the demo
    // server's own confirmation.
    demoServer.use(
      http.post('*/index/member/confirmOrder', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    );
    await openCentre();
    fireEvent.click(payButton());
    await settle();
    expect(tipText()).toBe('会员支付确认失败');
    expect(sentTo(sent, 'member/center')).toHaveLength(1);
  });
});
