/*
 * Shows the coin wallet on top of the shared wallet store, which is given the coin requests and
 * the reader for the record list. The screen reads its figures and the notice from the stored
 * summary at each render. Recharging and viewing all records open other pages, and the store loads
 * again once they return, for a recharge only if it succeeded.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { useScreenStore } from '../../state/screen_store';
import { CreditCardIcon, InfoIcon, WalletIcon } from '../../widgets/icons';
import { PrimaryButton } from '../../widgets/primary_button';
import { walletMoneyText } from './wallet/wallet_money';
import { coinRecordList, coinRecordRow } from './wallet/wallet_records';
import { initialWalletState, WalletStore } from './wallet/wallet_store';
import { readCoinSummary } from './wallet/wallet_summaries';
import { WalletBalanceCard, WalletPage, WalletRecordSection } from './wallet/wallet_views';

/** The coin wallet: balance, recharge, the server's notice and the five newest records. */
class CoinWalletStore extends WalletStore {
  /**
   * Asks for page 1 with five records, the same number the screen cuts the list to; showing more
   * means changing both.
   */
  constructor() {
    super(initialWalletState, {
      summary: () => Apis.coinSummary(),
      newestRecords: () => Apis.coinRecords(1, 5),
      recordList: coinRecordList,
    });
  }

  /** Reloads only after a confirmed recharge (the back button returns nothing). */
  async recharge(): Promise<void> {
    const alive = this.lifeCheck();
    const recharged = await pages.coinRecharge();
    // Compares with true itself, so a page closed without a result does not cause a reload.
    if (recharged === true && alive()) await this.load();
  }

  /**
   * Unlike after a recharge, coming back reloads whatever the page returned, so the newest records
   * are fetched afresh.
   */
  async openRecords(): Promise<void> {
    const alive = this.lifeCheck();
    await pages.coinRecords();
    if (alive()) await this.load();
  }
}

/**
 * Puts the unit after the amount, so zero reads "0.00 zu".
 */
const zu = (value: number) => `${walletMoneyText(value)} zu`;

export function CoinDetailScreen() {
  const [store, state] = useScreenStore(() => new CoinWalletStore());
  // The store keeps the server's summary unparsed; the figures and the hint are taken from it
  // here.
  const summary = readCoinSummary(state.summary);
  return (
    <WalletPage
      title="zu钱包"
      loading={state.loading}
      errorText={state.errorText}
      onLoad={store.load}
    >
      <p className="wallet-intro">
        zu是站内消费货币，可用于文章打赏、发布悬赏和付费围观；zu不支持提现。
      </p>
      <WalletBalanceCard
        label="总zu (1zu=1元)"
        icon={<WalletIcon size={22} />}
        amount={zu(summary.total)}
        figures={[
          { label: '冻结zu', value: zu(summary.frozen) },
          { label: '可用zu', value: zu(summary.available) },
        ]}
      />
      <PrimaryButton className="wallet-action" onClick={() => void store.recharge()}>
        <CreditCardIcon size={20} />
        充值zu
      </PrimaryButton>
      <p className="wallet-notice">
        <InfoIcon size={18} color="var(--primary)" />
        <span>{summary.hint}</span>
      </p>
      <WalletRecordSection
        title="zu记录"
        emptyText="暂无zu记录"
        rows={state.records.slice(0, 5).map(coinRecordRow)}
        onOpenAll={() => void store.openRecords()}
      />
    </WalletPage>
  );
}
