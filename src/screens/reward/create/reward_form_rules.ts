import { readTypedMoney } from '../../../utils/typed_money';
import { asMap, readInt, readNumber, readText, readTrimmed } from '../../../utils/read';
import { writeRewardContent } from '../reward_content';
import { expertName } from '../reward_expert_record';
import { rewardMoneyText } from '../reward_money';

export type RewardType = 'none' | 'bounty';

/** A description block: a text block (its text stands at `index` of the texts) or an image. */
export type FormBlock =
  | { readonly kind: 'text'; readonly index: number }
  | { readonly kind: 'image'; readonly id: number; readonly url: string };

export const maxDescriptionLength = 8000;

export interface RewardFormInput {
  readonly title: string;
  readonly blocks: readonly FormBlock[];
  readonly texts: readonly string[];
  readonly rewardType: RewardType;
  readonly amount: string;
  readonly duration: string;
  /** The chosen expert's user id in designated mode; null in public mode. */
  readonly targetUserId: number | null;
}

export interface RewardCreateRequest {
  title: string;
  content: string;
  rewardType: RewardType;
  amount: number;
  durationDays?: number;
  mode: 'public' | 'designated';
  targetUserId?: number;
}

export const imageBlockCount = (blocks: readonly FormBlock[]): number =>
  blocks.filter((block) => block.kind === 'image').length;

/** All texts, untrimmed, in UTF-16 code units; images count nothing. */
export const totalContentLength = (texts: readonly string[]): number =>
  texts.reduce((sum, text) => sum + text.length, 0);

export function buildRewardContent(blocks: readonly FormBlock[], texts: readonly string[]): string {
  return writeRewardContent(
    blocks.map((block) =>
      block.kind === 'text'
        ? { kind: 'text', text: texts[block.index] ?? '' }
        : { kind: 'image', url: block.url },
    ),
  );
}

/** The checks before publishing, in their order; the request when they all pass. */
export function checkRewardForm(
  form: RewardFormInput,
): { ok: true; request: RewardCreateRequest } | { ok: false; message: string } {
  const title = form.title.trim();
  const content = buildRewardContent(form.blocks, form.texts);
  const bounty = form.rewardType === 'bounty';
  const durationText = form.duration.trim();
  const duration = /^[+-]?\d+$/.test(durationText) ? Number(durationText) : 0;
  const amount = readTypedMoney(form.amount) ?? 0;
  if (title === '' || content === '') return { ok: false, message: '请填写标题和详细描述' };
  if (totalContentLength(form.texts) > maxDescriptionLength)
    return { ok: false, message: `详细描述字数不能超过 ${maxDescriptionLength}` };
  if (bounty && !(duration >= 1 && duration <= 30))
    return { ok: false, message: '悬赏周期须在 1～30 天之间' };
  if (bounty && !(amount > 0)) return { ok: false, message: '请输入正确的zu悬赏数额' };
  const designated = form.targetUserId !== null;
  return {
    ok: true,
    request: {
      title,
      content,
      rewardType: form.rewardType,
      amount: bounty ? amount : 0,
      ...(bounty ? { durationDays: duration } : {}),
      mode: designated ? 'designated' : 'public',
      ...(designated && (form.targetUserId ?? 0) > 0
        ? { targetUserId: form.targetUserId ?? 0 }
        : {}),
    },
  };
}

/** What designated mode reads of the expert record. */
export interface ChosenExpert {
  readonly userId: number;
  readonly name: string;
  readonly intro: string;
  /** The price as the amount field starts with; empty for a price of 0 or none. */
  readonly amountText: string;
}

export function readChosenExpert(record: unknown): ChosenExpert {
  const map = asMap(record);
  const price = readNumber(map?.price_amount) ?? 0;
  return {
    userId: readInt(map?.user_id) ?? 0,
    name: expertName(map?.user, '指定答主'),
    intro: readTrimmed(map?.display_intro),
    amountText: price > 0 ? rewardMoneyText(price) : '',
  };
}

/** The bounty range of the rule text: the configuration's ends in their text form, else 1-5000. */
export function bountyRange(config: unknown): string {
  const map = asMap(config);
  const end = (key: string, fallback: string) => {
    const value = map?.[key];
    return value === undefined || value === null ? fallback : readText(value);
  };
  return `${end('min_bounty', '1')}-${end('max_bounty', '5000')}`;
}

export function ruleText(rewardType: RewardType, config: unknown): string {
  if (rewardType === 'none')
    return '普通求助无需积分或zu，发布后大家可以直接回答，答案公开展示，无需采纳。';
  return `zu悬赏发布后将直接扣除悬赏金额，范围 ${bountyRange(config)} zu，周期可选 1-30 天。无有效答案将原路退回，到期未采纳将进入管理员裁决。`;
}
