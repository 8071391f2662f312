/*
 * Keeps one order for one side's page and moves it through requests. Starting the store reloads
 * the order, and each tap enters `run`, which sends at once, asks for a text first, or opens
 * another page. The answer to a move is never written into the order: success leads back to
 * `load`, the one place that replaces it. After a wait the code checks that the page is still
 * there before it shows a tip or reloads.
 */
import { Apis } from '../../../api/apis';
import type { ApiResponse } from '../../../api/response';
import { pages } from '../../../pages';
import type { MarketOrder } from '../../../records/market_order';
import { ScreenStore } from '../../../state/screen_store';
import { readText } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { copyContactValue } from '../copy_contact';
import { showMarketInputDialog } from '../market_input_dialog';
import {
  orderActionDialogs,
  orderActionSuccess,
  orderDialogText,
  orderIdOf,
  orderRefundCard,
  type OrderAction,
  type OrderRole,
  type OrderTextAction,
} from './order_detail_rules';

export interface OrderDetailState {
  order: MarketOrder;
  /** A reload by order number runs; the body shows a spinner, the action bar stays. */
  loading: boolean;
}

/** One order seen by one side: the server moves it, the page asks and reloads. */
export class OrderDetailStore extends ScreenStore<OrderDetailState> {
  constructor(
    order: MarketOrder,
    readonly role: OrderRole,
  ) {
    // Copied one level deep, so the state does not hold the caller's own map; nested values are
    // still shared.
    super({ order: { ...order }, loading: false });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The order afresh by its number; a failed answer keeps what is shown, silently. */
  async load(): Promise<void> {
    const orderNo = readText(this.state.order.order_no);
    // Without an order number there is nothing to ask by, so the order given at the start stays.
    if (orderNo === '') return;
    const current = this.round('load');
    this.update({ loading: true });
    const answer = await Apis.marketOrderDetail(orderNo);
    // An answer from a round that is no longer current is dropped whole, `loading` included.
    if (!current()) return;
    this.update(
      answer.code === 0 && answer.data
        ? { loading: false, order: answer.data }
        : { loading: false },
    );
  }

  /** One tap of the action bar. */
  run(action: OrderAction): Promise<void> {
    switch (action) {
      case 'apply_refund':
        return this.openAfterSale(false);
      case 'after_sale':
        return this.openAfterSale(true);
      case 'review':
        return this.openReview();
      case 'confirm':
        return this.send('confirm', () => Apis.marketConfirmReceipt(orderIdOf(this.state.order)));
      // The four actions left are exactly the keys of `orderActionDialogs`, so `action` narrows to
      // `OrderTextAction`. A new action with neither a case nor a dialog does not compile here.
      default:
        return this.askAndSend(action);
    }
  }

  private async askAndSend(action: OrderTextAction): Promise<void> {
    const alive = this.lifeCheck();
    const dialog = orderActionDialogs[action];
    const typed = await showMarketInputDialog({
      title: dialog.title,
      placeholder: dialog.placeholder,
      multiline: true,
      name: `order-${action}-dialog`,
    });
    const text = orderDialogText(action, typed);
    // Compares with null, not with emptiness: '' is a valid note for `agree_refund` and has to
    // pass.
    if (text === null || !alive()) return;
    // Read after the dialog closes, because a reload may have replaced the order while it was
    // open.
    const id = orderIdOf(this.state.order);
    await this.send(action, () => {
      switch (action) {
        case 'deliver':
          return Apis.marketDeliver(id, text);
        case 'reject_refund':
          return Apis.marketRejectRefundByOrder(id, text);
        case 'agree_refund':
          return Apis.marketAgreeRefundByOrder(id, text);
        case 'intervene':
          return Apis.marketApplyInterventionByOrder(id, text);
      }
    });
  }

  /** Sends one move, ignoring taps while it runs; success reloads once its tip is confirmed. */
  private async send(
    action: OrderTextAction | 'confirm',
    request: () => Promise<ApiResponse<unknown>>,
  ): Promise<void> {
    // The key carries the action, so the guard covers repeated taps of the same move, not two
    // different moves.
    await this.once(`action:${action}`, async () => {
      const alive = this.lifeCheck();
      const answer = await request();
      if (!alive()) return;
      if (answer.code === 0)
        showTipDialog(orderActionSuccess[action], { onConfirm: () => this.reloadIfShown() });
      else showTipDialog(answer.msg);
    });
  }

  private async openAfterSale(isAfterSale: boolean): Promise<void> {
    const alive = this.lifeCheck();
    const saved = await pages.marketAfterSale({ order: this.state.order, isAfterSale });
    // Only an explicit true counts as saved; any other way of leaving that page skips the reload.
    if (saved === true && alive()) void this.load();
  }

  private async openReview(): Promise<void> {
    const alive = this.lifeCheck();
    const saved = await pages.marketReview({ order: this.state.order, role: this.role });
    if (saved === true && alive()) void this.load();
  }

  /** The refund card's button: the dispute in full, and the order afresh when it closes. */
  async openRefundDetail(): Promise<void> {
    const card = orderRefundCard(this.state.order);
    if (!card) return;
    const alive = this.lifeCheck();
    await pages.marketRefundDetail({ order: this.state.order, latestRefund: card.refund });
    if (alive()) void this.load();
  }

  copyContact(label: string, value: string): Promise<void> {
    return copyContactValue(label, value, () => this.isShown());
  }

  private reloadIfShown(): void {
    // The tip may be confirmed long after the check in `send`, so the page is checked once more.
    if (this.isShown()) void this.load();
  }
}
