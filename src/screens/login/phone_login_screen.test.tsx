/*
 * Drives the phone login page through its visible controls, from the number to the password or
 * registration step, against scripted backend answers. The usual path is `reachStep`, which
 * scripts the number check and the code request, enters the number and moves on; each test then
 * scripts the endpoint it is about and taps. `answer` yields the list of request bodies received,
 * so the tests can check both what was sent and that nothing was. `settle` has to follow a tap
 * that starts a request, before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { AuthStorage } from '../../services/auth_storage';
import { answer, openScreen, routeNames, settle, tipText } from '../../test/screen_test_kit';
import { PhoneLoginScreen } from './phone_login_screen';

// Replaces the main frame with one paragraph, so a successful login can navigate there without
// rendering the real frame.
vi.mock('../main_scaffold', () => ({ MainScaffold: () => <p>主框架</p> }));

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the last "确定" in document order, in case more than one is present.
 */
const closeTip = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);

async function openAt(phone: string, { agree = true } = {}) {
  openScreen(<PhoneLoginScreen />);
  type('请输入手机号', phone);
  if (agree) fireEvent.click(screen.getByRole('checkbox'));
}

/**
 * Scripts both endpoints before the tap, because the code request may follow the number check
 * without further input. `true` leads to the password step, the other values used here to
 * registration. The returned lists hold the bodies each endpoint received.
 */
async function reachStep(registered: unknown, phone = '13800000000') {
  const checked = answer('/index/auth/checkPhone', { code: 0, data: { registered } });
  const codes = answer('/index/auth/sendCode', { code: 0, msg: 'ok' });
  await openAt(phone);
  tap(/下一步/);
  await settle();
  return { checked, codes };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('PhoneLoginScreen: the number', () => {
  it('keeps "下一步" disabled until the agreement is ticked', async () => {
    await openAt('13800000000', { agree: false });
    expect(screen.getByRole('button', { name: /下一步/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: /下一步/ })).toBeEnabled();
  });

  // Covers an empty and a blank number, a wrong first digit, twelve digits instead of eleven, a
  // hyphen, and a full-width "１" that looks like a digit but is not accepted as one.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['23800000000', '手机号格式不正确'],
    ['138000000001', '手机号格式不正确'],
    ['138-0000000', '手机号格式不正确'],
    ['１3800000000', '手机号格式不正确'],
  ])('refuses %j before any request', async (phone, text) => {
    await openAt(phone);
    tap(/下一步/);
    // Read without `settle`: the refusal has to appear synchronously with the tap.
    expect(tipText()).toBe(text);
  });

  it('sends the trimmed number and shows the password step for a registered one', async () => {
    const { checked, codes } = await reachStep(true, ' 13800000000 ');
    expect(checked).toEqual([{ phone: '13800000000' }]);
    expect(screen.getByRole('heading', { name: '密码登录' })).toBeInTheDocument();
    expect(screen.getByText('手机号 13800000000 已注册，请输入密码登录')).toBeInTheDocument();
    // A registered number must not trigger a text message.
    expect(codes).toEqual([]);
  });

  // Only the boolean `true` means registered. 1 and '1' are truthy, so a loose check in the page
  // would send them to the password step and fail here.
  it.each([[1], ['1'], [false]])(
    'treats registered %j as unknown: registration and a code at once',
    async (registered) => {
      const { codes } = await reachStep(registered);
      expect(screen.getByRole('heading', { name: '新用户注册' })).toBeInTheDocument();
      expect(codes).toEqual([{ phone: '13800000000', scene: 'register' }]);
      expect(screen.getByText('验证码已发送')).toBeInTheDocument();
    },
  );

  // The second row reports success but carries no data: it still counts as a failed check, and the
  // empty message gives way to the default text.
  it.each([
    [{ code: 1, msg: '手机号已被封禁' }, '手机号已被封禁'],
    [{ code: 0, msg: '' }, '检查失败'],
  ])('shows the failed check %j', async (body, text) => {
    answer('/index/auth/checkPhone', body);
    await openAt('13800000000');
    tap(/下一步/);
    await settle();
    expect(tipText()).toBe(text);
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeInTheDocument();
  });
});

describe('PhoneLoginScreen: the code countdown', () => {
  it('counts "59s" down to 0, and "更换" keeps the number and the running countdown', async () => {
    // Fakes just the timeout and interval functions; `Date` and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { codes } = await reachStep(false);
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeDisabled();

    tap('更换');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
    // Passes the number check again during the countdown, which is where a second code would be
    // requested if the running countdown were ignored.
    tap(/下一步/);
    await settle();
    // The countdown still runs: no second request, no message.
    expect(codes).toHaveLength(1);
    expect(screen.getByRole('button', { name: '59s' })).toBeInTheDocument();

    // One second has already passed, so 59 more bring the 60 to 0 and the button offers a new code
    // again.
    act(() => vi.advanceTimersByTime(59_000));
    tap('发送验证码');
    await settle();
    expect(codes).toHaveLength(2);
  });

  it('sends no second code while the first is on its way', async () => {
    answer('/index/auth/checkPhone', { code: 0, data: { registered: false } });
    const codes: unknown[] = [];
    const pending: (() => void)[] = [];
    // The handler records the body and then holds its response until the test releases it, which
    // keeps the first request in flight during the next taps.
    demoServer.use(
      http.post('*/index/auth/sendCode', async ({ request }) => {
        codes.push(await request.json());
        await new Promise<void>((resolve) => pending.push(resolve));
        return HttpResponse.json({ code: 0, msg: 'ok' });
      }),
    );
    await openAt('13800000000');
    tap(/下一步/);
    await settle();
    expect(codes).toHaveLength(1);
    // The label still reads "发送验证码" because the countdown has not begun while the answer is
    // outstanding. Both taps must be ignored all the same.
    tap('发送验证码');
    tap('发送验证码');
    await settle();
    // After the release the list still holds one body, and the countdown starts from that single
    // request.
    pending.forEach((resolve) => resolve());
    await settle();
    expect(codes).toHaveLength(1);
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();
  });

  // A refusal must leave the button enabled, so the user can ask again without waiting out a
  // countdown.
  it.each([
    [{ code: 1, msg: '发送太频繁' }, '发送太频繁'],
    [{ code: 1, msg: '' }, '发送失败'],
  ])('shows a refused code request %j and starts no countdown', async (body, text) => {
    answer('/index/auth/checkPhone', { code: 0, data: { registered: false } });
    answer('/index/auth/sendCode', body);
    await openAt('13800000000');
    tap(/下一步/);
    await settle();
    expect(tipText()).toBe(text);
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

describe('PhoneLoginScreen: login', () => {
  it('logs in with the password as typed and replaces the stack with the frame', async () => {
    // The user id arrives as the string '5' and is expected in storage as the number 5.
    const sent = answer('/index/auth/login', {
      code: 0,
      data: { token: 'tok', user_id: '5', user: { id: 5, nickname: '青岚' } },
    });
    await reachStep(true);
    // This tap with an empty password must send nothing; the single entry expected in `sent` below
    // confirms it.
    tap(/进入云渡/);
    expect(tipText()).toBe('请输入密码');
    closeTip();
    // Two spaces are a valid password here: it is neither trimmed nor treated as empty.
    type('请输入密码', '  ');
    tap(/进入云渡/);
    await settle();
    expect(sent).toEqual([{ phone: '13800000000', password: '  ' }]);
    expect(await AuthStorage.getToken()).toBe('tok');
    expect(await AuthStorage.getUserId()).toBe(5);
    expect((await AuthStorage.getLoginUser())?.nickname).toBe('青岚');
    expect(routeNames()).toEqual(['main']);
  });

  // The last row has a token but an unreadable user id. It ends in the general error text, and the
  // token must not have been stored by then.
  it.each([
    ['a wrong password', { code: 1, msg: '密码错误' }, '密码错误'],
    ['a success without token', { code: 0, msg: '', data: { user_id: 1 } }, '登录失败'],
    ['a success without data', { code: 0, msg: '' }, '登录失败'],
    [
      'a non-numeric user id',
      { code: 0, data: { token: 't', user_id: 'x' } },
      '网络异常，请检查后端地址',
    ],
  ])('stays on the page after %s', async (_name, body, text) => {
    answer('/index/auth/login', body);
    await reachStep(true);
    type('请输入密码', 'secret123');
    tap(/进入云渡/);
    await settle();
    expect(tipText()).toBe(text);
    expect(await AuthStorage.getToken()).toBeNull();
    // The typed password survives a failure, so the user can correct it and try again.
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('secret123');
    expect(screen.getByRole('button', { name: /进入云渡/ })).toBeEnabled();
  });

  it('hides the password until the eye is tapped', async () => {
    await reachStep(true);
    // The same element is checked before and after the tap, so showing the password must change
    // the field's type rather than replace the field.
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    tap('显示密码');
    expect(field).toHaveAttribute('type', 'text');
  });
});

describe('PhoneLoginScreen: registration', () => {
  // The rows fix the order of the checks: code, name, then password. The second row has both a
  // blank name and an empty password, and the name is reported. The last has 7 characters, one
  // below the minimum of 8.
  it.each([
    [{ code: ' ', name: '侠客', password: '12345678' }, '请输入验证码'],
    [{ code: '1234', name: ' ', password: '' }, '请输入云渡名号'],
    [{ code: '1234', name: '侠客', password: '' }, '请设置密码'],
    [{ code: '1234', name: '侠客', password: '1234567' }, '密码至少8位字符'],
  ])('checks %j in order', async (input, text) => {
    await reachStep(false);
    type('请输入验证码', input.code);
    type('请输入云渡名号', input.name);
    type('请设置密码（至少8位）', input.password);
    tap(/注册并进入云渡/);
    expect(tipText()).toBe(text);
  });

  it('registers with trimmed code and name and the password as typed', async () => {
    // This answer uses `access_token` and `user.id` where the login test has `token` and
    // `user_id`; both shapes must yield a stored token and id.
    const sent = answer('/index/auth/register', {
      code: 0,
      data: { access_token: 'new', user: { id: 11 } },
    });
    await reachStep(false);
    type('请输入验证码', ' 123456 ');
    type('请输入云渡名号', ' 白帽 ');
    // Eight spaces meet the minimum length and are sent unchanged, while the code and the name
    // lose their outer spaces.
    type('请设置密码（至少8位）', '        ');
    tap(/注册并进入云渡/);
    await settle();
    expect(sent).toEqual([
      { phone: '13800000000', code: '123456', yundu_name: '白帽', password: '        ' },
    ]);
    expect(await AuthStorage.getToken()).toBe('new');
    expect(await AuthStorage.getUserId()).toBe(11);
    expect(routeNames()).toEqual(['main']);
  });

  // In the second row the backend reports success without a token or message, which must still
  // show the default failure text.
  it.each([
    [{ code: 1, msg: '验证码错误' }, '验证码错误'],
    [{ code: 0, data: {} }, '注册失败'],
  ])('shows the failed registration %j', async (body, text) => {
    answer('/index/auth/register', body);
    await reachStep(false);
    type('请输入验证码', '000000');
    type('请输入云渡名号', '白帽');
    type('请设置密码（至少8位）', '12345678');
    tap(/注册并进入云渡/);
    await settle();
    expect(tipText()).toBe(text);
  });

  it('steps back with the app bar arrow and clears what was typed after the number', async () => {
    await reachStep(false);
    type('请输入云渡名号', '白帽');
    tap('返回');
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeInTheDocument();
    // Going back keeps the number, while the name typed in the later step is gone when that step
    // is reached again.
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
    answer('/index/auth/checkPhone', { code: 0, data: { registered: false } });
    tap(/下一步/);
    await settle();
    expect(screen.getByPlaceholderText('请输入云渡名号')).toHaveValue('');
  });
});
