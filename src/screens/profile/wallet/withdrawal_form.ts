import { readTypedMoney } from '../../../utils/typed_money';

export type WithdrawMethod = 'alipay' | 'bank_card';

/** The five inputs of the withdrawal form (the payee name serves both methods) and the method. */
export interface WithdrawalForm {
  method: WithdrawMethod;
  amount: string;
  account: string;
  payeeName: string;
  cardNo: string;
  bankName: string;
}

export const emptyWithdrawalForm: WithdrawalForm = {
  method: 'alipay',
  amount: '',
  account: '',
  payeeName: '',
  cardNo: '',
  bankName: '',
};

/** What is sent: the method's own details only, trimmed. */
export interface WithdrawalRequest {
  method: WithdrawMethod;
  name: string;
  amount: number;
  account?: string;
  cardNo?: string;
  bankName?: string;
}

export type WithdrawalCheck =
  { ok: true; request: WithdrawalRequest } | { ok: false; message: string };

const refused = (message: string): WithdrawalCheck => ({ ok: false, message });

/**
 * The form's checks in their order; the first that fails names the tip. Amounts are typed money
 * (whole cents), so "1e2" or "+5" never reach the server.
 */
export function checkWithdrawal(form: WithdrawalForm, withdrawable: number): WithdrawalCheck {
  const typed = form.amount.trim();
  if (typed === '') return refused('请输入提现金额');
  const amount = readTypedMoney(typed);
  if (amount === null || amount <= 0) return refused('请输入有效金额');
  if (amount > withdrawable) return refused('可提现余额不足');
  const name = form.payeeName.trim();
  if (form.method === 'alipay') {
    const account = form.account.trim();
    if (account === '' || name === '') return refused('请填写支付宝账号和收款人姓名');
    return { ok: true, request: { method: 'alipay', name, amount, account } };
  }
  const cardNo = form.cardNo.trim();
  const bankName = form.bankName.trim();
  if (cardNo === '' || name === '' || bankName === '')
    return refused('请填写银行卡号、收款人姓名和开户行');
  return { ok: true, request: { method: 'bank_card', name, amount, cardNo, bankName } };
}
