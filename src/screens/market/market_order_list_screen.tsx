import { StandInView } from '../../widgets/stand_in_view';

/** "products": the seller's listings; "bought" and "sold": the two sides' orders. */
export type MarketOrderListMode = 'products' | 'bought' | 'sold';

const titles: Record<MarketOrderListMode, string> = {
  products: '我发布的',
  bought: '我买到的',
  sold: '我卖出的',
};

/** The own listings and orders (stand-in until the order lists land). */
export function MarketOrderListScreen({ mode }: { mode: MarketOrderListMode }) {
  return <StandInView page title={titles[mode]} note={`${titles[mode]}即将上线`} />;
}
