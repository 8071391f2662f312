/*
 * Checks the decisions taken before a withdrawal or recharge is sent, and the rows built from past
 * recharges. Both checkers answer with either a ready request or a message, and the message tells
 * which check stopped the input. Cases start from a shared base and change a few fields, which
 * ties the outcome to that change.
 */
import { describe, expect, it } from 'vitest';
import {
  rechargeOrderRow,
  rechargeRequest,
  rechargeTimeText,
  type RechargeChoice,
} from './recharge_rules';
import { checkWithdrawal, emptyWithdrawalForm, type WithdrawalForm } from './withdrawal_form';

describe('the withdrawal checks, in their order', () => {
  const alipay: WithdrawalForm = {
    ...emptyWithdrawalForm,
    amount: '50',
    account: 'qinglan@example.com',
    payeeName: '林青岚',
  };
  // The spaces around the payee name are deliberate: the accepted request further down expects the
  // name without them.
  const card: WithdrawalForm = {
    ...emptyWithdrawalForm,
    method: 'bank_card',
    amount: '99.99',
    payeeName: ' 林青岚 ',
    cardNo: '6222020200001234567',
    bankName: '招商银行',
  };

  // The first failing check decides the message. Where 100 is asked of 99.99 and the account is
  // empty too, the balance message must win. The filled bank inputs must not make up for a blank
  // Alipay account.
  it.each<[string, Partial<WithdrawalForm>, number, string]>([
    ['spaces only', { amount: '   ' }, 100, '请输入提现金额'],
    ['0', { amount: '0' }, 100, '请输入有效金额'],
    ['-1', { amount: '-1' }, 100, '请输入有效金额'],
    ['abc', { amount: 'abc' }, 100, '请输入有效金额'],
    ['an amount above the balance', { amount: '100' }, 99.99, '可提现余额不足'],
    ['any amount without a summary', { amount: '0.01' }, 0, '可提现余额不足'],
    ['the balance check before the payee', { amount: '100', account: '' }, 99.99, '可提现余额不足'],
    [
      'an empty account, bank inputs filled',
      { account: ' ', cardNo: '6222', bankName: '招行' },
      100,
      '请填写支付宝账号和收款人姓名',
    ],
    ['an empty payee', { payeeName: '' }, 100, '请填写支付宝账号和收款人姓名'],
  ])('alipay, %s', (_case, change, withdrawable, message) => {
    expect(checkWithdrawal({ ...alipay, ...change }, withdrawable)).toEqual({ ok: false, message });
  });

  // The balance of 1e12 is above the finite amounts listed, even 12345678901, so a refusal here
  // comes from how the amount is written and not from the funds.
  it.each([
    '1e2',
    '+5',
    '0x10',
    'Infinity',
    '12.345',
    '12345678901',
    '１２。５',
    '12。5',
    '5元',
  ])('refuses the amount %j as invalid', (amount) => {
    expect(checkWithdrawal({ ...alipay, amount }, 1e12)).toEqual({
      ok: false,
      message: '请输入有效金额',
    });
  });

  it('reads an amount typed in full-width digits', () => {
    expect(checkWithdrawal({ ...alipay, amount: '１００' }, 100)).toMatchObject({
      ok: true,
      request: { amount: 100 },
    });
  });

  // The leftover card number belongs to the other method, and toEqual fails if it reaches the
  // request.
  it('sends the trimmed Alipay details only', () => {
    expect(checkWithdrawal({ ...alipay, amount: ' 50 ', cardNo: '6222' }, 50)).toEqual({
      ok: true,
      request: { method: 'alipay', name: '林青岚', amount: 50, account: 'qinglan@example.com' },
    });
  });

  // The comparison with the balance is inclusive: 99.99 out of 99.99 passes.
  it('takes an amount equal to the balance, and sends the card details only', () => {
    expect(checkWithdrawal({ ...card, account: 'x' }, 99.99)).toEqual({
      ok: true,
      request: {
        method: 'bank_card',
        name: '林青岚',
        amount: 99.99,
        cardNo: '6222020200001234567',
        bankName: '招商银行',
      },
    });
  });

  it('asks for all three card details', () => {
    expect(checkWithdrawal({ ...card, bankName: '  ' }, 100)).toEqual({
      ok: false,
      message: '请填写银行卡号、收款人姓名和开户行',
    });
  });
});

describe('the recharge request', () => {
  const packages = [{ package_id: 'coin_6', coin_amount: 6 }, { package_id: 30 }];
  // Custom mode is the default here, so the package cases have to switch it off themselves.
  const choice = (change: Partial<RechargeChoice>): RechargeChoice => ({
    packages,
    selectedIndex: 0,
    customMode: true,
    customText: '',
    ...change,
  });

  it.each([
    ['', '请输入自定义充值金额'],
    ['  ', '请输入自定义充值金额'],
    ['12a', '自定义充值金额只支持整数'],
    ['0', '单笔充值金额不能低于 1 元'],
    ['0000', '单笔充值金额不能低于 1 元'],
    ['5001', '单笔充值金额不能超过 5000 元'],
  ])('custom %j is refused with %s', (customText, message) => {
    expect(rechargeRequest(choice({ customText }))).toEqual({ ok: false, message });
  });

  // The order is built from the parsed number, not the typed text: "0050" becomes 50, which gives
  // "custom_50" and "50".
  it.each([
    ['5000', 'custom_5000', '5000'],
    ['0050', 'custom_50', '50'],
    ['1', 'custom_1', '1'],
  ])('custom %j orders %s with the amount %s', (customText, packageId, customAmount) => {
    expect(rechargeRequest(choice({ customText }))).toEqual({
      ok: true,
      order: { packageId, customAmount },
    });
  });

  it('orders the selected package by its id as text', () => {
    expect(rechargeRequest(choice({ customMode: false, selectedIndex: 1 }))).toEqual({
      ok: true,
      order: { packageId: '30' },
    });
  });

  // Index 2 is one past the end of the two packages, so the lookup finds nothing, just as in an
  // empty list.
  it.each([
    [[], 0],
    [packages, 2],
  ])('refuses a package choice outside the list (%j, %s)', (list, selectedIndex) => {
    expect(rechargeRequest(choice({ packages: list, selectedIndex, customMode: false }))).toEqual({
      ok: false,
      message: '暂无可用充值套餐',
    });
  });
});

describe('recent recharge rows', () => {
  // Month 2 is March, in local time; dividing by 1000 turns milliseconds into the Unix seconds
  // that orders carry.
  const at = new Date(2024, 2, 5, 9, 7).getTime() / 1000;
  it.each([
    [{ status: 'paid' }, '已到账', 'paid'],
    [{ status: 'pending' }, '待支付', 'accent'],
    [{ status: 'failed' }, '已失败', 'failed'],
    [{ status: 'closed' }, '已关闭', 'failed'],
    [{ status: 'refunded' }, '已退款', 'failed'],
    [{ status: 'reviewing' }, 'reviewing', 'plain'],
    [{ status: 'constructor' }, 'constructor', 'plain'],
    [{}, '', 'plain'],
  ])('%j shows %j in the %s tone', (order, statusText, tone) => {
    expect(rechargeOrderRow(order)).toMatchObject({ statusText, tone });
  });

  // The first time that is present wins, even when unusable: a display_time of 0 hides a good
  // paid_time, and "soon" hides create_time. A null is skipped. The extra 0.9 seconds are cut off.
  // The price reads ¥0 because these orders have no pay_amount.
  it.each([
    [{ display_time: at, paid_time: 0 }, '2024-03-05 09:07'],
    [{ display_time: 0, paid_time: at }, '未支付'],
    [{ display_time: null, paid_time: String(at) }, '2024-03-05 09:07'],
    [{ create_time: at + 0.9 }, '2024-03-05 09:07'],
    [{ paid_time: 'soon', create_time: at }, '未支付'],
    [{}, '未支付'],
  ])('%j is dated %j', (order, time) => {
    expect(rechargeOrderRow(order).paidLine).toBe(`实付 ¥0 · ${time}`);
  });

  it('reads milliseconds as seconds, and shows coins and pay with whole or two decimals', () => {
    // Taken as seconds, the value lands tens of thousands of years ahead yet still within the
    // range of Date, hence a five-digit year rather than 未支付.
    expect(rechargeTimeText(at * 1000)).toMatch(/^5\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(
      rechargeOrderRow({ coin_amount: 99.5, pay_amount: '100', create_time: at }),
    ).toMatchObject({
      coinsText: '99.50 zu',
      paidLine: '实付 ¥100 · 2024-03-05 09:07',
    });
    expect(rechargeOrderRow('x').coinsText).toBe('0 zu');
  });
});
