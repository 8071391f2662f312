/*
 * Pins the phone mask and the refusal texts of both account forms, including which check wins when
 * several fail.
 */
import { describe, expect, it } from 'vitest';
import { cancellationRefusal, maskPhone, passwordChangeRefusal } from './account_forms';

describe('account forms', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The first row fails all three checks, which fixes the order: the code comes first. Eight
  // spaces pass because the password is not trimmed, and a trailing space makes the confirmation
  // differ.
  it.each([
    ['  ', 'short', 'other', '请输入验证码'],
    ['123456', '1234567', '1234567', '新密码至少8位字符'],
    ['123456', '12345678', '12345678 ', '两次输入的密码不一致'],
    ['123456', '12345678', '12345678', null],
    ['123456', '        ', '        ', null],
  ])(
    'a password change with code %j, password %j and confirmation %j',
    (code, password, confirmation, refusal) => {
      expect(passwordChangeRefusal(code, password, confirmation)).toBe(refusal);
    },
  );

  // Acceptable as it stands, which the case {} confirms; the others change only the fields named.
  const form = {
    phone: '13800138000',
    code: '123456',
    postCount: 0,
    videoCount: 0,
    forceDelete: false,
  };

  it.each([
    [{ phone: '', code: '' }, '当前账号手机号为空，无法注销'],
    [{ code: ' ' }, '请输入验证码'],
    [
      { postCount: 3 },
      '你当前已发布 3 篇帖子、0 个视频。若仍要注销，请先删除或勾选“强制删除我发布的内容”。',
    ],
    [{ postCount: 3, forceDelete: true }, null],
    [{}, null],
  ])('a cancellation with %j', (change, refusal) => {
    expect(cancellationRefusal({ ...form, ...change })).toBe(refusal);
  });
});
