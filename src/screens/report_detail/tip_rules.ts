import { asMap, type JsonMap } from '../../utils/read';
import { postNumber } from '../../records/post_record';

export const tipPresets = ['1', '5', '10', '20'] as const;
export const tipMessageMaxLength = 120;

/** The refusal of an amount and message, or null when they may be sent. */
export function tipInputError(amount: number, message: string): string | null {
  if (!(amount >= 0.01 && amount <= 10000)) return '请输入 0.01～10000 之间的zu金额';
  if (message.length > tipMessageMaxLength) return '打赏留言最多 120 字';
  return null;
}

/** The tip total: no decimals when whole, else exactly two. */
export function formatTipAmount(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
}

/** The label of the tip button. */
export function tipButtonLabel(tipCount: number, tipAmount: number): string {
  return tipCount > 0 && tipAmount > 0 ? `${formatTipAmount(tipAmount)}zu` : '打赏';
}

/** The author for the self-tip check: `user`.`id` when `user` is an object, else `user_id`. */
export function postAuthorId(post: JsonMap): number {
  const user = asMap(post.user);
  return user ? postNumber(user, 'id') : postNumber(post, 'user_id');
}

/** Characters as the reader sees them, so that an emoji counts once against the input limit. */
export function visibleLength(text: string): number {
  return [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;
}
