import { StandInView } from '../../widgets/stand_in_view';

/** The "集市" tab, the tab the app opens on (stand-in until the market lands). */
export function MarketScreen() {
  return <StandInView title="集市" note="集市即将开放，敬请期待" />;
}
