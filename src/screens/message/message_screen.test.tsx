/*
 * Drives the message screen through its rendered page against a mock HTTP server, checking what is
 * shown, which page opens and how many conversation requests were sent. Module variables hold the
 * answers, and the handlers read them at request time, so a test can change the server's reply
 * halfway through. The shared setup signs in, sets a user id and installs a hand-driven app
 * lifecycle before the screen is mounted. The freshness tests add a fake interval clock, so the
 * poll moves only when they advance it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';
import { HiddenConversationService } from '../../services/hidden_conversation_service';
import { installManualAppLifecycle } from '../../test/app_lifecycle_fake';
import { hideSnackBar } from '../../widgets/snack_bar';
import {
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  topRoute,
} from '../../test/screen_test_kit';
import { MessageScreen, type MessageScreenState } from './message_screen';

/**
 * Code 0 means success to the store, 401 asks for a login and any other code is a failure shown
 * with `msg`.
 */
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });
/**
 * Names and messages carry the id so that rows can be found by text; `extra` is spread last and
 * overrides the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: `用户${id}`,
  avatar: '',
  last_message: `消息${id}`,
  create_time: 1_700_000_000,
  unread_count: 0,
  is_v: 0,
  ...extra,
});

let conversationAnswers: unknown[];
let sessionAnswer: unknown;
/**
 * Both the request count that tests check and the index of the next answer. Requests to the
 * sessions endpoint are not counted.
 */
let conversationRequests: number;

/** The conversations endpoint answers in turn (the last one again and again). */
function serveConversations(...answers: unknown[]) {
  conversationAnswers = answers;
  conversationRequests = 0;
  demoServer.use(
    http.get('*/index/message/conversations', () => {
      // With two answers, requests 0 and 1 get the first and second, and request 5 gets min(5, 1)
      // = 1, the second again. A test may therefore replace the array with a single answer without
      // resetting the counter.
      const body =
        conversationAnswers[Math.min(conversationRequests, conversationAnswers.length - 1)];
      conversationRequests += 1;
      return HttpResponse.json(body as object);
    }),
    http.get('*/index/message/sessions', () => HttpResponse.json(sessionAnswer as object)),
  );
}

function serveConfig(data: unknown, code = 0) {
  demoServer.use(http.get('*/index/config/app', () => HttpResponse.json(envelope(data, code))));
}

let lifecycle: ReturnType<typeof installManualAppLifecycle>;

// The lifecycle fake must be in place before a screen opens, because the store subscribes as it
// starts. The empty sessions answer and the disabled assistant make an empty chat list truly empty
// unless a test says otherwise.
beforeEach(async () => {
  // jsdom lays nothing out: a tall viewport and short rows let the virtualised list draw them all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
  await signIn();
  await storage.setInt('yundu_user_id', 1001);
  lifecycle = installManualAppLifecycle();
  sessionAnswer = envelope([]);
  serveConfig({ ai_chat_enabled: false });
});

// Undoes what would leak into the next test: a snack bar still showing, the replaced lifecycle and
// the faked timers.
afterEach(() => {
  hideSnackBar();
  lifecycle.restore();
  vi.useRealTimers();
});

/**
 * Without a ref nothing can call `setTabVisible`, which is how a pushed page behaves.
 */
async function openMessages(ref?: React.Ref<MessageScreenState>) {
  openScreen(<MessageScreen ref={ref} />);
  await settle();
}

/** Pulls the list down far enough to refresh, and waits for the loads. */
async function pullDown() {
  const scroller = document.querySelector('.message-scroller')!;
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
  await settle();
}

/**
 * Names come in document order, so comparing them also checks the order of the rows.
 */
const rowNames = () =>
  [...document.querySelectorAll('.conversation-name')].map((node) => node.textContent);

describe('chat list', () => {
  it('shows unread pills, "99+" from 100 on, and opens the chat, reloading when it closes', async () => {
    serveConversations(
      envelope({
        list: [
          row(1, { unread_count: 99 }),
          row(2, { unread_count: 100 }),
          row(3, { unread_count: 0, is_v: 1 }),
        ],
      }),
    );
    await openMessages();
    expect(screen.getByLabelText('99条未读')).toHaveTextContent('99');
    expect(screen.getByLabelText('100条未读')).toHaveTextContent('99+');
    // The third row has no unread messages and so draws no pill, leaving two.
    expect(document.querySelectorAll('.conversation-row .unread-pill')).toHaveLength(2);

    fireEvent.click(screen.getByText('消息2'));
    await settle();
    expect(pageProps(topRoute())).toEqual({ userId: 2, peerName: '用户2', fromMarket: false });
    // Taken after the chat has opened, so the one extra request can only come from closing it.
    const before = conversationRequests;
    act(() => void navigatorKey.pop());
    await settle();
    expect(conversationRequests).toBe(before + 1);
  });

  it('opens the home page from the avatar only for a row with an id', async () => {
    serveConversations(
      envelope([row(4, { avatar: 'https://img.test/a.png' }), { nickname: '无名' }]),
    );
    await openMessages();
    fireEvent.click(screen.getByRole('button', { name: '用户4的主页' }));
    await settle();
    expect(routeNames().at(-1)).toBe('user-home-page');
    expect(pageProps(topRoute())).toEqual({
      userId: 4,
      nickname: '用户4',
      avatar: 'https://img.test/a.png',
    });
    // The second record has no id and reads as 0, so its avatar is not offered as a button.
    expect(screen.queryByRole('button', { name: '无名的主页' })).toBeNull();
  });

  it.each([
    ['data as a bare list', envelope([row(1)])],
    ['data under data', envelope({ data: [row(1)] })],
  ])('reads %s', async (_, answer) => {
    serveConversations(answer);
    await openMessages();
    expect(rowNames()).toEqual(['用户1']);
  });

  it('asks the sessions endpoint when the conversations are empty, and shows its failure', async () => {
    sessionAnswer = envelope({ list: [row(7), row(8)] });
    serveConversations(envelope({ list: [] }));
    await openMessages();
    expect(rowNames()).toEqual(['用户7', '用户8']);

    // The conversations endpoint still answers with an empty success, so the fallback is asked
    // again and its failure becomes the result of the whole load.
    sessionAnswer = envelope(null, 500, '会话服务不可用');
    await pullDown();
    expect(screen.getByText('会话服务不可用')).toBeVisible();
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
  });

  it('shows "暂无聊天" for nothing at all, and only the assistant when it is enabled', async () => {
    serveConversations(envelope([]));
    await openMessages();
    expect(screen.getByText('暂无聊天')).toBeVisible();
  });

  // Only true and the number 1 switch the assistant on; the text '1' does not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('shows the assistant row for ai_chat_enabled %j: %s', async (value, shown) => {
    serveConversations(envelope([]));
    // Handlers added later take precedence, so this replaces the answer served by the shared
    // setup.
    serveConfig(value === undefined ? {} : { ai_chat_enabled: value });
    await openMessages();
    expect(screen.queryByText('青岚安全助手小渡') !== null).toBe(shown);
    if (shown) {
      expect(screen.queryByText('暂无聊天')).toBeNull();
      fireEvent.click(screen.getByText('青岚安全助手小渡'));
      await settle();
      expect(routeNames().at(-1)).toBe('ai-chat');
    }
  });

  it('hides the assistant row when the configuration cannot be read', async () => {
    serveConversations(envelope([]));
    // The data says enabled, but a code other than 0 makes the store ignore it.
    serveConfig({ ai_chat_enabled: true }, 500);
    await openMessages();
    expect(screen.queryByText('青岚安全助手小渡')).toBeNull();
  });

  it('shows "请先登录" for a 401, and loads again after the login page closes', async () => {
    // The first load gets the 401 and the load after the login page closes gets the row. A failed
    // answer never falls back to the sessions endpoint.
    serveConversations(envelope(null, 401, 'token 失效'), envelope([row(1)]));
    await openMessages();
    expect(screen.getByText('请先登录')).toBeVisible();
    fireEvent.click(screen.getByText('请先登录'));
    await settle();
    expect(routeNames().at(-1)).toBe('login');
    // Popping the page signs nobody in; the reload follows the closing of the page, whatever its
    // outcome.
    act(() => void navigatorKey.pop());
    await settle();
    expect(rowNames()).toEqual(['用户1']);
  });
});

describe('hiding', () => {
  it('removes the row, says so and keeps it hidden until it reports unread messages', async () => {
    serveConversations(envelope([row(5), row(6)]));
    await openMessages();
    // The delete button is not exposed to assistive technology while the row is closed, so the
    // query must ask for hidden elements as well.
    const deleteOf = (name: string) =>
      within(screen.getByText(name).closest('.swipe-action-row') as HTMLElement).getByRole(
        'button',
        { name: '删除', hidden: true },
      );
    fireEvent.click(deleteOf('用户5'));
    await settle();
    expect(rowNames()).toEqual(['用户6']);
    expect(screen.getByText('已从聊天列表移除')).toBeVisible();
    expect([...(await HiddenConversationService.getHiddenIds())]).toEqual([5]);

    // A later load without news keeps it out; one with news brings it back for good.
    conversationAnswers = [envelope([row(5, { unread_count: 0 }), row(6)])];
    await pullDown();
    expect(rowNames()).toEqual(['用户6']);
    conversationAnswers = [envelope([row(5, { unread_count: 2 }), row(6)])];
    await pullDown();
    expect(rowNames()).toEqual(['用户5', '用户6']);
    // The id has left storage too, so a later load with no unread messages would keep the row.
    expect([...(await HiddenConversationService.getHiddenIds())]).toEqual([]);
  });

  it('stores and says nothing for a row without a valid id', async () => {
    serveConversations(envelope([{ nickname: '无名' }]));
    await openMessages();
    fireEvent.click(
      within(screen.getByText('无名').closest('.swipe-action-row') as HTMLElement).getByRole(
        'button',
        { name: '删除', hidden: true },
      ),
    );
    await settle();
    expect(screen.queryByText('已从聊天列表移除')).toBeNull();
    expect(rowNames()).toEqual(['无名']);
    // Null shows that the hidden list of user 1001 was never written, not merely that it is empty.
    expect(await storage.getString('hidden_conversations_1001')).toBeNull();
  });
});

describe('keeping the list fresh', () => {
  const tick = async (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms));
    await settle();
  };

  beforeEach(() => {
    // Only intervals are faked. Timeouts stay real, so requests and `settle` can still finish, and
    // the clock is in place before the screen starts its poll.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('polls every 15 s on any tab, in a pushed page too, and asks nothing in the background', async () => {
    serveConversations(envelope([row(1)]));
    await openMessages();
    expect(conversationRequests).toBe(1);
    // One millisecond short of the interval nothing is sent; the next millisecond completes 15,000
    // and sends the second request.
    await tick(14_999);
    expect(conversationRequests).toBe(1);
    await tick(1);
    expect(conversationRequests).toBe(2);

    act(() => lifecycle.set(false));
    // Three intervals pass in the background, and each tick is skipped without being made up for
    // later.
    await tick(45_000);
    expect(conversationRequests).toBe(2);
    // Back in the foreground without the tab shown: the next tick asks again.
    act(() => lifecycle.set(true));
    await settle();
    expect(conversationRequests).toBe(2);
    await tick(15_000);
    expect(conversationRequests).toBe(3);
  });

  it('refreshes at once when the tab is shown, and on return to the foreground while it is', async () => {
    serveConversations(envelope([row(1)]));
    const ref = createRef<MessageScreenState>();
    await openMessages(ref);
    act(() => ref.current!.setTabVisible(true));
    await settle();
    expect(conversationRequests).toBe(2);
    // Showing a tab that is already shown refreshes again, as a repeated tap does: 1 request on
    // opening, then 2, then 3.
    act(() => ref.current!.setTabVisible(true));
    await settle();
    expect(conversationRequests).toBe(3);
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(true));
    await settle();
    expect(conversationRequests).toBe(4);

    // With the tab no longer shown, a return to the foreground sends nothing and the count stays
    // at 4.
    act(() => ref.current!.setTabVisible(false));
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(true));
    await settle();
    expect(conversationRequests).toBe(4);
  });

  it('applies a poll only when a shown field changed, and keeps the list when it fails', async () => {
    serveConversations(envelope([row(1)]));
    await openMessages();
    // Only `is_v` changes, which the comparison ignores, so the polled list is dropped and no
    // badge appears.
    conversationAnswers = [envelope([row(1, { is_v: 1 })])];
    await tick(15_000);
    expect(screen.queryByRole('img', { name: '已认证' })).toBeNull();

    conversationAnswers = [envelope(null, 500, '服务繁忙')];
    await tick(15_000);
    expect(rowNames()).toEqual(['用户1']);
    expect(screen.queryByText('服务繁忙')).toBeNull();

    // The changed message makes the lists differ. The whole new list is then taken over, which
    // brings in the badge held back earlier.
    conversationAnswers = [envelope([row(1, { is_v: 1, last_message: '新消息' })])];
    await tick(15_000);
    expect(screen.getByText('新消息')).toBeVisible();
    expect(screen.getAllByRole('img', { name: '已认证' }).length).toBeGreaterThan(0);
  });

  it('stops polling when the screen is gone', async () => {
    serveConversations(envelope([row(1)]));
    await openMessages();
    act(() => void navigatorKey.pop());
    await settle();
    // Four intervals pass after the page has closed, and the count stays at the single opening
    // request.
    await tick(60_000);
    expect(conversationRequests).toBe(1);
  });
});
