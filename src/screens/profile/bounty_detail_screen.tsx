/*
 * Shows the bounty wallet by joining a store to the shared wallet views. The store holds the raw
 * summary, the records and the withdrawal form; each render reads the figures out of that summary,
 * and edits and taps go back to the store as calls. The balance card, the form's remaining count
 * and the record rows therefore change together when the store reloads.
 */
import { useBusy, useScreenStore } from '../../state/screen_store';
import { TrophyIcon } from '../../widgets/icons';
import { BountyWalletStore, withdrawStep } from './wallet/bounty_wallet_store';
import { walletMoneyText } from './wallet/wallet_money';
import { bountyRecordRow } from './wallet/wallet_records';
import { readBountySummary } from './wallet/wallet_summaries';
import { WalletBalanceCard, WalletPage, WalletRecordSection } from './wallet/wallet_views';
import { WithdrawalSection } from './wallet/withdrawal_section';

/**
 * Puts the currency sign before the formatted amount, so zero shows as ¥0.00.
 */
const yuan = (value: number) => `¥${walletMoneyText(value)}`;

/** The bounty wallet: earnings, the withdrawal to Alipay or a bank card, the newest records. */
export function BountyDetailScreen() {
  const [store, state] = useScreenStore(() => new BountyWalletStore());
  // Follows the withdrawal step alone, so loading the page does not mark the form as busy.
  const withdrawing = useBusy(store, withdrawStep);
  // Accepts whatever the server sent: a summary that is not a map gives zeros.
  const summary = readBountySummary(state.summary);
  return (
    <WalletPage
      title="赏金钱包"
      loading={state.loading}
      errorText={state.errorText}
      onLoad={store.load}
    >
      <p className="wallet-intro">
        赏金钱包只用于漏洞奖励、投稿奖励和青岚收益分成，可提现到支付宝或银行卡。
      </p>
      <WalletBalanceCard
        label="总赏金"
        icon={<TrophyIcon size={22} />}
        amount={yuan(summary.total)}
        figures={[
          { label: '提现冻结', value: yuan(summary.frozen) },
          { label: '可提现赏金', value: yuan(summary.withdrawable) },
        ]}
      />
      <WithdrawalSection
        form={state.form}
        remainToday={summary.remainToday}
        busy={withdrawing}
        onField={(field, value) => store.setField(field, value)}
        onMethod={(method) => store.selectMethod(method)}
        onWithdraw={() => void store.withdraw()}
      />
      <WalletRecordSection
        title="赏金记录"
        emptyText="暂无赏金记录"
        rows={state.records.slice(0, 5).map(bountyRecordRow)}
        onOpenAll={() => void store.openRecords()}
      />
    </WalletPage>
  );
}
