import { StandInView } from '../../widgets/stand_in_view';

export interface UserHomePageScreenProps {
  userId: number;
  /** Shown until the profile has loaded. */
  nickname?: string | null;
  avatar?: string | null;
}

/** Another user's home page (stand-in until the profile area lands). */
export function UserHomePageScreen({ userId, nickname }: UserHomePageScreenProps) {
  return <StandInView page title={nickname || '用户'} note={`用户 ${userId} 的主页即将上线`} />;
}
