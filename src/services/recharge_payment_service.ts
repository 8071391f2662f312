import type { ApiResponse } from '../api/response';
import type { OrderClosing, PaymentConfirmation } from '../api/apis/wallet';
import { paymentChannel, readPaymentRejection } from '../platform/payment_channel';
import { asMap, readText, type JsonMap } from '../utils/read';

/** The outcome of one payment through the host app's channel. */
export interface RechargePaymentResult {
  readonly success: boolean;
  /** Always present: what the user is told. */
  readonly message: string;
  /** The channel's reply; none when the channel was not called or answered with an error. */
  readonly reply?: JsonMap;
}

const present = (value: unknown) => value !== undefined && value !== null;

const callFailed = '支付宝支付调用失败';

async function payWithAlipay(order: JsonMap): Promise<RechargePaymentResult> {
  const orderInfo = present(order.alipay_order_info) ? readText(order.alipay_order_info) : '';
  if (orderInfo === '') return { success: false, message: '服务端尚未配置支付宝支付参数' };
  const sandbox = order.alipay_sandbox_enabled === true;
  let answer: unknown;
  try {
    answer = await paymentChannel().payWithAlipay({ orderInfo, sandbox });
  } catch (error) {
    // A host without the channel, or any other rejection, is a failed payment too.
    const rejection = readPaymentRejection(error);
    const message = rejection.kind === 'platformError' ? rejection.message : '';
    return { success: false, message: message || callFailed };
  }
  const reply: JsonMap = { ...(asMap(answer) ?? {}) };
  const success = reply.success === true;
  const message = present(reply.message)
    ? readText(reply.message)
    : success
      ? '支付成功'
      : '支付失败';
  return { success, message, reply };
}

/** How the server is told about one paid order: confirm it, or close it with a status. */
export interface OrderSettlement {
  confirm(payment: PaymentConfirmation): Promise<ApiResponse<unknown>>;
  close(order: OrderClosing): Promise<ApiResponse<unknown>>;
}

export type PurchaseOutcome =
  | { kind: 'confirmed'; answer: ApiResponse<unknown> }
  | { kind: 'closed'; result: RechargePaymentResult };

/** "closed" when the payment was cancelled (its message says 取消), else "failed". */
export const closingStatus = (message: string): string =>
  message.includes('取消') ? 'closed' : 'failed';

/**
 * The payment step of coin recharge and membership: hands the server's signed order string to the
 * channel. Every outcome, a missing channel included, is a result.
 */
export const RechargePaymentService = {
  pay(order: JsonMap): Promise<RechargePaymentResult> {
    return payWithAlipay(order);
  },

  /**
   * Pays a created order and tells the server how it went: the confirmation carries the whole
   * reply, a failure closes the order. Runs to its end whether or not the page is still shown,
   * so a paid order is never left unconfirmed.
   */
  async payAndSettle(order: JsonMap, server: OrderSettlement): Promise<PurchaseOutcome> {
    const orderNo = present(order.order_no) ? readText(order.order_no) : '';
    const result = await RechargePaymentService.pay(order);
    if (result.success) {
      const reply = result.reply ?? {};
      const transaction = present(reply.transaction_id) ? reply.transaction_id : reply.trade_no;
      const answer = await server.confirm({
        orderNo,
        channelTransactionId: present(transaction) ? readText(transaction) : '',
        productId: present(reply.product_id) ? readText(reply.product_id) : '',
        paymentPayload: reply,
      });
      return { kind: 'confirmed', answer };
    }
    await server.close({ orderNo, status: closingStatus(result.message) });
    return { kind: 'closed', result };
  },
};
