import { StandInView } from '../../widgets/stand_in_view';

/** A new login password with an SMS code to the bound phone (stand-in). */
export function ChangePasswordScreen(_props: { phone: string }) {
  return <StandInView page title="修改密码" note="修改密码即将上线" />;
}
