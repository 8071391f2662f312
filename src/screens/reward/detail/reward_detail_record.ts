import { twoDigits } from '../../../utils/date_time_text';
import { asList, asMap, readInt, readText, type JsonMap } from '../../../utils/read';
import { isMemberBrief, textOr, type RewardUser } from '../reward_brief';
import { RewardStatus } from '../reward_status';

/** The viewer flags: each counts only as the JSON boolean true. */
export interface RewardViewer {
  readonly canAnswer: boolean;
  readonly canReply: boolean;
  readonly canAdopt: boolean;
  readonly canFinishConsult: boolean;
  readonly needPayView: boolean;
  readonly isPublisher: boolean;
  readonly isTargetExpert: boolean;
  readonly isAnswerer: boolean;
}

export interface RewardAnswer {
  readonly id: number;
  readonly accepted: boolean;
  readonly content: string;
  readonly locked: boolean;
  readonly voteCount: number;
  readonly user: RewardUser;
}

export interface RewardMessage {
  /** The designated expert wrote it; anything else is the asker. */
  readonly byExpert: boolean;
  readonly content: string;
  readonly locked: boolean;
  readonly user: RewardUser;
}

/** The help-request detail as the page shows it. */
export interface RewardDetail {
  readonly title: string;
  readonly content: string;
  readonly designated: boolean;
  readonly isBounty: boolean;
  readonly status: string;
  /** As sent, for the money text. */
  readonly bountyAmount: unknown;
  readonly expireAt: number;
  readonly createTime: number;
  /** Null when absent (each place has its own fallback). */
  readonly answerCount: number | null;
  readonly messageCount: number | null;
  readonly asker: RewardUser;
  readonly answers: readonly RewardAnswer[];
  readonly messages: readonly RewardMessage[];
  readonly viewer: RewardViewer;
  readonly viewBountyPrice: unknown;
  readonly viewPayType: string;
}

const isTrue = (value: unknown) => value === true;

/** `nickname`, else `yundu_name`, else "云渡用户"; verified and member for true or the number 1. */
export function readDetailUser(value: unknown): RewardUser {
  const user = asMap(value);
  const nickname = user?.nickname;
  return {
    id: readInt(user?.id) ?? null,
    name:
      nickname === undefined || nickname === null
        ? textOr(user, 'yundu_name', '云渡用户')
        : readText(nickname),
    avatar: readText(user?.avatar),
    level: readInt(user?.level) ?? 0,
    isVerified: user?.is_v === true || readInt(user?.is_v) === 1,
    isMember: isMemberBrief(user),
  };
}

function readAnswer(map: JsonMap): RewardAnswer {
  return {
    id: readInt(map.id) ?? 0,
    accepted: readText(map.status) === 'accepted',
    content: readText(map.content),
    locked: isTrue(map.content_locked),
    voteCount: readInt(map.vote_count) ?? 0,
    user: readDetailUser(map.user),
  };
}

function readMessage(map: JsonMap): RewardMessage {
  return {
    byExpert: readText(map.role) === 'expert',
    content: readText(map.content),
    locked: isTrue(map.content_locked),
    user: readDetailUser(map.user),
  };
}

/** Entries of a list that are maps (anything else is left out); not a list gives none. */
const entries = (value: unknown): JsonMap[] =>
  (asList(value) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    return map ? [map] : [];
  });

export function readRewardDetail(record: JsonMap): RewardDetail {
  return {
    title: readText(record.title),
    content: readText(record.content),
    designated: textOr(record, 'mode', 'public') === 'designated',
    isBounty: textOr(record, 'reward_type', 'none') === 'bounty',
    status: readText(record.status),
    bountyAmount: record.bounty_amount,
    expireAt: readInt(record.expire_at) ?? 0,
    createTime: readInt(record.create_time) ?? 0,
    answerCount: readInt(record.answer_count) ?? null,
    messageCount: readInt(record.message_count) ?? null,
    asker: readDetailUser(record.user),
    answers: entries(record.answers).map(readAnswer),
    messages: entries(record.messages).map(readMessage),
    viewer: {
      canAnswer: isTrue(record.can_answer),
      canReply: isTrue(record.can_reply),
      canAdopt: isTrue(record.can_adopt),
      canFinishConsult: isTrue(record.can_finish_consult),
      needPayView: isTrue(record.need_pay_view),
      isPublisher: isTrue(record.is_publisher),
      isTargetExpert: isTrue(record.is_target_expert),
      isAnswerer: isTrue(record.is_answerer),
    },
    viewBountyPrice: record.view_bounty_price,
    viewPayType: readText(record.view_pay_type),
  };
}

/** The paywall shows for a viewer who must pay and neither asked, was chosen nor answered. */
export function shouldShowPaywall({ viewer }: RewardDetail): boolean {
  return viewer.needPayView && !viewer.isPublisher && !viewer.isTargetExpert && !viewer.isAnswerer;
}

/** The detail's countdown: "--:--" without a deadline, days rounded up from a day, else HH:MM:SS. */
export function detailCountdown(expireAt: number, nowSeconds: number): string {
  if (expireAt < 1) return '--:--';
  const remaining = expireAt - nowSeconds;
  if (remaining < 1) return '已截止';
  if (remaining >= 86400) return `${Math.floor((remaining + 86399) / 86400)}天`;
  return `${twoDigits(Math.floor(remaining / 3600))}:${twoDigits(Math.floor((remaining % 3600) / 60))}:${twoDigits(remaining % 60)}`;
}

const detailStatusTags: Record<string, string> = {
  [RewardStatus.open]: '进行中',
  [RewardStatus.pendingJudgement]: '待裁决',
  [RewardStatus.adopted]: '已采纳',
  [RewardStatus.closedNoAnswer]: '已退回',
};

/** The detail's status tag; an unknown code shows as itself (empty for none). */
export function detailStatusTag(status: string): string {
  return Object.hasOwn(detailStatusTags, status) ? detailStatusTags[status] : status;
}

/** Local "yyyy-MM-dd HH:mm" of Unix seconds; "-" below 1. */
export function detailTimeText(seconds: number): string {
  if (seconds < 1) return '-';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The action word of a designated request for this viewer. */
export function designatedActionLabel(viewer: RewardViewer): string {
  if (viewer.isTargetExpert) return '回答问题';
  if (viewer.isPublisher) return '继续追问';
  return '发送消息';
}
