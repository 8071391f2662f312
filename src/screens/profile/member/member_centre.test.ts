/*
 * Fixes the rules by which loose server data becomes the member centre's texts, choices and icons.
 * Plans, the state card and the icons are checked with tables of examples; a property test then
 * feeds arbitrary JSON through the same readers to show that none of them throws. Many rows hold
 * values of the wrong kind, because the readers must cope with numbers, nulls and absent keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  chosenPlanKey,
  displayAvatar,
  displayName,
  payButtonText,
  planPrice,
  planTitle,
  planValidity,
  privilegeIcon,
  privilegesHeading,
  readMemberCentre,
  selectedPlan,
  stateColour,
  stateLine,
} from './member_centre';
import { readMemberStatus } from './member_status';

describe('the plans', () => {
  // A whole price prints without decimals and 48.5 with two, and a null or absent price counts as
  // 0. The lifetime plan and the plan without a key have no validity text, and the numeric title 7
  // is shown as text.
  it.each([
    [{ plan_key: 'month', price: 18 }, '月付', '30天有效', '¥18'],
    [{ plan_key: 'quarter', price: '48.5' }, '季付', '90天有效', '¥48.50'],
    [{ plan_key: 'year', price: null }, '年付', '365天有效', '¥0'],
    [{ plan_key: 'lifetime', title: '终身', price: 999 }, '终身', null, '¥999'],
    [{ title: 7 }, '7', null, '¥0'],
  ])('%j reads %s / %s / %s', (plan, title, validity, price) => {
    expect([planTitle(plan), planValidity(plan), planPrice(plan)]).toEqual([
      title,
      validity,
      price,
    ]);
  });

  const plans = [{ plan_key: 'month' }, { plan_key: 'year' }];
  // Only month and year are offered here, so quarter falls back to month, the first in the list,
  // just as an empty key does.
  it.each([
    ['year', 'year'],
    ['quarter', 'month'],
    ['', 'month'],
  ])('a reload keeps %j while offered, else takes the first (%s)', (current, chosen) => {
    expect(chosenPlanKey(plans, current)).toBe(chosen);
  });

  it('has no choice without plans, and falls back to the first plan for an unknown key', () => {
    expect(chosenPlanKey([], 'month')).toBe('');
    expect(selectedPlan([], '')).toBeNull();
    // toBe compares identity: the plan returned is the list's own object and not a copy.
    expect(selectedPlan(plans, 'nope')).toBe(plans[0]);
  });

  // Only a real true counts as opened, so the number 1 still gets the wording for a first
  // purchase. Without a plan the currency sign stands alone.
  it.each([
    [{ opened: true }, { price: 168 }, '立即通过支付宝续费 ¥168'],
    [{ opened: 1 }, { price: 18 }, '立即通过支付宝开通 ¥18'],
    [{}, null, '立即通过支付宝开通 ¥'],
  ])('the pay button for %j and %j reads %s', (member, plan, text) => {
    expect(payButtonText(readMemberStatus(member), plan)).toBe(text);
  });
});

describe('the state card', () => {
  const centre = (data: Record<string, unknown>) => readMemberCentre(data);

  // The blank and the null privilege are not counted, so four entries make 2, while a centre
  // without a list speaks of 8. An active or expiring member sees the expiry line even when there
  // is a subtitle, yet the subtitle still changes the heading.
  it.each([
    [{}, '开通青岚会员，尊享8项特权', '青岚会员特权'],
    [
      { privileges: ['优先审核', ' ', null, '专属挂件'] },
      '开通青岚会员，尊享2项特权',
      '青岚会员特权',
    ],
    [{ subtitle: ' 限时八折 ' }, '限时八折', '会员权益'],
    [{ member: { state: 'active' }, subtitle: '限时' }, '到期时间 未开通', '会员权益'],
    [
      { member: { state: 'expiring', expire_text: '2026-01-02 到期' } },
      '到期时间 2026-01-02 到期',
      '青岚会员特权',
    ],
  ])('%j says %s under %s', (data, line, heading) => {
    expect(stateLine(centre(data))).toBe(line);
    expect(privilegesHeading(centre(data))).toBe(heading);
  });

  it('reads the member with its defaults and turns orange only while expiring', () => {
    expect(readMemberStatus(undefined)).toEqual({
      opened: false,
      state: 'inactive',
      stateLabel: '未开通',
      expireText: '未开通',
    });
    expect(stateColour(readMemberStatus({ state: 'expiring' }))).toBe('#ffa94d');
    expect(stateColour(readMemberStatus({ state: 'active' }))).toBe('#f6c453');
    expect(stateColour(readMemberStatus({}))).toBe('#f6c453');
  });

  // An empty nickname from the centre counts as given and leads to the default name. Only null or
  // an absent key lets the opener's nickname in, trimmed.
  it.each([
    [{ nickname: '' }, '夜行者', '云渡少侠'],
    [{ nickname: null }, '夜行者', '夜行者'],
    [{}, ' 夜行者 ', '夜行者'],
    [{}, null, '云渡少侠'],
    [{ nickname: 1006 }, null, '1006'],
  ])('user %j opened with %j is named %s', (user, nickname, name) => {
    expect(displayName(user, nickname)).toBe(name);
  });

  it('takes the opener avatar only when the centre has none', () => {
    expect(displayAvatar({}, ' https://a/b.png ')).toBe('https://a/b.png');
    // As with the nickname, an empty avatar counts as given and hides the opener's.
    expect(displayAvatar({ avatar: '' }, 'https://a/b.png')).toBe('');
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('switches on only for true (%j)', (flag, on) => {
    const read = readMemberCentre({ enabled: flag, payment_channel: { enabled: flag } });
    expect([read.enabled, read.paymentEnabled]).toEqual([on, on]);
  });
});

describe('privilege icons', () => {
  // The first two texts share their opening word but get different icons, so that word alone must
  // not decide. The last row shows the star for a text with none of the other themes.
  it.each([
    ['提现优先到账', 'bolt'],
    ['提现手续费减免', 'wallet'],
    ['专属头像挂件', 'badge'],
    ['每月礼券', 'giftCard'],
    ['彩色弹幕', 'chat'],
    ['尊贵身份标识', 'verified'],
    ['创作激励', 'sparkles'],
    ['更多权益', 'people'],
    ['会员专区', 'star'],
  ])('%s → %s', (text, icon) => {
    expect(privilegeIcon(text)).toBe(icon);
  });
});

describe('the centre reader takes any JSON', () => {
  it('never throws and keeps only map plans and text privileges', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (data, member) => {
        // member comes after the spread, so the generated member wins even if the dictionary
        // happens to contain that key.
        const centre = readMemberCentre({ ...data, member });
        for (const plan of centre.plans) {
          expect(typeof planTitle(plan)).toBe('string');
          // Any price must end up as a whole number or with exactly two decimals, a minus sign
          // allowed; NaN or an exponent would fail the pattern.
          expect(planPrice(plan)).toMatch(/^¥-?\d+(\.\d\d)?$/);
        }
        // Blank entries must be gone after reading, since the state card counts and shows what is
        // left.
        for (const text of centre.privileges) expect(text.trim()).not.toBe('');
        expect(typeof stateLine(centre)).toBe('string');
        expect(typeof displayName(centre.user, null)).toBe('string');
        expect(typeof payButtonText(centre.member, selectedPlan(centre.plans, ''))).toBe('string');
      }),
    );
  });
});
