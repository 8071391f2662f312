import { useWillPop } from '../../navigation';
import { StandInView } from '../../widgets/stand_in_view';

/** Stand-in for the phone binding page; a forced binding cannot be left. */
export function BindPhoneScreen({ forced = false }: { forced?: boolean }) {
  useWillPop(() => !forced);
  return <StandInView title="绑定手机号" note="请先绑定手机号后继续使用" page={!forced} />;
}
