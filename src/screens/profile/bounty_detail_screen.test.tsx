/*
 * Drives the bounty wallet screen against the demo server, from the shown figures to the
 * withdrawal form and its requests. Tests that count or inspect requests start recording before
 * the screen opens, so the first summary load is counted too. A test that needs a special answer
 * installs it before opening, and settle() lets pending answers land before the screen is checked.
 * The figures hang together across tests: ¥570.50 in total is ¥50.00 frozen plus ¥520.50
 * withdrawable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import {
  confirmTopTip,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { BountyDetailScreen } from './bounty_detail_screen';
import { recordWalletRequests, sentTo, serveInTurn } from './wallet/wallet_test_kit';

/**
 * The success envelope: code 0 marks an accepted answer, and a refusal carries another code.
 */
const okData = (data: unknown) => ({ code: 0, msg: 'ok', data });

beforeEach(signIn);

/**
 * Settles after opening, so a test starts with the first load answered and not with the loading
 * state.
 */
async function openWallet() {
  openScreen(<BountyDetailScreen />);
  await settle();
}

/**
 * Replaces the whole value of the field in one change event; it does not append to what is there.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const withdrawButton = () => screen.getByRole('button', { name: '立即兑现赏金' });

describe('the bounty wallet', () => {
  it('shows the card, the remaining withdrawals and the newest records', async () => {
    await openWallet();
    const card = screen.getByRole('region', { name: '总赏金' });
    expect(card).toHaveTextContent('¥570.50');
    expect(card).toHaveTextContent('提现冻结¥50.00');
    expect(card).toHaveTextContent('可提现赏金¥520.50');
    expect(screen.getByText('今日余3次')).toBeInTheDocument();
    const records = screen.getByRole('region', { name: '赏金记录' });
    expect(within(records).getByText('审阅中')).toBeInTheDocument();
    expect(within(records).getByText('-50.00')).toBeInTheDocument();
  });

  // The first answer holds its row under "data", the second has "rows" instead. Coming back from
  // the records page loads again, and the old row must survive an answer that cannot be read,
  // where an empty list would have wiped it.
  it('keeps its rows when a records answer has no known shape', async () => {
    serveInTurn(
      'bounty/records',
      okData({ data: [{ title: '投稿奖励', amount: 50 }] }),
      okData({ rows: [] }),
    );
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /赏金记录/ }));
    await settle();
    act(() => void navigatorKey.pop());
    await settle();
    expect(screen.getByText('投稿奖励')).toBeInTheDocument();
  });

  // '1e2' would pass as 100 in a plain number conversion, so the format is checked on the text.
  // Both '12.345' and the full-width row have three decimals. Blanks count as nothing entered and
  // get their own message, and 520.51 is one cent above the withdrawable 520.50.
  it.each([
    ['1e2', '请输入有效金额'],
    ['１００．５５５', '请输入有效金额'],
    ['12.345', '请输入有效金额'],
    ['   ', '请输入提现金额'],
    ['520.51', '可提现余额不足'],
  ])('refuses the amount %j with %s and sends nothing', async (amount, message) => {
    const sent = recordWalletRequests();
    await openWallet();
    type('请输入提现金额', amount);
    // The payee fields are filled in properly, so the amount is the one thing left to refuse.
    type('支付宝账号', 'qinglan@example.com');
    type('收款人真实姓名', '林青岚');
    fireEvent.click(withdrawButton());
    expect(tipText()).toBe(message);
    await settle();
    expect(sentTo(sent, 'bounty/withdraw')).toEqual([]);
  });

  // A summary of the wrong type reads as zeros and does not break the page, so even 0.01 exceeds
  // the balance.
  it('every amount is too much after a summary that is not a map', async () => {
    serveInTurn('bounty/summary', okData('none'));
    await openWallet();
    expect(screen.getByRole('region', { name: '总赏金' })).toHaveTextContent('¥0.00');
    expect(screen.getByText('今日余0次')).toBeInTheDocument();
    // The payee fields stay untouched and no withdrawals remain today, yet the balance message is
    // the one shown: that check comes before the others.
    type('请输入提现金额', '0.01');
    fireEvent.click(withdrawButton());
    expect(tipText()).toBe('可提现余额不足');
  });

  it('withdraws to Alipay with its own fields, and reloads once the success is confirmed', async () => {
    const sent = recordWalletRequests();
    await openWallet();
    // Fills in the card fields first and then switches back, to prove that values left from the
    // other method stay out of the request.
    fireEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    type('银行卡号', '6222020200001234567');
    type('开户行', '招商银行');
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    expect(screen.queryByLabelText('银行卡号')).toBeNull();
    type('请输入提现金额', '50');
    type('支付宝账号', ' qinglan@example.com ');
    type('收款人真实姓名', '林青岚');
    fireEvent.click(withdrawButton());
    await settle();
    // The amount goes out as a number and the account without its outer spaces; no card field is
    // present.
    expect(sentTo(sent, 'bounty/withdraw').map((r) => r.body)).toEqual([
      { amount: 50, method: 'alipay', account: 'qinglan@example.com', name: '林青岚' },
    ]);
    expect(tipText()).toBe('提交成功，请等待审阅');
    // Still the one load from opening: the reload waits until the success tip is confirmed.
    expect(sentTo(sent, 'bounty/summary')).toHaveLength(1);
    await confirmTopTip();
    expect(sentTo(sent, 'bounty/summary')).toHaveLength(2);
    // The reloaded figures follow from the withdrawal: 50.00 frozen plus 50 gives 100.00, and
    // three withdrawals left become two.
    expect(screen.getByRole('region', { name: '总赏金' })).toHaveTextContent('提现冻结¥100.00');
    expect(screen.getByText('今日余2次')).toBeInTheDocument();
    // The reload renews the figures but leaves the typed form alone.
    expect(screen.getByLabelText('请输入提现金额')).toHaveValue('50');
  });

  it('withdraws to a bank card with the card fields and the shared payee name', async () => {
    const sent = recordWalletRequests();
    await openWallet();
    type('收款人真实姓名', '林青岚');
    type('支付宝账号', 'a@b.cn');
    fireEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    // The payee name is one field shared by both methods, so it survives the switch.
    expect(screen.getByLabelText('收款人真实姓名')).toHaveValue('林青岚');
    type('请输入提现金额', '12.3');
    type('银行卡号', '6222020200001234567');
    // The bank name is still missing here, so this first attempt is refused and adds nothing to
    // the recorded withdrawals checked below.
    fireEvent.click(withdrawButton());
    expect(tipText()).toBe('请填写银行卡号、收款人姓名和开户行');
    await confirmTopTip();
    type('开户行', '招商银行');
    fireEvent.click(withdrawButton());
    await settle();
    expect(sentTo(sent, 'bounty/withdraw').map((r) => r.body)).toEqual([
      {
        amount: 12.3,
        method: 'bank_card',
        card_no: '6222020200001234567',
        name: '林青岚',
        bank_name: '招商银行',
      },
    ]);
  });

  it('a refused withdrawal shows its text, keeps the form and does not reload', async () => {
    const sent = recordWalletRequests();
    // The refusal has an empty msg, which forces the screen's own fallback text.
    demoServer.use(
      http.post('*/index/bounty/withdraw', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    );
    await openWallet();
    type('请输入提现金额', '10');
    type('支付宝账号', 'a@b.cn');
    type('收款人真实姓名', '林青岚');
    fireEvent.click(withdrawButton());
    await settle();
    expect(tipText()).toBe('提交失败');
    await confirmTopTip();
    // Confirming a failure tip must not trigger the reload that confirming a success does.
    expect(sentTo(sent, 'bounty/summary')).toHaveLength(1);
    expect(screen.getByLabelText('支付宝账号')).toHaveValue('a@b.cn');
  });

  it('a double tap sends one withdrawal; one answered after leaving shows nothing', async () => {
    const sent = recordWalletRequests();
    // Holds the server's answer back, so the second tap and the leaving both happen while the
    // request is still open.
    const answer = deferred();
    demoServer.use(
      http.post('*/index/bounty/withdraw', async () => {
        await answer.promise;
        return HttpResponse.json(okData(null));
      }),
    );
    await openWallet();
    type('请输入提现金额', '10');
    type('支付宝账号', 'a@b.cn');
    type('收款人真实姓名', '林青岚');
    const button = withdrawButton();
    fireEvent.click(button);
    // Comes straight after the first click with no settling between, so the second tap must be
    // stopped by the running withdrawal.
    fireEvent.click(button);
    await settle();
    expect(button).toBeDisabled();
    // Leaves first and lets the answer arrive afterwards; in the other order the success tip would
    // rightly appear.
    act(() => void navigatorKey.pop());
    answer.resolve();
    await settle();
    expect(sentTo(sent, 'bounty/withdraw')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The page below is still there, so the late answer did not close a further route.
    expect(routeNames()).toEqual(['below']);
  });
});
