/*
 * Pins down the texts and flags the profile tab derives from its loosely typed record. The tables
 * concentrate on which key wins when several are present, and on values of the wrong type, because
 * numbers, strings and null can all stand under the same key.
 */
import { describe, expect, it } from 'vitest';
import {
  coinStatText,
  expBar,
  hasBoundPhone,
  hasWechatBound,
  levelTitleText,
  memberStrip,
  ownNickname,
} from './own_profile';

describe('own profile card texts', () => {
  // Null keys are skipped, so `coin_available` 7 wins over a null `coin_amount`. Numeric strings
  // are read too: '3.456' is no integer and is rounded to 3.46.
  it.each([
    [{ coin_amount: 12 }, '12'],
    [{ coin_amount: 12.5 }, '12.50'],
    [{ coin_amount: '3.456' }, '3.46'],
    [{ coin_amount: 'abc' }, '0'],
    [{}, '0'],
    [{ coin_amount: null, coin_available: 7, coin_total: 9 }, '7'],
    [{ coin_total: 9 }, '9'],
  ])('coins of %j show %s', (profile, text) => {
    expect(coinStatText(profile)).toBe(text);
  });

  // A null `level` falls through to `user_level`, but a present one wins: 4 over 2. The title keys
  // follow the same rule, in the order `title`, `title_name`, `rank`.
  it.each([
    [null, 'Lv:1 云渡新人'],
    [{}, 'Lv:1 云渡新人'],
    [{ user_level: 3, title_name: '渐入佳境' }, 'Lv:3 渐入佳境'],
    [{ level: null, user_level: 2, title: null, rank: '初窥门径' }, 'Lv:2 初窥门径'],
    [{ level: 4, user_level: 2, title: '登堂入室', title_name: 'x' }, 'Lv:4 登堂入室'],
  ])('the level title of %j is %s', (profile, text) => {
    expect(levelTitleText(profile)).toBe(text);
  });

  // `exp_progress` is a percentage clamped to 0..1 after division by 100: 40 gives 0.4, 150 gives
  // 1 and -5 gives 0. The missing `exp_next` falls back to 50.
  it.each([
    [{ level: 4, exp: 900, exp_next: 1500, exp_progress: 40 }, 0.4, '经验值 900 / 1500', 'purple'],
    [{ level: 5, exp: 2600, exp_next: 4000 }, 0, '经验值 2600 (MAX)', 'orange'],
    [{ level: 7, exp: 9000, exp_progress: 150 }, 1, '经验值 9000 (MAX)', 'orange'],
    [{ level: 3, exp_progress: -5 }, 0, '经验值 0 / 50', 'blue'],
    // The bar reads `level` alone: a user level of 5 does not make it MAX.
    [{ user_level: 5 }, 0, '经验值 0 / 50', 'blue'],
  ])('the experience bar of %j', (profile, fill, caption, tone) => {
    expect(expBar(profile)).toEqual({ fill, caption, tone });
  });

  // `state` selects the subtitle and `opened` the button. With `opened: 1` the state still gives
  // the expiring text, but the button stays 立即开通 because 1 is not true. An expired member's
  // `expire_text` is ignored.
  it.each([
    [{}, '开通青岚会员解锁更多功能', '立即开通', false],
    [
      { member: { opened: true, state: 'active', expire_text: ' 2026-12-31 到期 ' } },
      '到期时间 2026-12-31 到期',
      '续费会员',
      true,
    ],
    [{ member: { opened: true, state: 'active' } }, '到期时间 已开通青岚会员', '续费会员', true],
    [{ member: { opened: 1, state: 'expiring' } }, '到期时间 记得及时续费', '立即开通', false],
    [
      { member: { opened: false, state: 'expired', expire_text: 'x' } },
      '开通青岚会员解锁更多功能',
      '立即开通',
      false,
    ],
  ])('the membership strip of %j', (profile, text, button, opened) => {
    expect(memberStrip(profile)).toMatchObject({ text, button, opened });
  });

  it('shows "未设置昵称" only for an absent or null nickname', () => {
    expect(ownNickname({})).toBe('未设置昵称');
    expect(ownNickname({ nickname: null })).toBe('未设置昵称');
    expect(ownNickname({ nickname: '  ' })).toBe('  ');
  });

  // A numeric flag overrules the phone, so 0 means unbound even with a phone present. Null and the
  // string '1' are neither number nor boolean and leave the decision to the phone.
  it.each([
    [{ phone_bound: 0, phone: '13800138000' }, false],
    [{ phone_bound: 1.0 }, true],
    [{ phone_bound: null, phone: '13800138000' }, true],
    [{ phone: '  ' }, false],
    [{ phone_bound: true }, true],
    [{ phone_bound: '1', phone: '' }, false],
  ])('a bound phone of %j is %s', (profile, bound) => {
    expect(hasBoundPhone(profile)).toBe(bound);
  });

  // Unlike the phone flag there is no second key to fall back on, so the string '1' simply reads
  // as not bound.
  it.each([
    [{ wechat_bound: 1 }, true],
    [{ wechat_bound: true }, true],
    [{ wechat_bound: 2 }, false],
    [{ wechat_bound: '1' }, false],
    [{}, false],
  ])('WeChat bound of %j is %s', (profile, bound) => {
    expect(hasWechatBound(profile)).toBe(bound);
  });

  it('without a profile neither account flag holds', () => {
    expect(hasBoundPhone(null)).toBe(false);
    expect(hasWechatBound(null)).toBe(false);
  });
});
