import { WebPlugin } from '@capacitor/core';
import { registerBarePlugin } from './bare_plugin';

export interface AlipayPayment {
  /** The server's signed order string, passed on unchanged. */
  orderInfo: string;
  sandbox: boolean;
}

/**
 * The host app's payment channel (com.qinglanyundu/payment). The reply is the host's map
 * (`success`, `message`, `transaction_id`, `trade_no`, `product_id`); callers read it leniently.
 * A payment that cannot be started rejects with a platform error carrying an optional message.
 */
export interface PaymentChannel {
  payWithAlipay(options: AlipayPayment): Promise<unknown>;
}

/** A browser cannot run the provider's app payment. */
class PaymentChannelWeb extends WebPlugin implements PaymentChannel {
  async payWithAlipay(_options: AlipayPayment): Promise<unknown> {
    throw this.unavailable('当前设备无法调起支付宝支付');
  }
}

const plugin = registerBarePlugin<PaymentChannel>('QinglanPayment', () => new PaymentChannelWeb());
let current: PaymentChannel = plugin;

export function paymentChannel(): PaymentChannel {
  return current;
}

/** Test seam; no argument restores the plugin. */
export function setPaymentChannelForTests(fake?: PaymentChannel): void {
  current = fake ?? plugin;
}

/**
 * How a rejected payWithAlipay reads: the host's platform error with its message trimmed (empty
 * when it has none), or no channel at all (a host without a native handler answers UNIMPLEMENTED).
 * Each payment flow turns these into its own texts.
 */
export type PaymentRejection = { kind: 'platformError'; message: string } | { kind: 'noChannel' };

export function readPaymentRejection(error: unknown): PaymentRejection {
  const fields =
    error !== null && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  if (fields.code === 'UNIMPLEMENTED') return { kind: 'noChannel' };
  return {
    kind: 'platformError',
    message: typeof fields.message === 'string' ? fields.message.trim() : '',
  };
}
