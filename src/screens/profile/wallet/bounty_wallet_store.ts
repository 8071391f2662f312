import { Apis } from '../../../api/apis';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { pages } from '../../../pages';
import { bountyRecordList } from './wallet_records';
import { initialWalletState, WalletStore, type WalletState } from './wallet_store';
import { readBountySummary } from './wallet_summaries';
import {
  checkWithdrawal,
  emptyWithdrawalForm,
  type WithdrawalForm,
  type WithdrawMethod,
} from './withdrawal_form';

export interface BountyWalletState extends WalletState {
  /** Kept through loads, failures and successes alike. */
  form: WithdrawalForm;
}

export const withdrawStep = 'withdraw';

/** The bounty wallet: balance, the withdrawal form and the five newest records. */
export class BountyWalletStore extends WalletStore<BountyWalletState> {
  constructor() {
    super(
      { ...initialWalletState, form: emptyWithdrawalForm },
      {
        summary: () => Apis.bountySummary(),
        newestRecords: () => Apis.bountyRecords(1, 5),
        recordList: bountyRecordList,
      },
    );
  }

  setField(field: Exclude<keyof WithdrawalForm, 'method'>, value: string): void {
    this.update((s) => ({ form: { ...s.form, [field]: value } }));
  }

  /** The other method's inputs keep what was typed into them. */
  selectMethod(method: WithdrawMethod): void {
    this.update((s) => ({ form: { ...s.form, method } }));
  }

  /** Checks the form at once, then sends one request; a second tap meanwhile sends nothing. */
  withdraw(): Promise<void> {
    const check = checkWithdrawal(
      this.state.form,
      readBountySummary(this.state.summary).withdrawable,
    );
    if (!check.ok) {
      showTipDialog(check.message);
      return Promise.resolve();
    }
    const { method, name, amount, account, cardNo, bankName } = check.request;
    return this.task(withdrawStep, async (alive) => {
      const answer = await Apis.bountyWithdraw(method, name, amount, { account, cardNo, bankName });
      if (!alive()) return;
      if (answer.code !== 0) {
        showTipDialog(answer.msg || '提交失败');
        return;
      }
      showTipDialog(answer.msg || '提交成功，请等待审阅', {
        onConfirm: () => {
          if (alive()) void this.load();
        },
      });
    }).then(() => undefined);
  }

  async openRecords(): Promise<void> {
    const alive = this.lifeCheck();
    await pages.bountyRecords();
    if (alive()) await this.load();
  }
}
