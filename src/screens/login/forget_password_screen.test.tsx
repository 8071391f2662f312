/*
 * Drives the password reset page as a user would, typing by placeholder and tapping by button
 * name, with backend answers prepared through `answer`. Each prepared answer returns the list of
 * request bodies it received, which is how the tests see what was sent. Outcomes are read from the
 * tip, the stored token and the names of the open routes. An answer has to be prepared before the
 * tap that triggers its request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../../services/auth_storage';
import { ForgetPasswordScreen } from './forget_password_screen';
import { answer, openScreen, routeNames, settle, tipText } from '../../test/screen_test_kit';

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
}

/**
 * `confirm` defaults to whatever `password` is, so a case that changes only the password still has
 * matching fields.
 */
function fill({
  phone = '13800000000',
  code = '123456',
  password = 'newpass88',
  confirm = password,
}: Form) {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('请设置新密码（至少8位）', password);
  type('请再次输入新密码', confirm);
}

// Restores real timers even when the countdown test stops at a failed expectation.
afterEach(() => vi.useRealTimers());

describe('ForgetPasswordScreen', () => {
  // The third row breaks two rules, a wrong first digit and an empty code, and expects the phone
  // tip, which fixes the order. Seven characters fall one short of the minimum, and the trailing
  // space in the last row shows that passwords are compared untrimmed.
  it.each<[Form, string]>([
    [{ phone: ' ' }, '请输入手机号'],
    [{ phone: '2380000000' }, '手机号格式不正确'],
    [{ phone: '23800000000', code: '' }, '手机号格式不正确'],
    [{ code: ' ' }, '请输入验证码'],
    [{ password: '' }, '请设置新密码'],
    [{ password: '1234567' }, '密码至少8位字符'],
    [{ password: '12345678', confirm: '' }, '请再次输入新密码'],
    [{ password: '12345678', confirm: '12345678 ' }, '两次输入的密码不一致'],
  ])('checks %j in order before any request', (form, text) => {
    openScreen(<ForgetPasswordScreen />);
    fill(form);
    tap('重置密码');
    expect(tipText()).toBe(text);
  });

  it('resets with trimmed phone and code and the passwords as typed, then closes', async () => {
    await AuthStorage.saveTokenAndUser('kept', 1);
    const sent = answer('/index/auth/resetPassword', { code: 0, msg: 'ok' });
    openScreen(<ForgetPasswordScreen />);
    fill({ phone: ' 13800000000 ', code: ' 4321 ', password: '        ' });
    tap('重置密码');
    await settle();
    expect(sent).toEqual([
      {
        phone: '13800000000',
        code: '4321',
        new_password: '        ',
        confirm_password: '        ',
      },
    ]);
    expect(screen.getByText('密码重置成功，请使用新密码登录')).toBeInTheDocument();
    expect(routeNames()).toEqual(['below']);
    expect(await AuthStorage.getToken()).toBe('kept');
  });

  it.each([
    [{ code: 1, msg: '验证码错误' }, '验证码错误'],
    [{ code: 1, msg: '' }, '重置失败'],
  ])('stays with everything typed after the refusal %j', async (body, text) => {
    answer('/index/auth/resetPassword', body);
    openScreen(<ForgetPasswordScreen />);
    fill({});
    tap('重置密码');
    await settle();
    expect(tipText()).toBe(text);
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
    // The page is still open beneath the tip, so a refusal does not close it.
    expect(routeNames()).toEqual(['below', 'screen', 'tip-dialog']);
  });

  it('sends the reset code and counts "59s" down before it can be sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const sent = answer('/index/auth/sendCode', { code: 0, msg: 'ok' });
    openScreen(<ForgetPasswordScreen />);
    tap('发送验证码');
    expect(tipText()).toBe('请输入手机号');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    type('请输入手机号', '13800000000');
    tap('发送验证码');
    await settle();
    // A single entry also shows that the earlier tap without a number sent nothing.
    expect(sent).toEqual([{ phone: '13800000000', scene: 'reset_password' }]);
    expect(screen.getByText('验证码已发送')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeDisabled();
    // 1 s and 59 s make the full 60 s, after which the button offers the code again.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });

  it('shows a refused code request', async () => {
    answer('/index/auth/sendCode', { code: 1, msg: '' });
    openScreen(<ForgetPasswordScreen />);
    type('请输入手机号', '13800000000');
    tap('发送验证码');
    await settle();
    // An empty `msg` falls back to this text, and the enabled button shows that no countdown
    // began.
    expect(tipText()).toBe('发送失败');
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});
