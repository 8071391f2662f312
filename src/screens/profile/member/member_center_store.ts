/*
 * Loads the member centre and takes a plan from selection to a settled payment. The raw centre
 * data is kept in the state and read through readMemberCentre wherever it is needed, and the
 * selection is a key and not a plan object, so it survives a reload. A purchase creates the order,
 * pays and settles it, then loads again before it reports success.
 */
import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { RechargePaymentService } from '../../../services/recharge_payment_service';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { chosenPlanKey, planKeyOf, readMemberCentre, selectedPlan } from './member_centre';

export interface MemberCenterState {
  loading: boolean;
  errorText: string | null;
  /** The centre's data; none before it arrives. */
  centre: JsonMap | null;
  selectedKey: string;
}

export const purchaseStep = 'purchase';

/** "青岚会员中心": the state, the plans and the purchase; it reloads itself after a purchase. */
export class MemberCenterStore extends ScreenStore<MemberCenterState> {
  constructor(
    /** Sent as `entry_token` when ordering (an article's read gate passes one). */
    private readonly entryToken: string | null | undefined,
  ) {
    super({ loading: true, errorText: null, centre: null, selectedKey: '' });
  }

  protected override onStart(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const current = this.round('load');
    // The earlier centre stays in the state during a reload, and also after a failed one.
    this.update({ loading: true, errorText: null });
    const answer = await Apis.memberCenter();
    if (!current()) return;
    if (answer.code !== 0 || answer.data === null) {
      this.update({ loading: false, errorText: answer.msg || '加载会员中心失败' });
      return;
    }
    const centre = { ...(asMap(answer.data) ?? {}) };
    // The key is read when the answer arrives, so a plan picked during the load is kept if it is
    // still offered.
    this.update((s) => ({
      centre,
      selectedKey: chosenPlanKey(readMemberCentre(centre).plans, s.selectedKey),
      loading: false,
    }));
  };

  selectPlan(plan: JsonMap): void {
    this.update({ selectedKey: planKeyOf(plan) });
  }

  /**
   * Orders, pays and settles the selected plan; a second tap meanwhile sends nothing. The server
   * hears of the payment even when the page was left.
   */
  purchase(): Promise<void> {
    // The plan is fixed before the first wait, so a selection changed during the purchase does not
    // alter the order.
    const centre = readMemberCentre(this.state.centre);
    const plan = selectedPlan(centre.plans, this.state.selectedKey);
    const refusal = !centre.enabled
      ? '青岚会员暂未开放'
      : !centre.paymentEnabled
        ? '支付宝支付暂未开放'
        : null;
    // A closed centre is reported before closed payment, and a missing plan only when neither
    // applies.
    if (refusal || !plan) {
      showTipDialog(refusal ?? '暂无可选方案');
      return Promise.resolve();
    }
    return this.task(purchaseStep, async (alive) => {
      const created = await Apis.memberCreateOrder({
        planKey: planKeyOf(plan),
        entryToken: this.entryToken ?? undefined,
      });
      if (!alive()) return;
      if (created.code !== 0 || created.data === null) {
        showTipDialog(created.msg || '创建会员订单失败');
        return;
      }
      // The service gets the order data as a copy, along with the calls that confirm or close the
      // order.
      const outcome = await RechargePaymentService.payAndSettle(
        { ...(asMap(created.data) ?? {}) },
        { confirm: Apis.memberConfirmOrder, close: Apis.memberCloseOrder },
      );
      // Leaving the page from here on only silences the tips; settling has already finished.
      if (!alive()) return;
      if (outcome.kind === 'closed') {
        showTipDialog(outcome.result.message);
        return;
      }
      if (outcome.answer.code !== 0) {
        showTipDialog(outcome.answer.msg || '会员支付确认失败');
        return;
      }
      // Awaited first, so the reload is over when the success tip opens. The page may be left
      // during it, hence one more check.
      await this.load();
      if (alive()) showTipDialog(outcome.answer.msg || '青岚会员开通成功');
    }).then(() => undefined);
  }

  openAgreement(): void {
    const address = readMemberCentre(this.state.centre).agreementUrl;
    if (address === '') showTipDialog('暂未配置会员服务协议');
    else void pages.portalWebView({ address, title: '青岚会员服务协议' });
  }
}
