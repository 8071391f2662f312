import { Apis } from '../../api/apis';
import { MarketPaymentService } from '../../services/market_payment_service';
import { ScreenStore } from '../../state/screen_store';
import { readInt, readText, type JsonMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { showPaySheet } from './pay_sheet';

export interface OrderConfirmState {
  quantity: number;
  remark: string;
  /** A request of the page runs: the main button reads "处理中...". */
  busy: boolean;
}

/**
 * The order confirmation: every press of the main button creates an order, then the buyer picks
 * how to pay. A press while a purchase is on its way does nothing (checked before the next frame).
 */
export class OrderConfirmStore extends ScreenStore<OrderConfirmState> {
  constructor(
    private readonly product: JsonMap,
    /** Closes the page with the result true. */
    private readonly closeWithSuccess: () => void,
  ) {
    super({ quantity: 1, remark: '', busy: false });
  }

  setRemark(remark: string): void {
    this.update({ remark });
  }

  changeQuantity(step: 1 | -1): void {
    this.update((s) => ({ quantity: Math.max(1, s.quantity + step) }));
  }

  purchase(): Promise<void> {
    return this.once('purchase', async () => {
      const alive = this.lifeCheck();
      const { quantity, remark } = this.state;
      this.update({ busy: true });
      const created = await Apis.marketCreateOrder(readInt(this.product.id) ?? 0, quantity, remark);
      if (!alive()) return;
      this.update({ busy: false });
      if (created.code !== 0) return showTipDialog(created.msg);
      const orderNo = readText(created.data?.order_no);
      const payType = await showPaySheet();
      if (payType === undefined || !alive()) return;
      this.update({ busy: true });
      const answer = await Apis.marketPayOrder(orderNo, payType);
      if (!alive()) return;
      if (answer.code !== 0) {
        this.update({ busy: false });
        return showTipDialog(answer.msg);
      }
      const result = await MarketPaymentService.pay(answer.data ?? {});
      if (!alive()) return;
      this.update({ busy: false });
      showTipDialog(result.message, result.success ? { onConfirm: this.closeWithSuccess } : {});
    }).then(() => undefined);
  }
}
