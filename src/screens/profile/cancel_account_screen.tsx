import { StandInView } from '../../widgets/stand_in_view';

/** Deleting the signed-in account with an SMS code to the bound phone (stand-in). */
export function CancelAccountScreen(_props: { phone: string }) {
  return <StandInView page title="注销账号" note="账号注销即将上线" />;
}
