import { StandInView } from '../../widgets/stand_in_view';

/** One listing, opened with its id (stand-in until the listing page lands). */
export function MarketDetailScreen({ id }: { id: number }) {
  return <StandInView page title="商品详情" note={`商品 ${id}`} />;
}
