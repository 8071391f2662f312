import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import {
  depositRecords,
  shopAuditStatus,
  shopContactValue,
  shopOpened,
  shopRealName,
  type MarketDepositSummary,
} from '../../records/market_deposit';
import { centsText, lenientFlag } from '../../records/market_values';
import { ScreenStore } from '../../state/screen_store';
import { readText, type JsonMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { showTransferSheet } from './deposit_transfer_sheet';
import { depositFigures, depositRecordsPage, transferRefusal } from './market_deposit_rules';

export const depositTabs = ['概览', '保证金', '流水', '联系'] as const;
export const ledgerTab = 2;

export interface MarketDepositState {
  summary: MarketDepositSummary;
  /** The first summary has not answered yet. */
  loading: boolean;
  errorText: string;
  shopOpened: boolean;
  /** The review status as the server words it; "none" when it gives none. */
  realNameStatus: string;
  realNameApproved: boolean;
  realName: string;
  tab: number;
  contactEnabled: boolean;
  qq: string;
  wechat: string;
  records: readonly JsonMap[];
  recordsPage: number;
  recordsTotal: number;
}

const initialState: MarketDepositState = {
  summary: {},
  loading: true,
  errorText: '',
  shopOpened: false,
  realNameStatus: 'none',
  realNameApproved: false,
  realName: '',
  tab: 0,
  contactEnabled: true,
  qq: '',
  wechat: '',
  records: [],
  recordsPage: 1,
  recordsTotal: 0,
};

/** Keys of the guarded steps; their busy look comes from `useBusy`. */
export const DepositStep = {
  pay: 'pay',
  transfer: 'transfer',
  records: 'records',
  saveContact: 'save-contact',
} as const;

/** The shop state of a successful summary; contact inputs take the saved values. */
function shopStateOf(summary: MarketDepositSummary): Partial<MarketDepositState> {
  const status = shopAuditStatus(summary, 'shopManagement');
  const name = shopRealName(summary, 'shopManagement');
  return {
    shopOpened: shopOpened(summary, 'shopManagement'),
    ...(status !== '' && {
      realNameStatus: status,
      realNameApproved: status === 'approved' || status === 'verified',
    }),
    ...(name !== '' && { realName: name }),
    qq: readText(shopContactValue(summary, 'contact_qq')),
    wechat: readText(shopContactValue(summary, 'contact_wechat')),
    contactEnabled: lenientFlag(shopContactValue(summary, 'contact_enabled')),
  };
}

/** Shop management: the summary, the deposit actions, the ledger and the contact settings. */
export class MarketDepositStore extends ScreenStore<MarketDepositState> {
  constructor() {
    super(initialState);
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Each answer resets the shop state and takes it from itself; a failure keeps the last summary. */
  readonly load = async (): Promise<void> => {
    const alive = this.lifeCheck();
    const answer = await Apis.marketDepositSummary();
    if (!alive()) return;
    const reset = {
      loading: false,
      shopOpened: false,
      realNameStatus: 'none',
      realName: '',
      realNameApproved: false,
    };
    const summary = answer.data;
    if (answer.code !== 0 || summary === null) {
      this.update({ ...reset, errorText: answer.msg || '保证金配置读取失败，请下拉刷新' });
      return;
    }
    this.update((state) => {
      const fromSummary = state.records.length === 0 ? depositRecords(summary) : null;
      return {
        ...reset,
        summary,
        errorText: '',
        ...shopStateOf(summary),
        ...(fromSummary && { records: fromSummary, recordsTotal: fromSummary.length }),
      };
    });
  };

  selectTab(tab: number): void {
    this.update({ tab });
    const { records, recordsTotal } = this.state;
    if (tab === ledgerTab && (records.length === 0 || records.length === recordsTotal))
      void this.loadRecords(1);
  }

  /** Not while a review is pending; the summary reloads once the page closes. */
  async openRealName(): Promise<void> {
    if (this.state.realNameStatus === 'pending') return;
    const alive = this.lifeCheck();
    await pages.realNameAuth();
    if (alive()) void this.load();
  }

  /** Publishing once the deposit suffices; else paying the shortfall. */
  primaryAction(): Promise<void> | undefined {
    if (this.isBusy(DepositStep.pay)) return;
    const { ready, need } = depositFigures(this.state.summary);
    if (ready) {
      void pages.marketPublish();
      return;
    }
    return this.once(DepositStep.pay, async () => {
      const alive = this.lifeCheck();
      const answer = await Apis.marketPayDeposit(need);
      if (!alive()) return;
      if (answer.code === 0) showTipDialog('保证金缴纳成功', { onConfirm: () => void this.load() });
      else showTipDialog(answer.msg);
    });
  }

  /** Asks for the amount on the sheet, checks it against the available deposit, then sends it. */
  transferToWallet(): Promise<void> | undefined {
    const { available } = depositFigures(this.state.summary);
    if (this.isBusy(DepositStep.transfer) || available <= 0) return;
    return this.once('transfer-sheet', async () => {
      const alive = this.lifeCheck();
      const maximum = centsText(available);
      const amount = await showTransferSheet(maximum);
      if (!alive() || amount === undefined) return;
      const refusal = transferRefusal(amount, available);
      if (refusal) {
        showTipDialog(refusal);
        return;
      }
      await this.once(DepositStep.transfer, async () => {
        const answer = await Apis.marketTransferDepositToWallet(amount);
        if (!alive()) return;
        if (answer.code === 0)
          showTipDialog('保证金已转入钱包', { onConfirm: () => void this.load() });
        else showTipDialog(answer.msg);
      });
    });
  }

  /** Page 1 replaces the rows, later pages append; a failure keeps them. */
  loadRecords(page: number): Promise<void> | undefined {
    return this.once(DepositStep.records, async () => {
      const alive = this.lifeCheck();
      const answer = await Apis.marketDepositRecords(page);
      if (!alive()) return;
      if (answer.code !== 0 || answer.data === null) {
        showTipDialog(answer.msg || '流水读取失败');
        return;
      }
      const { rows, total } = depositRecordsPage(answer.data);
      this.update((state) => ({
        records: page <= 1 ? rows : [...state.records, ...rows],
        recordsPage: page,
        recordsTotal: total,
      }));
    });
  }

  editContact(patch: Partial<Pick<MarketDepositState, 'qq' | 'wechat' | 'contactEnabled'>>): void {
    this.update(patch);
  }

  /** Sent as typed (trimmed), nothing checked first; a refusal keeps the inputs. */
  saveContact(): Promise<void> | undefined {
    return this.once(DepositStep.saveContact, async () => {
      const alive = this.lifeCheck();
      const { qq, wechat, contactEnabled } = this.state;
      const answer = await Apis.marketSaveContact(qq.trim(), wechat.trim(), contactEnabled);
      if (!alive()) return;
      if (answer.code === 0) showTipDialog('联系方式已保存', { onConfirm: () => void this.load() });
      else showTipDialog(answer.msg);
    });
  }
}
