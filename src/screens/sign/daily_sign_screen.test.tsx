/*
 * Drives the daily sign-in page against mocked replies and checks what the user sees: texts,
 * button state, tips and the route stack. Replies are registered before the page opens, because
 * opening it starts the status load when there is a session. After a tap or a pop, settle is
 * awaited so that requests and renders finish before the checks. The first group runs signed in;
 * the second starts without a session.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import {
  confirmTopTip,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { DailySignScreen } from './daily_sign_screen';

const okData = (data: unknown, msg = 'ok') => ({ code: 0, msg, data });

/**
 * Answers successive requests with successive bodies and repeats the last one when they run out:
 * with two bodies, requests 1, 2 and 3 get the first, second and second. The returned object is
 * updated on each request, so its count can be read at any later point.
 */
function serve(method: 'get' | 'post', path: string, ...bodies: unknown[]) {
  let served = 0;
  const sent = { count: 0 };
  demoServer.use(
    http[method](`*/index/auth/${path}`, () => {
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      sent.count = served;
      return HttpResponse.json(body as object);
    }),
  );
  return sent;
}

const now = new Date();
/**
 * The replies name the current month, with getMonth's 0..11 moved to 1..12, so that the calendar
 * drawn contains today.
 */
const thisMonth = { calendar_year: now.getFullYear(), calendar_month: now.getMonth() + 1 };
const statusData = (fields: Record<string, unknown> = {}) => ({
  signed_today: false,
  consecutive_days: 2,
  total_days: 12,
  ...thisMonth,
  ...fields,
});
const status = (fields: Record<string, unknown> = {}) => okData(statusData(fields));

const signButton = () => screen.getByRole('button', { name: '立即签到' });
const cell = (label: string) => screen.getByRole('gridcell', { name: label });

async function openSign() {
  openScreen(<DailySignScreen />);
  await settle();
}

// Runs after failed tests too, so the fake timers of one test cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('the daily sign-in page', () => {
  beforeEach(signIn);

  it('shows the streak, the totals, the month with today and the signed days, and the rules', async () => {
    // A day that exists in each month and is not today: 1, or 2 when today is the 1st.
    const other = now.getDate() === 1 ? 2 : 1;
    // Four entries leave one signed cell: today's cell shows as today instead, the text '7' does
    // not count as a day, and 40 has no cell in any month.
    serve('get', 'signStatus', status({ signed_dates_month: [other, now.getDate(), '7', 40] }));
    await openSign();
    expect(screen.getByText('2 天')).toBeInTheDocument();
    expect(screen.getByText('12 天')).toBeInTheDocument();
    // The reply carries no preview_exp, so the 5 is a default.
    expect(screen.getByText('今日签到可得 5经验值')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: `${now.getFullYear()}年${now.getMonth() + 1}月` }),
    ).toBeInTheDocument();
    expect(cell(`${now.getDate()} 今日`)).toBeInTheDocument();
    expect(cell(`${other} 已签`)).toBeInTheDocument();
    expect(screen.getAllByRole('gridcell', { name: /已签/ })).toHaveLength(1);
    expect(screen.getByText('进行中')).toBeInTheDocument();
    // A streak of 2 is below 7 and a total of 12 is below 30, so both of these rules are unmet.
    expect(screen.getAllByText('未达成')).toHaveLength(2);
  });

  it('a status with a number as text says it could not load and shows the empty page', async () => {
    // One field of the wrong type rejects the whole status, so the valid streak of 2 is not shown
    // either and both counters stay at their initial 0.
    serve('get', 'signStatus', status({ total_days: '12' }));
    await openSign();
    expect(tipText()).toBe('加载签到数据失败');
    expect(screen.getAllByText('0 天')).toHaveLength(2);
  });

  it.each([
    [
      'truncated JSON',
      () =>
        new HttpResponse('{"code":0,"data":{', { headers: { 'Content-Type': 'application/json' } }),
    ],
    [
      'an HTML error page',
      () =>
        new HttpResponse('<html>502</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
  ])('%s shows the empty page without a message', async (_case, reply) => {
    // No tip means that load left by its quiet return for an answer without usable data and not by
    // its catch, so the API call has to settle with an answer for such bodies rather than reject.
    demoServer.use(http.get('*/index/auth/signStatus', reply));
    await openSign();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(signButton()).toBeEnabled();
  });

  it('signs in once: the notice with the reward goes after two seconds, the button rests', async () => {
    const sent = serve(
      'post',
      'signIn',
      okData({
        ...statusData(),
        signed_today: true,
        signed_dates_month: [now.getDate()],
        consecutive_days: 3,
        preview_exp: 6,
        user: { id: 1001, nickname: '新名字' },
      }),
    );
    await openSign();
    // Must come before the tap, because the notice starts its timeout when it mounts. Only the
    // timeout functions are faked; Date stays real, so today does not move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = signButton();
    fireEvent.click(button);
    // The second tap comes before settle lets the first request finish, so a count of 1 proves
    // that it sent nothing.
    fireEvent.click(button);
    await settle();
    expect(sent.count).toBe(1);
    const notice = screen.getByRole('alertdialog', { name: '签到成功!' });
    expect(notice).toHaveTextContent('+6 经验值');
    expect(screen.getByRole('button', { name: '今日已签' })).toBeDisabled();
    expect(screen.getByText('3 天')).toBeInTheDocument();
    // The user in the reply has been written to storage as sent, not just used for the page.
    expect(await AuthStorage.getLoginUser()).toEqual({ id: 1001, nickname: '新名字' });
    // 1999 ms leaves the notice open and 1 ms more reaches signNoticeMs, which pins the limit from
    // both sides.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('alertdialog', { name: '签到成功!' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByRole('alertdialog', { name: '签到成功!' })).toBeNull();
    // The notice has popped itself only; the sign-in page is still on top of the stack.
    expect(routeNames().at(-1)).toBe('screen');
  });

  it('an answer of already signed shows its message and no notice', async () => {
    // The empty msg makes the store fall back to its own text.
    serve('post', 'signIn', okData({ signed_today: true, already_signed: true }, ''));
    await openSign();
    fireEvent.click(signButton());
    await settle();
    expect(tipText()).toBe('今日已签到');
    expect(screen.queryByRole('alertdialog', { name: '签到成功!' })).toBeNull();
    expect(screen.getByRole('button', { name: '今日已签' })).toBeInTheDocument();
  });

  it.each([
    [{ code: 1, msg: '签到太频繁', data: null }, '签到太频繁'],
    [{ code: 0, msg: '', data: null }, '签到失败，请稍后重试'],
    [okData({ exp_reward: '5' }), '签到失败，请稍后重试'],
  ])('a failed sign-in (%j) shows %s and keeps the button', async (body, text) => {
    // The cases are a refusal with its own message, a success code without data, and a reward sent
    // as text. The last one carries the msg 'ok', yet the fallback text is shown, since a result
    // that cannot be read counts as a failure.
    serve('post', 'signIn', body);
    await openSign();
    fireEvent.click(signButton());
    await settle();
    expect(tipText()).toBe(text);
    await confirmTopTip();
    expect(signButton()).toBeEnabled();
  });

  it('a sign-in refused with 401 sends to login and loads again on return', async () => {
    serve('post', 'signIn', { code: 401, msg: '请先登录', data: null });
    const loads = serve('get', 'signStatus', status());
    await openSign();
    fireEvent.click(signButton());
    await settle();
    // The tip is pushed before the login page and so lies beneath it; popping login uncovers it
    // again.
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    act(() => void navigatorKey.pop());
    await settle();
    expect(tipText()).toBe('登录已失效，请重新登录');
    // One load on opening and one after login closes.
    expect(loads.count).toBe(2);
  });

  it('a status load refused with 401 says 请先登录, opens login and loads again', async () => {
    // The first load gets the 401 and the second the status. The empty msg shows that the tip text
    // comes from the store.
    const loads = serve('get', 'signStatus', { code: 401, msg: '', data: null }, status());
    await openSign();
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    act(() => void navigatorKey.pop());
    await settle();
    expect(tipText()).toBe('请先登录');
    expect(loads.count).toBe(2);
    expect(screen.getByText('12 天')).toBeInTheDocument();
  });

  it('a pending sign-in keeps the spinner and answers after leaving show nothing', async () => {
    const answer = deferred();
    demoServer.use(
      http.post('*/index/auth/signIn', async () => {
        await answer.promise;
        return HttpResponse.json(okData({ signed_today: true }));
      }),
    );
    await openSign();
    fireEvent.click(signButton());
    await settle();
    expect(screen.getByRole('button', { name: '签到中' })).toBeDisabled();
    // The page is left while the reply is still held back, so the store finds itself no longer
    // alive when the answer arrives and shows neither tip nor notice.
    act(() => void navigatorKey.pop());
    answer.resolve();
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('without a session', () => {
  it('shows the empty page without asking, and a tap asks for login first', async () => {
    const loads = serve('get', 'signStatus', status());
    await openSign();
    expect(loads.count).toBe(0);
    expect(screen.getAllByText('0 天')).toHaveLength(2);
    fireEvent.click(signButton());
    await settle();
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    // The session has to exist before login is popped, because the load that follows checks for
    // it. That load is the single request counted below.
    await signIn();
    act(() => void navigatorKey.pop());
    await settle();
    expect(tipText()).toBe('请先登录后签到');
    expect(loads.count).toBe(1);
  });
});
