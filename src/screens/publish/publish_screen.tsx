import { StandInView } from '../../widgets/stand_in_view';

/** The article composer (stand-in until publishing lands). */
export function PublishScreen() {
  return <StandInView page title="发布内容" note="发布功能即将上线" />;
}
