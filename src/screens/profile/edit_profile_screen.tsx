import { StandInView } from '../../widgets/stand_in_view';
import type { UserProfile } from './user_home_header';

/** Editing the own profile (stand-in until profile editing lands); closes with true after a save. */
export function EditProfileScreen(_props: { profile: UserProfile }) {
  return <StandInView page title="编辑资料" note="资料编辑即将上线" />;
}
