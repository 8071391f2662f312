import type { MarketOrder } from '../../records/market_order';
import { readText } from '../../utils/read';
import { StandInView } from '../../widgets/stand_in_view';

export interface MarketOrderDetailScreenProps {
  order: MarketOrder;
  /** The viewer's side of the order. */
  role: 'bought' | 'sold';
}

/** One order, opened with its record and the viewer's side (stand-in until the order page lands). */
export function MarketOrderDetailScreen({ order, role }: MarketOrderDetailScreenProps) {
  return (
    <StandInView
      page
      title="订单详情"
      note={`订单 ${readText(order.order_no)} · ${readText(order.trade_status)} · ${role === 'sold' ? '我卖出的' : '我买到的'}`}
    />
  );
}
