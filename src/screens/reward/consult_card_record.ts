import { asMap, readInt, readText } from '../../utils/read';
import { isMemberBrief, textOr, type RewardUser } from './reward_brief';
import { rewardMoneyText } from './reward_money';
import { isInProgress, RewardStatus } from './reward_status';

/** What a card of "我的咨询" shows of one designated help request. */
export interface ConsultCard {
  readonly id: number;
  /** The chosen expert on a consultation the user started, else the asker. */
  readonly counterpart: RewardUser;
  readonly title: string;
  readonly summary: string;
  /** The money text followed by "zu" for a bounty, else null. */
  readonly bounty: string | null;
  readonly interactions: number;
  readonly expireAt: number;
  readonly status: string;
}

/** `nickname` alone names the user ("未知用户" without it); verified only for the number 1. */
function readConsultUser(value: unknown): RewardUser {
  const user = asMap(value);
  return {
    id: readInt(user?.id) ?? null,
    name: textOr(user, 'nickname', '未知用户'),
    avatar: readText(user?.avatar),
    level: readInt(user?.level) ?? 0,
    isVerified: readInt(user?.is_v) === 1,
    isMember: isMemberBrief(user),
  };
}

export function readConsultCard(value: unknown, started: boolean): ConsultCard {
  const record = asMap(value) ?? {};
  return {
    id: readInt(record.id) ?? 0,
    counterpart: readConsultUser(started ? record.target_user : record.user),
    title: readText(record.title),
    summary: readText(record.content_summary),
    bounty:
      readText(record.reward_type) === 'bounty'
        ? `${rewardMoneyText(record.bounty_amount)}zu`
        : null,
    interactions: readInt(record.message_count) ?? readInt(record.answer_count) ?? 0,
    expireAt: readInt(record.expire_at) ?? 0,
    status: readText(record.status),
  };
}

/** "已结束" once ended, else the time left: "已截止", hours below a day, then days. */
export function consultTimeText(expireAt: number, status: string, nowSeconds: number): string {
  if (!isInProgress(status)) return '已结束';
  const remaining = expireAt - nowSeconds;
  if (remaining < 1) return '已截止';
  if (remaining < 86400) return `${Math.floor((remaining + 3599) / 3600)}小时`;
  return `${Math.floor((remaining + 86399) / 86400)}天`;
}

const consultStatusLabels: Record<string, string> = {
  [RewardStatus.open]: '进行中',
  [RewardStatus.pendingJudgement]: '待裁决',
  [RewardStatus.adopted]: '已完成',
  [RewardStatus.closedNoAnswer]: '已退回',
};

/** The consultation's status label; any other code reads "已结束". */
export function consultStatusLabel(status: string): string {
  return Object.hasOwn(consultStatusLabels, status) ? consultStatusLabels[status] : '已结束';
}
