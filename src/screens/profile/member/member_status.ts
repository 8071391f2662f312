import { asMap, readText } from '../../../utils/read';

/** A user's membership (the `member` object of user records and of the membership centre). */
export interface MemberStatus {
  /** Only the boolean true: 1 or "1" do not count. */
  opened: boolean;
  /** "active", "expiring", "inactive" or another text; absent counts as "inactive". */
  state: string;
  stateLabel: string;
  expireText: string;
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : readText(value);

export function readMemberStatus(member: unknown): MemberStatus {
  const fields = asMap(member) ?? {};
  return {
    opened: fields.opened === true,
    state: textOr(fields.state, 'inactive'),
    stateLabel: textOr(fields.state_label, '未开通'),
    expireText: textOr(fields.expire_text, '未开通'),
  };
}

/** Active or about to run out: the expiry date is what matters. */
export const isCurrentMember = (status: MemberStatus) =>
  status.state === 'active' || status.state === 'expiring';
