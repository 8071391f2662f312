/*
 * Asks in a sheet how much of the deposit to move to the wallet. The sheet is pushed as a route,
 * and its buttons settle the caller's promise by popping that route, with the parsed amount on
 * confirm and no value on cancel. The transfer itself is left to the caller.
 */
import { useId, useState } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { useKeyboardInset } from '../../parts/content_actions/report_form';
import { ChineseTextInput } from '../../widgets/text_field';
import { readTransferAmount } from './market_deposit_rules';

/** Opens "转入钱包" with the available deposit filled in; resolves with the amount typed. */
export function showTransferSheet(maximum: string): Promise<number | undefined> {
  // The maximum is both the starting text and the limit shown. It is not compared with what is
  // typed, so the result may lie above it. Test for undefined to detect a cancel, since 0 is a
  // possible answer and is falsy too.
  return navigatorKey.push<number>(<IosTransferSheet initialAmount={maximum} maximum={maximum} />, {
    kind: 'sheet',
    name: 'deposit-transfer',
  });
}

/** "转入钱包": closes with the amount typed (0 when it does not read), or nothing. */
function IosTransferSheet({
  initialAmount,
  maximum,
}: {
  /**
   * Only seeds the field's state; a later change of this prop would not alter the text.
   */
  initialAmount: string;
  /** Money text of the available deposit. */
  maximum: string;
}) {
  const route = useRoute();
  // The larger of keyboard and safe area counts, not their sum: a 300px keyboard over a 34px safe
  // area gives a margin of 312px.
  const keyboardInset = useKeyboardInset();
  // Kept as raw text so that half-typed input such as "12." survives; it is read as a number only
  // on confirm.
  const [amount, setAmount] = useState(initialAmount);
  const titleId = useId();
  return (
    <div
      className="market-area deposit-transfer-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ marginBottom: `calc(12px + max(var(--safe-bottom), ${keyboardInset}px))` }}
    >
      <h2 id={titleId} className="deposit-transfer-title">
        转入钱包
      </h2>
      <p className="deposit-transfer-limit">{`最多可转 ¥ ${maximum}`}</p>
      <label className="deposit-transfer-field">
        <span className="deposit-transfer-prefix" aria-hidden="true">
          ¥
        </span>
        <ChineseTextInput
          unstyled
          className="deposit-transfer-input"
          aria-label="转划金额"
          placeholder="请输入转划金额"
          inputMode="decimal"
          autoComplete="off"
          autoFocus
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
      </label>
      <div className="deposit-transfer-actions">
        <button type="button" className="deposit-button-outline" onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className="deposit-button"
          onClick={() => route.pop(readTransferAmount(amount))}
        >
          确认转入钱包
        </button>
      </div>
    </div>
  );
}
