import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';
import { isMemberBrief, textOr, type RewardUser } from './reward_brief';
import { rewardMoneyText } from './reward_money';
import { RewardStatus } from './reward_status';

/** What the question card shows of one help request. */
export interface RewardCard {
  readonly id: number;
  readonly author: RewardUser;
  readonly title: string;
  readonly summary: string;
  readonly isBounty: boolean;
  /** The money text of the bounty. */
  readonly bounty: string;
  readonly images: readonly string[];
  readonly answerCount: number;
  /** Unix seconds; 0 without a deadline. */
  readonly expireAt: number;
  readonly status: string;
}

/** The card's author: `nickname` alone names it, else "匿名"; verified only for the number 1. */
function readCardAuthor(value: unknown): RewardUser {
  const user = asMap(value);
  return {
    id: readInt(user?.id) ?? null,
    name: textOr(user, 'nickname', '匿名'),
    avatar: readText(user?.avatar),
    level: readInt(user?.level) ?? 0,
    isVerified: readInt(user?.is_v) === 1,
    isMember: isMemberBrief(user),
  };
}

/** The text form of each entry of an `images` list, without the empty ones. */
export function cardImageUrls(record: JsonMap): string[] {
  return (asList(record.images) ?? []).map(readText).filter((url) => url !== '');
}

export function readRewardCard(value: unknown): RewardCard {
  const record = asMap(value) ?? {};
  return {
    id: readInt(record.id) ?? 0,
    author: readCardAuthor(record.user),
    title: readText(record.title),
    summary: readText(record.content_summary),
    isBounty: textOr(record, 'reward_type', 'none') === 'bounty',
    bounty: rewardMoneyText(record.bounty_amount),
    images: cardImageUrls(record),
    answerCount: readInt(record.answer_count) ?? 0,
    expireAt: readInt(record.expire_at) ?? 0,
    status: readText(record.status),
  };
}

/** The card's time left: "-" without a deadline, "已截止" once past, hours below a day, then days. */
export function cardTimeLeft(expireAt: number, nowSeconds: number): string {
  if (expireAt <= 0) return '-';
  const left = expireAt - nowSeconds;
  if (left <= 0) return '已截止';
  if (left < 86400) return `${Math.ceil(left / 3600)}小时`;
  return `${Math.ceil(left / 86400)}天`;
}

const cardStatusLabels: Record<string, string> = {
  [RewardStatus.open]: '进行中',
  [RewardStatus.pendingJudgement]: '待裁决',
  [RewardStatus.adopted]: '已采纳',
  [RewardStatus.closedNoAnswer]: '已退回',
};

/** The card's status label; an unknown or empty code reads "已截止". */
export function cardStatusLabel(status: string): string {
  return Object.hasOwn(cardStatusLabels, status) ? cardStatusLabels[status] : '已截止';
}

/** Whole Unix seconds now. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
