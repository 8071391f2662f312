/*
 * Drives BindPhoneScreen through its inputs and buttons inside a real NavigatorHost. Served
 * answers decide what each request gets, and the array returned by `answer` records the bodies
 * sent. Results are read in three places: the tip dialog, the route names, and AuthStorage for the
 * session and user record. A tip dialog is a route of its own, so it shows up in the route names
 * and has to be closed before the flow goes on. The tests cover both modes, the code request, the
 * merge question, and plain and merged bindings.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
import { ApiResponse } from '../../api/response';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { BindPhoneScreen } from './bind_phone_screen';
import { answer, routeNames, settle, tipText } from '../../test/screen_test_kit';

// Vitest hoists this call above the imports, so the screen gets the stub as its main frame and the
// tests need nothing the real one would load.
vi.mock('../main_scaffold', () => ({ MainScaffold: () => <p>主框架</p> }));

/**
 * A change event sets the whole value at once, so a later call replaces the earlier text instead
 * of adding to it.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the last match, the button latest in the document, in case more than one reads 确定.
 */
const closeTip = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
/**
 * Looked up by name to tell the merge question from a tip, and null when absent so that tests can
 * assert that too.
 */
const mergeDialog = () => screen.queryByRole('alertdialog', { name: '手机号已注册' });

/** Opens the page over another one; resolves with what the page closed with. */
function open(forced: boolean): Promise<unknown> {
  render(<NavigatorHost />);
  // The assignment happens inside the act callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    void navigatorKey.push(<p>上一页</p>, { name: 'below' });
    closed = navigatorKey.push(<BindPhoneScreen forced={forced} />, { name: 'bind-phone' });
  });
  return closed;
}

async function sendCodeFor(phone: string) {
  type('请输入手机号', phone);
  // Matches the button both when idle and during the countdown.
  tap(/发送验证码|s后重发/);
  await settle();
}

async function bind(phone: string, code = '123456') {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  // Accepts both wordings of the button, so the helper serves the forced and the voluntary page.
  tap(/绑定并进入云渡|确认绑定/);
  await settle();
}

/**
 * A refused code request. Whether it also offers a merge depends on `data` alone.
 */
const offer = (data: unknown) => ({ code: 1, msg: '该手机号已绑定其他账号', data });

// Restores the real timers even when the countdown test fails halfway; otherwise its fake interval
// would leak into later tests.
afterEach(() => vi.useRealTimers());

describe('BindPhoneScreen: the two modes', () => {
  it('forced: no back arrow, back is refused, and binding replaces every page with the frame', async () => {
    answer('/index/auth/bindMobile', { code: 0, data: { user: { id: 5, phone: '13800000000' } } });
    void open(true);
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
    expect(screen.getByText('首次使用第三方登录需要先绑定手机号')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // The page must still be on top after a back press, since a forced binding cannot be skipped.
    await act(() => navigatorKey.handleBack());
    expect(routeNames()).toEqual(['below', 'bind-phone']);

    // The page underneath is gone as well, so back cannot lead to it from the main frame.
    await bind(' 13800000000 ');
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByText('主框架')).toBeInTheDocument();
  });

  it('voluntary: back leaves with no result; a binding closes the page with true', async () => {
    let closed = open(false);
    expect(screen.getByText('绑定手机号后可使用改密、注销等完整功能')).toBeInTheDocument();
    tap('返回');
    // Leaving gives undefined and binding gives true, which is how the opener tells them apart.
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['below']);

    answer('/index/auth/bindMobile', { code: 0, data: { user_id: 5, merged: false } });
    act(() => {
      // Without the `forced` prop the page behaves as the voluntary one.
      closed = navigatorKey.push(<BindPhoneScreen />, { name: 'bind-phone' });
    });
    await bind('13800000000');
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['below']);
  });
});

describe('BindPhoneScreen: the code', () => {
  it('sends the trimmed number for "bind_mobile", then counts "59s后重发" down to 0', async () => {
    // Only the interval functions are faked. Other timers stay real, so the request can be
    // answered while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sent = answer('/index/auth/sendCode', { code: 0, msg: '验证码已发送（演示）' });
    void open(true);
    // The input is still empty, so this tap must send nothing; the single entry in `sent` below
    // confirms it.
    tap('发送验证码');
    expect(tipText()).toBe('请先输入手机号');
    closeTip();

    await sendCodeFor(' 13800000000 ');
    expect(sent).toEqual([{ phone: '13800000000', scene: 'bind_mobile' }]);
    // The page shows its own wording here, not the msg of the successful answer.
    expect(tipText()).toBe('验证码已发送');
    closeTip();
    expect(screen.getByRole('button', { name: '60s后重发' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s后重发' })).toBeDisabled();
    // 1 s has passed already, so these 59 s complete the 60 and the button becomes usable again.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });

  it.each([
    ['a refusal', offer(undefined), '该手机号已绑定其他账号'],
    ['a refusal without msg', { code: 1, msg: '' }, '验证码发送失败'],
    ['can_merge_social 1', offer({ can_merge_social: 1 }), '该手机号已绑定其他账号'],
    ['can_merge_social "1"', offer({ can_merge_social: '1' }), '该手机号已绑定其他账号'],
    ['an offer that is a list', offer([{ can_merge_social: true }]), '该手机号已绑定其他账号'],
  ])('shows %s as a message, without the merge question or a countdown', async (_, body, text) => {
    // readMergeOffer compares with `=== true` on a map, so 1, "1" and a list holding a valid offer
    // all count as plain refusals.
    answer('/index/auth/sendCode', body);
    void open(true);
    await sendCodeFor('13800000000');
    expect(mergeDialog()).toBeNull();
    expect(tipText()).toBe(text);
    // An enabled button with its first label shows that no countdown began, so the user can retry
    // at once.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });

  it('shows "网络异常" when the request throws', async () => {
    vi.spyOn(Apis, 'sendCode').mockRejectedValueOnce(new Error('boom'));
    void open(true);
    await sendCodeFor('13800000000');
    expect(tipText()).toBe('网络异常');
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

describe('BindPhoneScreen: the merge offer', () => {
  it('asks with the provider; cancelling shows nothing, and the next tap asks again', async () => {
    // Each request gets the same offer, so the question can come up a second time.
    const sent = answer('/index/auth/sendCode', offer({ can_merge_social: true, provider: 'QQ' }));
    void open(true);
    await sendCodeFor('13800000000');
    const dialog = mergeDialog()!;
    expect(dialog).toHaveAccessibleDescription(
      '该手机号已注册账号。验证手机号后，会把当前QQ登录绑定到原手机号账号，是否继续？',
    );
    expect(within(dialog).getByRole('button', { name: '继续绑定' })).toHaveFocus();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Still the one request: declining does not send the code with the merge flag.
    expect(sent).toHaveLength(1);

    // The refusal is not remembered; a new tap sends a new request and leads to the same question.
    await sendCodeFor('13800000000');
    expect(mergeDialog()).not.toBeNull();
    // A back press closes the question as a no.
    await act(() => navigatorKey.handleBack());
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent).toHaveLength(2);
  });

  it('names "第三方账号" when the offer has no provider', async () => {
    answer('/index/auth/sendCode', offer({ can_merge_social: true }));
    void open(true);
    await sendCodeFor('13800000000');
    // readMergeOffer puts in this name when the provider is undefined or null.
    expect(mergeDialog()).toHaveAccessibleDescription(/会把当前第三方账号登录绑定/);
  });

  it('sends the merge flag only while the typed number is the approved one', async () => {
    const codes: unknown[] = [];
    // Refusing each binding keeps the page open, so three attempts can follow one approval.
    const binds = answer('/index/auth/bindMobile', { code: 1, msg: '验证码错误' });
    // Answers by the flag: an offer without it, success with it. The spy records the arguments as
    // the page passes them, before they become a request body.
    vi.spyOn(Apis, 'sendCode').mockImplementation(async (args) => {
      codes.push(args);
      return args.allowSocialMerge
        ? new ApiResponse(0, '')
        : new ApiResponse(1, '已注册', { can_merge_social: true, provider: '微信' });
    });
    void open(false);
    await sendCodeFor('13800000000');
    // Agreeing sends the second code request by itself, now with the flag; the user does not tap
    // send again.
    fireEvent.click(screen.getByRole('button', { name: '继续绑定' }));
    await settle();
    expect(codes).toEqual([
      { phone: '13800000000', scene: 'bind_mobile', allowSocialMerge: false },
      { phone: '13800000000', scene: 'bind_mobile', allowSocialMerge: true },
    ]);
    expect(tipText()).toBe('验证码已发送');
    closeTip();

    await bind('13800000000');
    closeTip();
    // Another number does not inherit the approval. The third attempt returns to the approved
    // number, with spaces around it, and carries the flag again, so the comparison uses the
    // trimmed text.
    await bind('13900000000');
    closeTip();
    await bind(' 13800000000 ');
    // In the body the flag is either 1 or left out; it is not sent as 0 or false.
    expect(binds).toEqual([
      { phone: '13800000000', code: '123456', allow_social_merge: 1 },
      { phone: '13900000000', code: '123456' },
      { phone: '13800000000', code: '123456', allow_social_merge: 1 },
    ]);
  });

  it('shows the refusal of a request that already carried the flag instead of asking again', async () => {
    // Both answers carry the offer. Only the first may raise the question, otherwise a server that
    // keeps refusing would have the user confirm in a loop.
    vi.spyOn(Apis, 'sendCode')
      .mockResolvedValueOnce(new ApiResponse(1, '已注册', { can_merge_social: true }))
      .mockResolvedValueOnce(new ApiResponse(1, '合并已关闭', { can_merge_social: true }));
    void open(true);
    await sendCodeFor('13800000000');
    fireEvent.click(screen.getByRole('button', { name: '继续绑定' }));
    await settle();
    expect(mergeDialog()).toBeNull();
    expect(tipText()).toBe('合并已关闭');
  });
});

describe('BindPhoneScreen: the binding', () => {
  it.each([
    ['', '', '请输入手机号'],
    [' ', '123456', '请输入手机号'],
    ['13800000000', '  ', '请输入验证码'],
  ])('refuses phone %j with code %j before any request', async (phone, code, text) => {
    // The phone is checked before the code, so the row with both empty names the phone. Text made
    // only of spaces counts as empty.
    const binds = answer('/index/auth/bindMobile', { code: 0 });
    void open(true);
    await bind(phone, code);
    expect(tipText()).toBe(text);
    expect(binds).toEqual([]);
  });

  it.each([
    [{ code: 1, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    [{ code: 1, msg: '' }, '绑定失败'],
  ])('shows the refused binding %j and stays', async (body, text) => {
    answer('/index/auth/bindMobile', body);
    void open(true);
    await bind('13800000000', ' 123456 ');
    expect(tipText()).toBe(text);
    // The tip lies on top of the binding page, which stays open beneath it.
    expect(routeNames()).toEqual(['below', 'bind-phone', 'tip-dialog']);
    // The input keeps the code with its spaces; only the value sent is trimmed.
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue(' 123456 ');
  });

  it('keeps the session when the answer has no token, and stores the record it carries', async () => {
    // Seeds a session, so the test can tell a kept token from one that was never there.
    await AuthStorage.saveTokenAndUser('old-token', 5);
    // Without a token in the data readBindPhoneAnswer yields an empty one, which stands for
    // keeping the current session.
    const sent = answer('/index/auth/bindMobile', {
      code: 0,
      data: { user: { id: 5, phone: '13800000000' } },
    });
    const closed = open(false);
    await bind(' 13800000000 ', ' 123456 ');
    expect(sent).toEqual([{ phone: '13800000000', code: '123456' }]);
    await expect(closed).resolves.toBe(true);
    expect(await AuthStorage.getToken()).toBe('old-token');
    expect(await AuthStorage.getUserId()).toBe(5);
    expect(await AuthStorage.getLoginUser()).toEqual({ id: 5, phone: '13800000000' });
  });

  it('stores nothing for an answer without data and finishes all the same', async () => {
    await AuthStorage.saveTokenAndUser('old-token', 5);
    // The stored nickname would disappear if an answer without data overwrote the record.
    await AuthStorage.saveLoginUser({ id: 5, nickname: '青岚' });
    answer('/index/auth/bindMobile', { code: 0, msg: '绑定成功' });
    const closed = open(false);
    await bind('13800000000');
    await expect(closed).resolves.toBe(true);
    expect(await AuthStorage.getToken()).toBe('old-token');
    expect(await AuthStorage.getLoginUser()).toEqual({ id: 5, nickname: '青岚' });
  });

  it.each([
    ['a number', 1001, 1001],
    ['numeric text', '1001', 1001],
    ['user.id when user_id is null', null, 1001],
  ])('reads user_id given as %s', async (_, userId, stored) => {
    // The null case shows that a null user_id counts as absent and user.id is used instead.
    answer('/index/auth/bindMobile', {
      code: 0,
      data: { token: 'new-token', user_id: userId, user: { id: 1001 } },
    });
    void open(true);
    await bind('13800000000');
    expect(await AuthStorage.getUserId()).toBe(stored);
    expect(routeNames()).toEqual(['main']);
  });

  it('ends with "网络异常，请稍后重试" and stores nothing when user_id is not a number', async () => {
    await AuthStorage.saveTokenAndUser('old-token', 5);
    // 'abc' is present but unusable, so it fails rather than falling back to user.id 9. The answer
    // is read in full before anything is stored, so the new token is not saved either.
    answer('/index/auth/bindMobile', {
      code: 0,
      data: { token: 'new-token', user_id: 'abc', user: { id: 9 } },
    });
    void open(true);
    await bind('13800000000');
    expect(tipText()).toBe('网络异常，请稍后重试');
    expect(await AuthStorage.getToken()).toBe('old-token');
    // The setup saved only a token and an id, so null means the record with id 9 was not written.
    expect(await AuthStorage.getLoginUser()).toBeNull();
    expect(routeNames()).toEqual(['below', 'bind-phone', 'tip-dialog']);
  });
});

describe('BindPhoneScreen: a merged binding', () => {
  // An answer that moves the social login to the phone's own account: it brings a new token and a
  // different user id.
  const merged = (msg: string) => ({
    code: 0,
    msg,
    data: {
      token: 'merged-token',
      user_id: 1001,
      user: { id: 1001, phone: '13800000000' },
      merged: true,
    },
  });

  it('replaces the stored token and moves on only once its message is confirmed', async () => {
    await AuthStorage.saveTokenAndUser('social-token', 2001);
    // The empty msg makes the page use its own text about the merge.
    answer('/index/auth/bindMobile', merged(''));
    void open(true);
    await bind('13800000000');
    // The new session is stored while the message is still open, so it does not depend on how or
    // when the user closes it.
    expect(await AuthStorage.getToken()).toBe('merged-token');
    expect(await AuthStorage.getUserId()).toBe(1001);
    expect(tipText()).toBe('手机号验证成功，已合并到原手机号账号');
    expect(routeNames()).toEqual(['below', 'bind-phone', 'tip-dialog']);
    closeTip();
    // Navigation follows the closing of the dialog asynchronously, so the routes are polled.
    await waitFor(() => expect(routeNames()).toEqual(['main']));
  });

  it.each([
    ['forced', true, ['main']],
    ['voluntary', false, ['below']],
  ])('%s: moves on when the message is closed by back as well', async (_, forced, routes) => {
    answer('/index/auth/bindMobile', merged('已合并到手机号账号'));
    const closed = open(forced);
    await bind('13800000000');
    expect(tipText()).toBe('已合并到手机号账号');
    // Back closes only the tip. Even on the forced page, where back is otherwise refused, the
    // finished binding then moves on.
    await act(() => navigatorKey.handleBack());
    await waitFor(() => expect(routeNames()).toEqual(routes));
    // Only the voluntary page closes with a result; the forced one is replaced by the main frame.
    if (!forced) await expect(closed).resolves.toBe(true);
  });
});
