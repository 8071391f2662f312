/*
 * Covers the path from the server's terms to a create request: reading the terms with defaults,
 * writing them as text, estimating the owner's share and validating the form. Expected values
 * build on the default terms, so changing a default also changes what these cases expect.
 */
import { describe, expect, it } from 'vitest';
import {
  checkClanCreate,
  clanMoney,
  defaultClanConfig,
  estimateLine,
  readClanConfig,
  termsLine,
  type ClanCreateFields,
} from './clan_create_rules';

describe('clan terms', () => {
  it.each([
    [{ min_join_price: 50 }, { minJoinPrice: 50 }],
    [{ min_join_price: '50' }, { minJoinPrice: 50 }],
    [{ min_join_price: 'abc', commission_rate: null }, { minJoinPrice: 10, commissionRate: 10 }],
    [{ commission_rate: 12.5 }, { commissionRate: 12.5 }],
    [{ default_free_quota: 30 }, { defaultFreeQuota: 30 }],
    [{ default_free_quota: '30' }, { defaultFreeQuota: 30 }],
    [{ default_free_quota: '30.0' }, { defaultFreeQuota: 20 }],
    [{ default_free_quota: true }, { defaultFreeQuota: 20 }],
  ])('%j reads as %j', (data, expected) => {
    // Spreading the defaults first means each case also proves that keys it does not mention keep
    // their default. The quota must be whole-number text, so "30.0" falls back to 20, while the
    // rate may be 12.5.
    expect(readClanConfig(data)).toEqual({ ...defaultClanConfig, ...expected });
  });

  it('keeps the defaults for data that is not a record', () => {
    expect(readClanConfig([1, 2])).toBeNull();
    expect(readClanConfig('x')).toBeNull();
  });

  it.each([
    [10, '10'],
    [12.5, '12.50'],
    [9.99, '9.99'],
    [0, '0'],
  ])('money %s → %s', (amount, text) => expect(clanMoney(amount)).toBe(text));

  it('writes the terms line with the money texts', () => {
    expect(termsLine(defaultClanConfig)).toBe(
      '最低 10 元 / 人，平台固定抽成 10%，邀请免费名额 20 人',
    );
    expect(termsLine({ minJoinPrice: 50, commissionRate: 12.5, defaultFreeQuota: 30 })).toBe(
      '最低 50 元 / 人，平台固定抽成 12.50%，邀请免费名额 30 人',
    );
  });
});

describe('the estimate', () => {
  // At 12.5 percent a price of 100 leaves 100 × 87.5 / 100 = 87.50, and at the default 10 percent
  // a price of 10 leaves 9.00.
  const rate = { ...defaultClanConfig, commissionRate: 12.5 };
  it.each([
    ['10', defaultClanConfig, '每位成员付费加入后，预计到账 ¥9.00', true],
    [' 100 ', rate, '每位成员付费加入后，预计到账 ¥87.50', true],
    ['9.99', defaultClanConfig, '请输入不低于 ¥10 的加入价格', false],
    ['', defaultClanConfig, '请输入不低于 ¥10 的加入价格', false],
    ['十块', defaultClanConfig, '请输入不低于 ¥10 的加入价格', false],
    ['49.9', { ...defaultClanConfig, minJoinPrice: 50 }, '请输入不低于 ¥50 的加入价格', false],
    ['0', { ...defaultClanConfig, minJoinPrice: 0 }, '每位成员付费加入后，预计到账 ¥0.00', true],
  ])('price %j gives %s', (price, config, text, ok) => {
    // Unreadable text counts as 0 and so fails any positive minimum. With a minimum of 0 the price
    // "0" is accepted and the estimate is 0.00.
    expect(estimateLine(price, config)).toEqual({ text, ok });
  });
});

describe('checks before creating', () => {
  // Padded and blank texts are deliberate: they show the trimming, and that an empty intro is
  // allowed.
  const filled: ClanCreateFields = {
    name: '  蓝队夜航  ',
    icon: '/uploads_v2/image/a.png',
    intro: '   ',
    description: ' 值守经验 ',
    price: '10',
  };

  // The first rows break several rules at once, so the message shows which check comes first:
  // name, then icon, then price. "1e5", "1,000" and the twenty-digit price get the minimum message
  // because they do not read as typed money and count as 0.
  it.each([
    [{ name: '   ', icon: null, price: '' }, '请输入门派名称'],
    [{ icon: null, price: '' }, '请上传门派图标'],
    [{ icon: '', price: '' }, '请上传门派图标'],
    [{ price: '' }, '加入价格不能低于10元'],
    [{ price: '9.99' }, '加入价格不能低于10元'],
    [{ price: '1e5' }, '加入价格不能低于10元'],
    [{ price: '1,000' }, '加入价格不能低于10元'],
    [{ price: '99999999999999999999' }, '加入价格不能低于10元'],
  ])('%j is refused with %s', (change, message) => {
    expect(checkClanCreate({ ...filled, ...change }, defaultClanConfig)).toEqual({
      ok: false,
      message,
    });
  });

  it('reports the minimum of the terms', () => {
    // 49.9 would pass the default minimum of 10, so the refusal can only come from the terms
    // passed in.
    const check = checkClanCreate(
      { ...filled, price: '49.9' },
      { ...defaultClanConfig, minJoinPrice: 50 },
    );
    expect(check).toEqual({ ok: false, message: '加入价格不能低于50元' });
  });

  it('sends trimmed texts and the price as a number, with no upper limit', () => {
    expect(checkClanCreate({ ...filled, price: ' 10000000 ' }, defaultClanConfig)).toEqual({
      ok: true,
      request: {
        name: '蓝队夜航',
        icon: '/uploads_v2/image/a.png',
        intro: '',
        description: '值守经验',
        joinPrice: 10000000,
      },
    });
  });
});
