import { StandInView } from '../../widgets/stand_in_view';

/** The form that publishes a listing (stand-in until publishing lands). */
export function MarketPublishScreen() {
  return <StandInView page title="发布商品" note="商品发布即将开放，敬请期待" />;
}
