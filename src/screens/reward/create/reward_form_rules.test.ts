/*
 * Pins down the rules of the reward form: which message a bad form gets, what request a good one
 * becomes, how blocks turn into content, and how an expert record and the configuration are read.
 * Most form cases start from one valid bounty form and change a few fields, so a result can be
 * traced to that change. The functions under test are pure, so no store or network is set up.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRewardContent,
  checkRewardForm,
  readChosenExpert,
  ruleText,
  type FormBlock,
  type RewardFormInput,
} from './reward_form_rules';

/**
 * `index` points into `texts`, not into the block list: after an image, text(1) is the third block
 * but the second text.
 */
const text = (index: number): FormBlock => ({ kind: 'text', index });
/**
 * Every image shares the id 1, which does no harm because the form rules read just the url.
 */
const image = (url: string): FormBlock => ({ kind: 'image', id: 1, url });

/**
 * This form passes every check; a row that expects a message relies on that.
 */
const base: RewardFormInput = {
  title: '标题',
  blocks: [text(0)],
  texts: ['描述'],
  rewardType: 'bounty',
  amount: '20',
  duration: '7',
  targetUserId: null,
};
/**
 * Null stands for a form that passed, so the table can hold both outcomes in one column.
 */
const message = (change: Partial<RewardFormInput>) => {
  const check = checkRewardForm({ ...base, ...change });
  return check.ok ? null : check.message;
};

describe('the checks before publishing', () => {
  // The length limit counts texts untrimmed: 7999 letters and a space make 8000 and pass, while
  // 8000 letters plus a blank block make 8001 and fail. A period that is not a whole number, such
  // as "2.5", counts as 0 and so falls outside 1 to 30. The amount must merely be above 0, hence
  // 0.5 and 999999 both pass.
  it.each<[string, Partial<RewardFormInput>, string | null]>([
    ['a title of spaces', { title: '   ' }, '请填写标题和详细描述'],
    [
      'blank text blocks only',
      { blocks: [text(0), text(1)], texts: [' ', '\n'] },
      '请填写标题和详细描述',
    ],
    [
      'one image and no text',
      { blocks: [text(0), image('/uploads_v2/a.png'), text(1)], texts: ['', ''] },
      null,
    ],
    [
      'an empty title with a bad period: the title first',
      { title: '', duration: '0' },
      '请填写标题和详细描述',
    ],
    ['exactly 8000 characters', { texts: ['a'.repeat(7999) + ' '] }, null],
    [
      '8001 with a blank block counted',
      { blocks: [text(0), text(1)], texts: ['a'.repeat(8000), ' '] },
      '详细描述字数不能超过 8000',
    ],
    ['period 0', { duration: '0' }, '悬赏周期须在 1～30 天之间'],
    ['period 31', { duration: '31' }, '悬赏周期须在 1～30 天之间'],
    ['an empty period', { duration: '' }, '悬赏周期须在 1～30 天之间'],
    ['letters for a period', { duration: 'abc' }, '悬赏周期须在 1～30 天之间'],
    ['a period of 2.5', { duration: '2.5' }, '悬赏周期须在 1～30 天之间'],
    ['7 with spaces', { duration: ' 7 ' }, null],
    ['amount 0', { amount: '0' }, '请输入正确的zu悬赏数额'],
    ['amount -5', { amount: '-5' }, '请输入正确的zu悬赏数额'],
    ['an empty amount', { amount: '' }, '请输入正确的zu悬赏数额'],
    ['letters for an amount', { amount: 'abc' }, '请输入正确的zu悬赏数额'],
    ['amount 0.5', { amount: '0.5' }, null],
    ['an amount past any range', { amount: '999999' }, null],
    [
      'a free request ignores amount and period',
      { rewardType: 'none', amount: 'x', duration: '0' },
      null,
    ],
  ])('%s', (_, change, expected) => {
    expect(message(change)).toBe(expected);
  });

  it('sends a free request with amount 0 and no period, a bounty with both', () => {
    const free = checkRewardForm({ ...base, rewardType: 'none', texts: ['  正文  '] });
    // Comparing the whole request shows that the period and amount of the base form, 7 and 20, do
    // not leak into a free request.
    expect(free).toEqual({
      ok: true,
      request: { title: '标题', content: '正文', rewardType: 'none', amount: 0, mode: 'public' },
    });
    const bounty = checkRewardForm({ ...base, amount: ' 20 ', duration: ' 7 ' });
    // The `ok &&` narrows the union for the compiler; a failed check yields false, which
    // toMatchObject rejects.
    expect(bounty.ok && bounty.request).toMatchObject({ amount: 20, durationDays: 7 });
  });

  it('sends a consultation as designated, with the expert only when the id is above 0', () => {
    const chosen = checkRewardForm({ ...base, duration: '1', targetUserId: 1003 });
    expect(chosen.ok && chosen.request).toMatchObject({ mode: 'designated', targetUserId: 1003 });
    // 0 is the id readChosenExpert gives when the record has no readable user_id. The mode depends
    // on the id not being null, so the request stays designated.
    const unknown = checkRewardForm({ ...base, duration: '1', targetUserId: 0 });
    expect(unknown.ok && unknown.request.mode).toBe('designated');
    // A failed check would also give false here; the mode assertion above is what proves that the
    // form passed.
    expect(unknown.ok && 'targetUserId' in unknown.request).toBe(false);
  });
});

describe('the content of the blocks', () => {
  it('joins the texts around a removed image with a blank line', () => {
    // Removing an image leaves its neighbours as two text blocks with their old indexes, and this
    // is the list that results.
    expect(buildRewardContent([text(0), text(1)], ['上', '下'])).toBe('上\n\n下');
    // The blank last text is dropped together with its separator, so nothing trails the image
    // path.
    expect(buildRewardContent([text(0), image('/uploads_v2/a.png'), text(1)], [' 上 ', '  '])).toBe(
      '上\n\n/uploads_v2/a.png',
    );
  });
});

describe('designated mode and the rule text', () => {
  // Whole prices print without decimals and others with two, so 12.5 becomes "12.50". A price of 0
  // leaves the amount empty, and a value that is no map falls back in every field.
  it.each([
    [{ price_amount: 30, user_id: 1003, user: { nickname: '老周' } }, '30', 1003, '老周'],
    [{ price_amount: 12.5, user: { yundu_name: '阿泽' } }, '12.50', 0, '阿泽'],
    [{ price_amount: 0 }, '', 0, '指定答主'],
    ['not a map', '', 0, '指定答主'],
  ])('%j starts with the amount %j', (record, amount, userId, name) => {
    expect(readChosenExpert(record)).toMatchObject({ amountText: amount, userId, name });
  });

  it('quotes the configured range, 1-5000 without one', () => {
    expect(ruleText('bounty', { min_bounty: 5, max_bounty: 2000 })).toContain('范围 5-2000 zu，');
    expect(ruleText('bounty', {})).toContain('范围 1-5000 zu，');
    // The free text names no range, even when the configuration carries one.
    expect(ruleText('none', { min_bounty: 5 })).toBe(
      '普通求助无需积分或zu，发布后大家可以直接回答，答案公开展示，无需采纳。',
    );
  });
});
