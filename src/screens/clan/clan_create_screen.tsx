import { StandInView } from '../../widgets/stand_in_view';

/** Founding a clan (stand-in until clan creation lands). */
export function ClanCreateScreen() {
  return <StandInView page title="创建门派" note="创建门派即将开放，敬请期待" />;
}
