/*
 * Drives the account cancellation and password change pages as a user would, against faked server
 * answers. Each test opens a page above a plain first one, fills the fields by their placeholders,
 * presses a button and reads the tip dialog. The arrays returned by answer collect the request
 * bodies, which shows both what was sent and that a local refusal sent nothing. Where the session
 * or the page's closing matters, the stored token and the result of the push are checked as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { answer, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';
import { CancelAccountScreen } from './cancel_account_screen';
import { ChangePasswordScreen } from './change_password_screen';

const user = () => userEvent.setup();
/**
 * Takes the last alert dialog, the one opened on top, in case several are on screen.
 */
const confirmTip = () =>
  user().click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );
/**
 * Replaces the field's whole value in a single change event, so leading and trailing spaces arrive
 * exactly as given.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

/** Opens the page above a first one; resolves with what it closes with. */
function open(element: React.ReactElement) {
  // Leaves a page underneath, so the tested page can close.
  openScreen(<p>起点</p>);
  // The assertion holds because act runs its callback before it returns. Awaiting the returned
  // promise waits for the page to close, so tests await it only at the end.
  let result!: Promise<unknown>;
  act(() => {
    result = navigatorKey.push(element, { name: 'account' });
  });
  return result;
}

// Restores the clock after the countdown test, even when that test fails.
afterEach(() => vi.useRealTimers());

describe('account cancellation', () => {
  it('asks for the content to be deleted first, then cancels with force and clears the session', async () => {
    await signIn();
    const sent = answer('/index/user/cancel', { code: 0, msg: '账号已注销', data: null });
    answer(
      '/index/user/cancelCheck',
      { code: 0, data: { post_count: 3, video_count: 0 } },
      { method: 'get' },
    );
    const result = open(<CancelAccountScreen phone="13800138000" />);
    expect(screen.getByText('已绑定手机号：138****8000')).toBeInTheDocument();
    // The counts have to arrive before the button is pressed: with the initial 0 posts the form
    // would not be refused.
    expect(await screen.findByText('已发布帖子：3')).toBeInTheDocument();
    type('请输入验证码', ' 123456 ');
    await user().click(screen.getByRole('button', { name: '确认注销' }));
    expect(tipText()).toBe(
      '你当前已发布 3 篇帖子、0 个视频。若仍要注销，请先删除或勾选“强制删除我发布的内容”。',
    );
    await confirmTip();
    // The refusal came from the page itself; no request has gone out yet.
    expect(sent).toEqual([]);
    await user().click(screen.getByRole('checkbox', { name: /强制删除我发布的内容/ }));
    await user().click(screen.getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(tipText()).toBe('账号已注销'));
    // The typed " 123456 " is sent trimmed, and the ticked box as 1.
    expect(sent).toEqual([{ code: '123456', force_delete_content: 1 }]);
    expect(await AuthStorage.getToken()).toBeNull();
    // The page closes with true after the tip is confirmed, so the result is awaited only
    // afterwards.
    await confirmTip();
    await expect(result).resolves.toBe(true);
  });

  it('takes the counts of a refusal and shows its message', async () => {
    await signIn();
    // The empty msg brings out the page's own "注销失败", and the answer carries a count for posts
    // only.
    answer('/index/user/cancel', { code: 1, msg: '', data: { post_count: 2 } });
    answer('/index/user/cancelCheck', { code: 1, msg: '繁忙', data: null }, { method: 'get' });
    open(<CancelAccountScreen phone="13800138000" />);
    // The failed check leaves the count at 0, so the 2 seen later can only come from the refusal.
    expect(await screen.findByText('已发布帖子：0')).toBeInTheDocument();
    type('请输入验证码', '000000');
    await user().click(screen.getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(tipText()).toBe('注销失败'));
    expect(screen.getByText('已发布帖子：2')).toBeInTheDocument();
    expect(await AuthStorage.getToken()).not.toBeNull();
  });

  it('clears the session of a confirmed cancellation even after the page was left', async () => {
    await signIn();
    let release!: () => void;
    // Holds the server's answer back until release is called, so the page can be left while the
    // request is under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { demoServer } = await import('../../../demo/node');
    const { http, HttpResponse } = await import('msw');
    demoServer.use(
      http.post('*/index/user/cancel', async () => {
        await gate;
        return HttpResponse.json({ code: 0, msg: '账号已注销', data: null });
      }),
    );
    open(<CancelAccountScreen phone="13900139000" />);
    await screen.findByText(/已发布帖子/);
    type('请输入验证码', '123456');
    await user().click(screen.getByRole('checkbox', { name: /强制删除/ }));
    await user().click(screen.getByRole('button', { name: '确认注销' }));
    // The order matters: the page goes first and the answer comes after, so the success reaches a
    // page already closed.
    act(() => navigatorKey.pop());
    release();
    await waitFor(async () => expect(await AuthStorage.getToken()).toBeNull());
    // The session is cleared all the same, but no tip opens over whatever page is now showing.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['', '123456', '当前账号手机号为空，无法注销'],
    ['13800138000', '  ', '请输入验证码'],
  ])('with phone %j and code %j refuses with %s', async (phone, code, message) => {
    open(<CancelAccountScreen phone={phone} />);
    // The replace turns the expected label into its masked form for the second row and changes
    // nothing for the empty phone of the first.
    expect(
      screen.getByText(`已绑定手机号：${phone}`.replace('13800138000', '138****8000')),
    ).toBeInTheDocument();
    type('请输入验证码', code);
    await user().click(screen.getByRole('button', { name: '确认注销' }));
    expect(tipText()).toBe(message);
  });
});

describe('the SMS code of the account pages', () => {
  it('counts down 60 s after a sent code, one countdown at a time', async () => {
    // Only intervals are faked, so the countdown can be stepped by hand while promises and
    // timeouts go on for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn();
    const sent = answer('/index/auth/sendCode', { code: 0, msg: '', data: null });
    open(<ChangePasswordScreen phone="13800138000" />);
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(tipText()).toBe('验证码已发送');
    // The phone shown on the page is not part of the request: the field goes out empty beside the
    // scene.
    expect(sent).toEqual([{ phone: '', scene: 'change_password' }]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const button = screen.getByRole('button', { name: '60s后重发' });
    expect(button).toBeDisabled();
    // One second takes 60 to 59, another 58 take it to 1, and the last one brings the first label
    // back and enables the button.
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s后重发');
    act(() => vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('1s后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('发送验证码');
    expect(button).toBeEnabled();
    expect(sent).toHaveLength(1);
  });

  // The title uses the case's index (%#), as a React element would not print readably there.
  it.each([
    [<CancelAccountScreen phone="" />, '当前账号手机号为空，无法注销'],
    [<ChangePasswordScreen phone="" />, '当前账号手机号为空，请联系管理员'],
  ])('asks for no code without a phone (%#)', async (element, message) => {
    const sent = answer('/index/auth/sendCode', { code: 0, data: null });
    open(element);
    await user().click(screen.getByRole('button', { name: '发送验证码' }));
    expect(tipText()).toBe(message);
    expect(sent).toEqual([]);
  });

  it('shows a refused request and starts no countdown', async () => {
    await signIn();
    // A refusal with an empty msg shows the page's "发送失败", and the button stays usable because
    // only a sent code starts the countdown.
    answer('/index/auth/sendCode', { code: 1, msg: '', data: null });
    open(<CancelAccountScreen phone="13800138000" />);
    await user().click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(tipText()).toBe('发送失败'));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

describe('password change', () => {
  // The same refusals as in the form tests, here through the page, to show that they stop the
  // request.
  it.each([
    [' ', '12345678', '12345678', '请输入验证码'],
    ['123456', '1234567', '1234567', '新密码至少8位字符'],
    ['123456', '12345678', '12345678 ', '两次输入的密码不一致'],
  ])(
    'code %j, password %j, confirmation %j: %s, nothing sent',
    async (code, password, again, message) => {
      const sent = answer('/index/auth/changePassword', { code: 0, data: null });
      open(<ChangePasswordScreen phone="13800138000" />);
      type('请输入验证码', code);
      type('至少8位字符', password);
      type('再次输入新密码', again);
      await user().click(screen.getByRole('button', { name: '确认修改' }));
      expect(tipText()).toBe(message);
      expect(sent).toEqual([]);
    },
  );

  it('sends the password as typed and closes with true once the tip is confirmed', async () => {
    await signIn();
    const sent = answer('/index/auth/changePassword', { code: 0, msg: '密码已修改', data: null });
    const result = open(<ChangePasswordScreen phone="13800138000" />);
    // Code and password are treated differently: the code is sent trimmed, while eight spaces are
    // a valid password and go out unchanged.
    type('请输入验证码', ' 123456 ');
    type('至少8位字符', '        ');
    type('再次输入新密码', '        ');
    await user().click(screen.getByRole('button', { name: '确认修改' }));
    // The page shows its own text on success, not the server's "密码已修改".
    await waitFor(() => expect(tipText()).toBe('密码修改成功'));
    expect(sent).toEqual([{ code: '123456', new_password: '        ' }]);
    await confirmTip();
    await expect(result).resolves.toBe(true);
    // Unlike a cancellation, a password change keeps the session.
    expect(await AuthStorage.getToken()).not.toBeNull();
  });

  it('keeps the inputs after a refusal', async () => {
    answer('/index/auth/changePassword', { code: 1, msg: '', data: null });
    open(<ChangePasswordScreen phone="13800138000" />);
    type('请输入验证码', '111111');
    type('至少8位字符', 'abcdefgh');
    type('再次输入新密码', 'abcdefgh');
    await user().click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(tipText()).toBe('修改失败'));
    // The page stays open with its fields filled, so another try needs no retyping.
    expect(screen.getByPlaceholderText('至少8位字符')).toHaveValue('abcdefgh');
  });
});
