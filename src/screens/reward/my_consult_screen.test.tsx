/*
 * Drives the consultations screen through its rendered page against mocked list answers. The
 * screen asks the same endpoint once for each role, and serveRoles picks the answer by the role in
 * the query, so a test can give the two tabs different lists, refusals or broken bodies. Handlers
 * must be in place before openConsults, because the lists are requested on opening. The cases
 * cover grouping by status, the fallback texts of sparse records, empty and failed answers, and
 * the wait until both lists have arrived.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import {
  deferred,
  openScreen,
  pageProps,
  settle,
  signIn,
  topRoute,
} from '../../test/screen_test_kit';
import { MyConsultScreen } from './my_consult_screen';

/**
 * Whole seconds, the unit of `expire_at`; milliseconds here would put every deadline far in the
 * future.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Answers each role with its own envelope. */
function serveRoles(byRole: Record<string, unknown>) {
  demoServer.use(
    http.get('*/index/rewardQuestion/myList', ({ request }) => {
      // A request without a role looks up the empty key, so it gets no body prepared for a real
      // role.
      const role = new URL(request.url).searchParams.get('role') ?? '';
      const body = byRole[role];
      // A ready Response goes out untouched, which is how a case serves HTML or cut-off JSON;
      // everything else is wrapped as a JSON envelope.
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
}

async function openConsults() {
  openScreen(<MyConsultScreen />);
  await settle();
}

/**
 * A region is found by its accessible name, so this fails when a group is not drawn at all, as
 * happens for a group without cards.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('我的咨询', () => {
  it('groups the seeded consultations on both tabs and opens one', async () => {
    await signIn();
    await openConsults();
    const running = section('进行中');
    expect(within(running).getByText('蓝队老周')).toBeInTheDocument();
    expect(within(running).getByText('我咨询的答主')).toBeInTheDocument();
    const ended = section('已结束');
    expect(within(ended).getByText('已完成')).toBeInTheDocument();
    // The second tab draws the other role's list, so the sections have to be looked up again after
    // the click.
    fireEvent.click(screen.getByRole('tab', { name: '我接单的' }));
    expect(within(section('进行中')).getByText('找我咨询')).toBeInTheDocument();
    expect(within(section('进行中')).getByText('CTF小白')).toBeInTheDocument();
    expect(within(section('已结束')).getByText('已退回')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '小程序抓包总是失败' }));
    expect(topRoute().name).toBe('reward-detail');
    expect(pageProps(topRoute())).toEqual({ id: 7104 });
  });

  it('puts a ruling in progress with its time, a past open one under 进行中 as 已截止', async () => {
    // 5400 seconds are 1.5 hours, shown rounded up as "2小时". The second record is 10 seconds past
    // its deadline yet still `open`, so the grouping must follow the status and not the clock. The
    // third has no status, no deadline and no user name.
    serveRoles({
      publisher: {
        code: 0,
        data: {
          data: [
            { id: 1, title: '裁决', status: 'pending_judgement', expire_at: now() + 5400 },
            { id: 2, title: '过期', status: 'open', expire_at: now() - 10, message_count: 3 },
            { id: 3, title: '无状态', answer_count: 2, target_user: { avatar: '' } },
          ],
        },
      },
      target_expert: { code: 0, data: { data: [] } },
    });
    await openConsults();
    const running = section('进行中');
    expect(within(running).getByText('待裁决')).toBeInTheDocument();
    expect(within(running).getByText('2小时')).toBeInTheDocument();
    expect(within(running).getByText('已截止')).toBeInTheDocument();
    expect(within(running).getByText('3轮互动')).toBeInTheDocument();
    // getByRole throws on more than one match, so the lookup below also proves that a single card
    // landed in this group.
    const ended = section('已结束');
    // The time text and the label of a card without a status.
    expect(within(within(ended).getByRole('article')).getAllByText('已结束')).toHaveLength(2);
    expect(within(ended).getByText('2轮互动')).toBeInTheDocument();
    expect(within(ended).getByText('未知用户')).toBeInTheDocument();
    // With an empty avatar address the picture falls back to the first character of the shown
    // name, here that of "未知用户".
    expect(within(ended).getByText('未')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ['both empty', { publisher: { code: 0, data: { data: [] } }, target_expert: { code: 0 } }],
    [
      'refusals and bad payloads',
      {
        publisher: { code: 401, msg: '请先登录', data: null },
        target_expert: { code: 0, data: { data: 'rows' } },
      },
    ],
    [
      'an HTML error page and truncated JSON',
      {
        publisher: new HttpResponse('<html>502</html>', { status: 502 }),
        target_expert: new HttpResponse('{"code":0,"data":{"data":[', { status: 200 }),
      },
    ],
  ])('%s show the empty texts without a message', async (_, byRole) => {
    serveRoles(byRole);
    await openConsults();
    expect(screen.getByText('还没有发起过咨询')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '我接单的' }));
    expect(screen.getByText('还没有接到咨询')).toBeInTheDocument();
    // A failed list looks the same as an empty one: no dialog is raised even for the 401 with its
    // own message.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('shows neither list until both answered', async () => {
    // Holds back the received list while the started one answers at once.
    const first = deferred<Response>();
    let calls = 0;
    demoServer.use(
      http.get('*/index/rewardQuestion/myList', ({ request }) => {
        const role = new URL(request.url).searchParams.get('role');
        calls += 1;
        // The counter goes up before this check, so the two requests of the first load count as 1
        // and 2 in either order, and the one for `target_expert` waits.
        if (role === 'target_expert' && calls <= 2) return first.promise;
        const title = calls <= 2 ? '旧' : '新';
        return HttpResponse.json({
          code: 0,
          data: { data: [{ id: calls, title, status: 'open' }] },
        });
      }),
    );
    await openConsults();
    // The started list has been answered by now, so its absence shows that one finished list is
    // not enough to end the loading state.
    expect(screen.queryByText('旧')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // An empty second list is enough to release the page; what counts is that it answered.
    first.resolve(HttpResponse.json({ code: 0, data: { data: [] } }));
    await settle();
    expect(screen.getByText('旧')).toBeInTheDocument();
  });
});
