import { asList, asMap, mapsIn, readText, readTrimmed, type JsonMap } from '../../../utils/read';
import { wholeOrTwoDecimals } from '../wallet/wallet_money';
import { isCurrentMember, readMemberStatus, type MemberStatus } from './member_status';

/** The membership centre's data as the page reads it. */
export interface MemberCentre {
  /** Sale switch: the boolean true only. */
  enabled: boolean;
  /** `payment_channel.enabled`: the boolean true only. */
  paymentEnabled: boolean;
  /** Plans that are maps, in display order. */
  plans: readonly JsonMap[];
  /** Privilege texts, blanks dropped (the others untrimmed). */
  privileges: readonly string[];
  subtitle: string;
  agreementUrl: string;
  user: JsonMap;
  member: MemberStatus;
}

export function readMemberCentre(data: JsonMap | null): MemberCentre {
  const centre = data ?? {};
  return {
    enabled: centre.enabled === true,
    paymentEnabled: asMap(centre.payment_channel)?.enabled === true,
    plans: mapsIn(centre.plans),
    privileges: (asList(centre.privileges) ?? [])
      .map((item) => readText(item))
      .filter((text) => text.trim() !== ''),
    subtitle: readTrimmed(centre.subtitle),
    agreementUrl: readTrimmed(centre.agreement_url),
    user: asMap(centre.user) ?? {},
    member: readMemberStatus(centre.member),
  };
}

export const planKeyOf = (plan: JsonMap): string => readText(plan.plan_key);

const knownPlans = new Map([
  ['month', { title: '月付', validity: '30天有效' }],
  ['quarter', { title: '季付', validity: '90天有效' }],
  ['year', { title: '年付', validity: '365天有效' }],
]);

export const planTitle = (plan: JsonMap): string =>
  knownPlans.get(planKeyOf(plan))?.title ?? readText(plan.title);

/** The validity line; none for a plan the app does not know. */
export const planValidity = (plan: JsonMap): string | null =>
  knownPlans.get(planKeyOf(plan))?.validity ?? null;

export const planPrice = (plan: JsonMap): string => `¥${wholeOrTwoDecimals(plan.price)}`;

/** After a load: the chosen key while a plan still has it, else the first plan's. */
export function chosenPlanKey(plans: readonly JsonMap[], current: string): string {
  if (plans.length === 0) return '';
  if (current !== '' && plans.some((plan) => planKeyOf(plan) === current)) return current;
  return planKeyOf(plans[0]);
}

export function selectedPlan(plans: readonly JsonMap[], key: string): JsonMap | null {
  return plans.find((plan) => planKeyOf(plan) === key) ?? plans[0] ?? null;
}

/** The user's field, or the opener's when the centre has none (absent or null), trimmed. */
function userOr(user: JsonMap, key: string, given: string | null | undefined): string {
  const own = user[key];
  return readTrimmed(own === undefined || own === null ? given : own);
}

export const displayName = (user: JsonMap, nickname?: string | null): string =>
  userOr(user, 'nickname', nickname) || '云渡少侠';

export const displayAvatar = (user: JsonMap, avatar?: string | null): string =>
  userOr(user, 'avatar', avatar);

/** Orange while running out, gold otherwise. */
export const stateColour = (member: MemberStatus): string =>
  member.state === 'expiring' ? '#ffa94d' : '#f6c453';

/** The state card's second line: the expiry, else the configured line, else the invitation. */
export function stateLine(centre: MemberCentre): string {
  if (isCurrentMember(centre.member)) return `到期时间 ${centre.member.expireText}`;
  if (centre.subtitle !== '') return centre.subtitle;
  return `开通青岚会员，尊享${centre.privileges.length || 8}项特权`;
}

export const privilegesHeading = (centre: MemberCentre): string =>
  centre.subtitle !== '' ? '会员权益' : '青岚会员特权';

export type PrivilegeIcon =
  'bolt' | 'wallet' | 'badge' | 'giftCard' | 'chat' | 'verified' | 'sparkles' | 'people' | 'star';

const iconWords: readonly [string, PrivilegeIcon][] = [
  ['优先', 'bolt'],
  ['提现', 'wallet'],
  ['挂件', 'badge'],
  ['礼券', 'giftCard'],
  ['弹幕', 'chat'],
  ['身份', 'verified'],
  ['创作', 'sparkles'],
  ['权益', 'people'],
];

/** The first of the words the text holds picks the icon. */
export const privilegeIcon = (text: string): PrivilegeIcon =>
  iconWords.find(([word]) => text.includes(word))?.[1] ?? 'star';

export function payButtonText(member: MemberStatus, plan: JsonMap | null): string {
  const price = plan ? wholeOrTwoDecimals(plan.price) : '';
  return `立即通过支付宝${member.opened ? '续费' : '开通'} ¥${price}`;
}
