import { externalUrl } from '../platform/external_url';
import { paymentChannel, readPaymentRejection } from '../platform/payment_channel';
import { PayType } from '../records/market_labels';
import { asMap, readText, type JsonMap } from '../utils/read';

/** The outcome of a market payment step; screens show `message` and look at `success`. */
export interface MarketPaymentResult {
  success: boolean;
  message: string;
  /** The pay answer, or the channel's reply; none when the channel was not reached or failed. */
  data?: JsonMap;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The text of `key` when present (null counts as absent), else the fallback. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  return present(map[key]) ? readText(map[key]) : fallback;
}

async function payByChannel(params: JsonMap): Promise<MarketPaymentResult> {
  const orderInfo = present(params.alipay_order_info) ? readText(params.alipay_order_info) : '';
  if (orderInfo === '') return { success: false, message: '支付参数为空，请检查支付配置' };
  const sandbox = params.alipay_sandbox_enabled === true || params.alipay_sandbox_enabled === 1;
  let reply: JsonMap;
  try {
    reply = { ...(asMap(await paymentChannel().payWithAlipay({ orderInfo, sandbox })) ?? {}) };
  } catch (error) {
    const rejection = readPaymentRejection(error);
    const message = rejection.kind === 'platformError' ? rejection.message : '';
    return { success: false, message: message || '支付调用失败' };
  }
  const success = reply.success === true;
  return {
    success,
    message: textOr(reply, 'message', success ? '支付成功' : '支付失败'),
    data: reply,
  };
}

/** The cashier opens in the browser over https, or in the payment app by its own schemes. */
const cashierSchemes = new Set(['https:', 'alipays:', 'alipay:']);

function isCashierAddress(url: string): boolean {
  try {
    return cashierSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

async function openCashier(params: JsonMap): Promise<MarketPaymentResult> {
  const url = present(params.alipay_page_url) ? readText(params.alipay_page_url) : '';
  if (url === '') return { success: false, message: '支付宝支付参数为空', data: params };
  if (!isCashierAddress(url))
    return { success: false, message: '支付宝支付链接无效', data: params };
  const opened = await externalUrl()
    .open(url)
    .catch(() => false);
  return {
    success: opened,
    message: opened ? '已打开支付宝收银台，请完成支付' : '无法打开支付宝收银台',
    data: params,
  };
}

/**
 * Carries out what the server's pay answer (`MarketPayParams`) asks for on the device. Every
 * outcome, a failing channel included, is a result.
 */
export const MarketPaymentService = {
  async pay(params: JsonMap): Promise<MarketPaymentResult> {
    const payType = present(params.pay_type) ? readText(params.pay_type) : '';
    if (payType === PayType.bountyWallet || params.paid === true) {
      const paid = params.paid === true;
      return {
        success: paid,
        message: textOr(params, 'message', paid ? '支付成功' : '支付失败'),
        data: params,
      };
    }
    if (payType.startsWith('wechat'))
      return {
        success: false,
        message: textOr(params, 'message', '微信支付通道暂未开放'),
        data: params,
      };
    if (payType === PayType.alipayPage) return openCashier(params);
    return payByChannel(params);
  },
};
