/*
 * Builds the requests of the coin wallet, the bounty wallet and membership. Coins and membership
 * follow the same course: an order is created, then either confirmed with the payment's details or
 * closed with a status. Both share the two body builders, so a change to either builder alters the
 * coin and the member endpoints together. Bounty has no such orders; its withdrawal picks its
 * fields by method.
 */
import type { JsonMap } from '../../utils/read';
import { c, fields } from './client';

/** What a successful payment confirms: the channel's transaction and its whole reply. */
export interface PaymentConfirmation {
  orderNo: string;
  channelTransactionId: string;
  /**
   * May be missing or empty; the field is then left out of the confirmation body.
   */
  productId?: string;
  paymentPayload: JsonMap;
}

/**
 * Used for both coin recharges and member orders. The payload is nested as an object beside the
 * flat fields, not merged into them.
 */
const confirmation = (payment: PaymentConfirmation) =>
  fields()
    .text('order_no', payment.orderNo)
    .text('platform', 'android')
    .text('channel_transaction_id', payment.channelTransactionId)
    .textWhenNotEmpty('product_id', payment.productId)
    .object('payment_payload', payment.paymentPayload);

/** `status` is "closed" for a cancelled payment, else "failed". */
export interface OrderClosing {
  orderNo: string;
  status: string;
}

/**
 * The status is passed on as given; nothing here limits it to the two documented words.
 */
const closing = ({ orderNo, status }: OrderClosing) =>
  fields().text('order_no', orderNo).text('status', status);

/** The coin wallet, the bounty wallet and membership. */
export const walletApis = {
  coinSummary: () => c().get('/index/coin/summary'),

  // The filter is sent even when the caller names none, as `type=all`.
  coinRecords: (page: number, limit: number, { type = 'all' }: { type?: string } = {}) =>
    c().get(
      '/index/coin/records',
      fields().int('page', page).int('limit', limit).text('type', type),
    ),

  coinRechargePackages: () =>
    c().get('/index/coin/rechargePackages', fields().text('platform', 'android')),

  // Asks only for orders with status `paid`, the first ten of them, so open or closed orders are
  // not requested.
  coinRechargeOrders: () =>
    c().get(
      '/index/coin/rechargeOrders',
      fields().int('page', 1).int('limit', 10).text('status', 'paid'),
    ),

  coinCreateRechargeOrder: ({
    packageId,
    customAmount,
  }: {
    packageId: string;
    /**
     * Kept as text, and left out of the body when absent or empty.
     */
    customAmount?: string;
  }) =>
    c().post(
      '/index/coin/createRechargeOrder',
      fields()
        .text('package_id', packageId)
        .text('platform', 'android')
        .textWhenNotEmpty('custom_amount', customAmount),
    ),

  coinConfirmRecharge: (payment: PaymentConfirmation) =>
    c().post('/index/coin/confirmRecharge', confirmation(payment)),

  coinCloseRechargeOrder: (order: OrderClosing) =>
    c().post('/index/coin/closeRechargeOrder', closing(order)),

  bountySummary: () => c().get('/index/bounty/summary'),

  bountyRecords: (page: number, limit: number, { type = 'all' }: { type?: string } = {}) =>
    c().get(
      '/index/bounty/records',
      fields().int('page', page).int('limit', limit).text('type', type),
    ),

  /** Alipay takes the account; any other method (the bank card) the card number and bank. */
  bountyWithdraw: (
    method: string,
    name: string,
    amount: number,
    { account, cardNo, bankName }: { account?: string; cardNo?: string; bankName?: string } = {},
  ) => {
    // The branches below ignore what their chains return, so they rely on the builder being
    // changed in place; `amount` and `method` come first in either case.
    const body = fields().float('amount', amount).text('method', method);
    // The comparison is exact, so any other spelling takes the card branch. An account, card
    // number or bank that is not passed is left out, while the name is sent either way.
    if (method === 'alipay') body.textWhenGiven('account', account).text('name', name);
    else
      body.textWhenGiven('card_no', cardNo).text('name', name).textWhenGiven('bank_name', bankName);
    return c().post('/index/bounty/withdraw', body);
  },

  memberCenter: () => c().get('/index/member/center', fields().text('platform', 'android')),

  // The entry token is optional: when absent or empty, only the plan and the platform are sent.
  memberCreateOrder: ({ planKey, entryToken }: { planKey: string; entryToken?: string }) =>
    c().post(
      '/index/member/createOrder',
      fields()
        .text('plan_key', planKey)
        .text('platform', 'android')
        .textWhenNotEmpty('entry_token', entryToken),
    ),

  memberConfirmOrder: (payment: PaymentConfirmation) =>
    c().post('/index/member/confirmOrder', confirmation(payment)),

  memberCloseOrder: (order: OrderClosing) => c().post('/index/member/closeOrder', closing(order)),
};
