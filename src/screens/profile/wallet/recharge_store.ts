import { Apis } from '../../../api/apis';
import { RechargePaymentService } from '../../../services/recharge_payment_service';
import { ScreenStore } from '../../../state/screen_store';
import { asList, asMap, mapsIn, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { clampedIndex, customAmountInput, rechargeRequest } from './recharge_rules';

export interface RechargeState {
  loading: boolean;
  errorText: string | null;
  /** The packages answer's data (its `enabled` switches the channel). */
  packagesAnswer: JsonMap | null;
  packages: readonly JsonMap[];
  orders: readonly unknown[];
  selectedIndex: number;
  /** The custom tile is the chosen one; it and the typed text survive reloads and purchases. */
  customMode: boolean;
  customText: string;
}

const initialState: RechargeState = {
  loading: true,
  errorText: null,
  packagesAnswer: null,
  packages: [],
  orders: [],
  selectedIndex: 0,
  customMode: false,
  customText: '',
};

export const payStep = 'pay';

/** "充值zu": packages or a custom amount, paid through Alipay, and the recent paid recharges. */
export class RechargeStore extends ScreenStore<RechargeState> {
  constructor(
    /** Closes the page with the result true. */
    private readonly closeRecharged: () => void,
  ) {
    super(initialState);
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The packages, then the recent orders; a failed packages answer alone shows the failure. */
  readonly load = async (): Promise<void> => {
    const current = this.round('load');
    this.update({ loading: true, errorText: null });
    const packages = await Apis.coinRechargePackages();
    const orders = await Apis.coinRechargeOrders();
    if (!current()) return;
    if (packages.code !== 0 || packages.data === null) {
      this.update({ loading: false, errorText: packages.msg || '加载失败' });
      return;
    }
    const answer = { ...(asMap(packages.data) ?? {}) };
    const list = mapsIn(answer.packages).map((item) => ({ ...item }));
    this.update((s) => ({
      packagesAnswer: answer,
      packages: list,
      orders: [...(asList(asMap(orders.data)?.list) ?? [])],
      selectedIndex: clampedIndex(s.selectedIndex, list.length),
      loading: false,
    }));
  };

  selectPackage(index: number): void {
    this.update({ selectedIndex: index, customMode: false });
  }

  chooseCustom(): void {
    this.update({ customMode: true });
  }

  typeCustom(typed: string): void {
    this.update({ customText: customAmountInput(typed), customMode: true });
  }

  /**
   * Orders, pays and settles one recharge; a second tap meanwhile sends nothing. The server hears
   * of the payment even when the page was left; only the page's own updates wait for it.
   */
  submit(): Promise<void> {
    const request = rechargeRequest(this.state);
    if (!request.ok) {
      showTipDialog(request.message);
      return Promise.resolve();
    }
    return this.task(payStep, async (alive) => {
      const created = await Apis.coinCreateRechargeOrder(request.order);
      if (!alive()) return;
      if (created.code !== 0 || created.data === null) {
        showTipDialog(created.msg || '创建订单失败');
        return;
      }
      const outcome = await RechargePaymentService.payAndSettle(
        { ...(asMap(created.data) ?? {}) },
        { confirm: Apis.coinConfirmRecharge, close: Apis.coinCloseRechargeOrder },
      );
      if (!alive()) return;
      if (outcome.kind === 'confirmed' && outcome.answer.code === 0) {
        showTipDialog(outcome.answer.msg || '充值成功', {
          onConfirm: () => {
            if (alive()) this.closeRecharged();
          },
        });
        return;
      }
      showTipDialog(
        outcome.kind === 'confirmed'
          ? outcome.answer.msg || '充值确认失败'
          : outcome.result.message,
      );
      void this.load();
    }).then(() => undefined);
  }
}
