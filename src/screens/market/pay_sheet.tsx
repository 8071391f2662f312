/*
 * Shows the choice of payment method and hands the tapped one back as a promise result.
 * showPaySheet pushes PaySheet onto the navigator, and a tapped row pops that route with its pay
 * type, which settles the promise. Nothing is paid here: the caller sends the request, and treats
 * undefined as a cancelled payment.
 */
import type { ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { PayType } from '../../records/market_labels';
import { ChevronRightIcon, WalletIcon } from '../../widgets/icons';
import '../../parts/content_actions/sheets.css';
import './pay_sheet.css';

/**
 * Narrower than PayType on purpose of typing: a further method needs both a member here and a row
 * in PaySheet.
 */
export type MarketPayChoice = typeof PayType.bountyWallet | typeof PayType.alipayApp;

/** The Alipay mark, drawn here: a blue rounded square with "支". */
export function AlipayLogo({ size = 32 }: { size?: number }) {
  // The fixed viewBox makes `size` scale the square and character together; it is hidden from
  // screen readers because the row's title already names the method.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <rect width="32" height="32" rx="8" fill="#1677ff" />
      <text
        x="16"
        y="22.5"
        textAnchor="middle"
        fontSize="18"
        fontWeight="700"
        fill="#ffffff"
        fontFamily="sans-serif"
      >
        支
      </text>
    </svg>
  );
}

/** "选择支付方式": closes with the pay type of the row tapped, or nothing when dismissed. */
export function PaySheet() {
  const route = useRoute();
  // Popping with a value closes the sheet and delivers the answer in one step, so a row needs no
  // state of its own.
  const row = (payType: MarketPayChoice, icon: ReactNode, title: string, subtitle: string) => (
    <button type="button" className="market-pay-row" onClick={() => route.pop(payType)}>
      <span className="market-pay-icon">{icon}</span>
      <span className="market-pay-texts">
        <span className="market-pay-title">{title}</span>
        <span className="market-pay-subtitle">{subtitle}</span>
      </span>
      <ChevronRightIcon size={18} />
    </button>
  );
  return (
    <div
      className="action-sheet market-area market-pay-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="market-pay-title"
    >
      <h2 id="market-pay-title" className="action-sheet-title">
        选择支付方式
      </h2>
      {row(PayType.bountyWallet, <WalletIcon size={26} />, '余额支付', '使用可提现余额支付')}
      {row(PayType.alipayApp, <AlipayLogo />, '支付宝', '跳转支付宝完成支付')}
    </div>
  );
}

/** Opens the sheet; resolves with the chosen pay type, or undefined when it was dismissed. */
export function showPaySheet(): Promise<MarketPayChoice | undefined> {
  return navigatorKey.push<MarketPayChoice>(<PaySheet />, {
    kind: 'sheet',
    name: 'market-pay-sheet',
  });
}
