import { StandInView } from '../../widgets/stand_in_view';

export interface MessageCenterScreenProps {
  /** The other user; 0 or less opens no conversation. */
  userId: number;
  peerName: string;
  /** Opened from a market listing. */
  fromMarket: boolean;
}

/** The private chat with one user (stand-in until the chat lands). */
export function MessageCenterScreen({ userId, peerName }: MessageCenterScreenProps) {
  return userId >= 1 ? (
    <StandInView page title={peerName || '聊天'} note="私信即将上线" />
  ) : (
    <StandInView page title="消息中心" note="请从消息列表进入会话" />
  );
}
