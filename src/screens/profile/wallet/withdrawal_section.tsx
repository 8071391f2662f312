/*
 * Draws the withdrawal form as a controlled view: it keeps no state, so each edit and method tap
 * leaves through a callback and the new text comes back in `form`. The selected method picks one
 * list of inputs to draw below the amount. Both lists name the same payee field, so that text
 * shows under either method. Nothing is checked or trimmed here; `checkWithdrawal` does that with
 * the same form.
 */
import type { ReactNode } from 'react';
import { ChineseTextInput } from '../../../widgets/text_field';
import {
  ClockIcon,
  CreditCardIcon,
  GiftIcon,
  IdCardIcon,
  PersonIcon,
  StorefrontIcon,
  WalletIcon,
  YuanIcon,
} from '../../../widgets/icons';
import { PrimaryButton } from '../../../widgets/primary_button';
import type { WithdrawalForm, WithdrawMethod } from './withdrawal_form';

/**
 * Leaving out `method` keeps just the string fields, so `form[input.field]` can go straight into
 * an input and `onField` cannot be handed the method.
 */
type TextField = Exclude<keyof WithdrawalForm, 'method'>;

/**
 * In drawing order; a tapped `value` comes back as `form.method` and then selects the entry of
 * `methodInputs`.
 */
const methods: readonly { label: string; value: WithdrawMethod; icon: ReactNode }[] = [
  { label: '支付宝', value: 'alipay', icon: <WalletIcon size={18} /> },
  { label: '银行卡', value: 'bank_card', icon: <CreditCardIcon size={18} /> },
];

/** The inputs after the amount, in the order of each method. */
const methodInputs: Record<
  WithdrawMethod,
  readonly { field: TextField; hint: string; icon: ReactNode; digits?: boolean }[]
> = {
  alipay: [
    { field: 'account', hint: '支付宝账号', icon: <WalletIcon size={20} /> },
    { field: 'payeeName', hint: '收款人真实姓名', icon: <PersonIcon size={20} /> },
  ],
  bank_card: [
    { field: 'cardNo', hint: '银行卡号', icon: <IdCardIcon size={20} />, digits: true },
    { field: 'payeeName', hint: '收款人真实姓名', icon: <PersonIcon size={20} /> },
    { field: 'bankName', hint: '开户行', icon: <StorefrontIcon size={20} /> },
  ],
};

/**
 * The hint is both placeholder and accessible name, because the placeholder disappears once
 * something is typed.
 */
function WithdrawInput({
  hint,
  icon,
  value,
  inputMode,
  onChange,
}: {
  hint: string;
  icon: ReactNode;
  value: string;
  /**
   * Suggests an on-screen keyboard and restricts nothing, so other characters can still arrive in
   * `onChange`.
   */
  inputMode?: 'decimal' | 'numeric';
  onChange: (value: string) => void;
}) {
  return (
    <label className="withdraw-input">
      <span className="withdraw-input-icon">{icon}</span>
      <ChineseTextInput
        unstyled
        aria-label={hint}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** "申请提现": the amount, the selected method's inputs, the method chips and the button. */
export function WithdrawalSection({
  form,
  remainToday,
  busy,
  onField,
  onMethod,
  onWithdraw,
}: {
  form: WithdrawalForm;
  remainToday: number;
  /**
   * While true the button loses its icon and label; the inputs and method chips stay usable.
   */
  busy: boolean;
  /**
   * Gets the raw text, surrounding blanks included.
   */
  onField: (field: TextField, value: string) => void;
  onMethod: (method: WithdrawMethod) => void;
  onWithdraw: () => void;
}) {
  // The method's inputs are keyed by field, so on a switch React keeps the payee input mounted and
  // replaces its neighbours.
  return (
    <section className="withdraw-section" aria-label="申请提现">
      <div className="withdraw-head">
        <span className="withdraw-head-bar" aria-hidden="true" />
        <h2 className="withdraw-title">申请提现</h2>
        <span className="withdraw-remain">
          <ClockIcon size={16} />
          {`今日余${remainToday}次`}
        </span>
      </div>
      <WithdrawInput
        hint="请输入提现金额"
        icon={<YuanIcon size={20} />}
        value={form.amount}
        inputMode="decimal"
        onChange={(value) => onField('amount', value)}
      />
      {methodInputs[form.method].map((input) => (
        <WithdrawInput
          key={input.field}
          hint={input.hint}
          icon={input.icon}
          value={form[input.field]}
          inputMode={input.digits ? 'numeric' : undefined}
          onChange={(value) => onField(input.field, value)}
        />
      ))}
      <p className="withdraw-method-line">
        <CreditCardIcon size={18} />
        选择路数 (提现方式)
      </p>
      <div className="withdraw-methods" role="radiogroup" aria-label="提现方式">
        {methods.map((method) => (
          <button
            key={method.value}
            type="button"
            role="radio"
            aria-checked={form.method === method.value}
            className="withdraw-method"
            onClick={() => onMethod(method.value)}
          >
            {method.icon}
            {method.label}
          </button>
        ))}
      </div>
      <PrimaryButton className="wallet-action" busy={busy} onClick={onWithdraw}>
        {!busy && (
          <>
            <GiftIcon size={20} />
            立即兑现赏金
          </>
        )}
      </PrimaryButton>
    </section>
  );
}
