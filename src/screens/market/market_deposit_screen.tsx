import { StandInView } from '../../widgets/stand_in_view';

/** Shop management and the seller deposit (stand-in until shop management lands). */
export function MarketDepositScreen() {
  return <StandInView page title="店铺管理" note="店铺管理即将开放，敬请期待" />;
}
