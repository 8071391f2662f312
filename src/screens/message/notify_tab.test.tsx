/*
 * Tests the notifications tab inside the whole message screen, because the tab's pill, its reloads
 * and its login step depend on the store that the screen provides. Both endpoints answer from
 * shared variables read at request time, so a test can change what the next load returns while the
 * screen is open. The request counters show whether an action reloaded one source or both, and
 * popping the navigator stands for the user coming back from a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import {
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  topRoute,
} from '../../test/screen_test_kit';
import { MessageScreen } from './message_screen';

const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });

let notificationAnswer: unknown;
let feedAnswer: unknown;
let requests: { notifications: number; feeds: number };

beforeEach(async () => {
  await signIn();
  requests = { notifications: 0, feeds: 0 };
  notificationAnswer = envelope({ list: [] });
  feedAnswer = envelope([]);
  demoServer.use(
    // The tab asks for 50; the list page it opens asks for its own 100.
    http.get('*/index/message/notifications', ({ request }) => {
      // Counts only the tab's own requests; without this test the list page's load would be added
      // to the number and the reload checks would be wrong.
      if (new URL(request.url).search === '?page=1&limit=50') requests.notifications += 1;
      return HttpResponse.json(notificationAnswer as object);
    }),
    http.get('*/index/message/feeds', () => {
      requests.feeds += 1;
      return HttpResponse.json(feedAnswer as object);
    }),
  );
});

async function openNotifyTab() {
  openScreen(<MessageScreen />);
  await settle();
  // The name is matched as a pattern because the tab's accessible name may hold more than the word
  // itself, such as the unread pill.
  fireEvent.click(screen.getByRole('tab', { name: /通知/ }));
}

/**
 * Looked up by class, and null when there is no pill.
 */
const notifyPill = () => screen.getByRole('tab', { name: /通知/ }).querySelector('.unread-pill');

describe('notifications tab', () => {
  // One record gives the plain title, and from two on the title carries the count. The subtitle is
  // the content of the first record in either case.
  it.each([
    [[{ content: '一条', is_read: 0 }], '系统通知'],
    [[{ content: '第一条' }, { content: '第二条' }], '系统通知（2条）'],
  ])('titles the system row for %j as %s', async (list, title) => {
    notificationAnswer = envelope({ list });
    await openNotifyTab();
    expect(screen.getByText(title, { exact: true })).toBeVisible();
    expect(screen.getByText(list[0].content)).toBeVisible();
  });

  it('counts only is_read 0 as unread, for the pill and the dot', async () => {
    notificationAnswer = envelope({ list: [{ content: 'a' }, { content: 'b', is_read: 1 }] });
    await openNotifyTab();
    expect(notifyPill()).toBeNull();
    // The first record has no `is_read`. The list page would give it a dot, but the tab's dot
    // follows the unread count, which is 0 here.
    expect(screen.queryByRole('img', { name: '未读' })).toBeNull();

    // Set before leaving the tab, so only a reload can bring it in: two records with `is_read` 0
    // and an empty one, hence a pill of 2. The row clicked next still carries the title of the
    // earlier two-record answer.
    notificationAnswer = envelope({ list: [{ content: 'a', is_read: 0 }, { is_read: 0 }, {}] });
    fireEvent.click(screen.getByText('系统通知（2条）'));
    await settle();
    expect(routeNames().at(-1)).toBe('notification-list');
    // Taken after the list page has loaded, so the one extra request can only come from going
    // back.
    const before = requests.notifications;
    act(() => void navigatorKey.pop());
    await settle();
    expect(requests.notifications).toBe(before + 1);
    expect(notifyPill()).toHaveTextContent('2');
    expect(screen.getByRole('img', { name: '未读' })).toBeVisible();
  });

  it('shows the feed with its titles, the anonymous entry and where each row leads', async () => {
    feedAnswer = envelope({
      list: [
        {
          type: 'comment',
          post_id: '15',
          post_title: 'XSS',
          content: '写得好',
          from_user: { nickname: '阿泽', avatar: '' },
        },
        { type: 'reply', content: '同意' },
      ],
    });
    await openNotifyTab();
    expect(screen.getByText('阿泽')).toBeVisible();
    expect(screen.getByText('评论了你的帖子《XSS》')).toBeVisible();
    expect(screen.getByText('匿名')).toBeVisible();
    expect(screen.getByText('回复了你')).toBeVisible();
    // An empty avatar and a missing one both fall back to the emoji, so both rows show it.
    expect(screen.getAllByText('💬')).toHaveLength(2);

    fireEvent.click(screen.getByText('写得好'));
    await settle();
    expect(routeNames().at(-1)).toBe('report-detail');
    // The `post_id` was sent as the string '15' and arrives as a number.
    expect(pageProps(topRoute())).toEqual({ postId: 15 });
    act(() => void navigatorKey.pop());
    await settle();

    fireEvent.click(screen.getByText('同意'));
    await settle();
    // The reply has no post, so its row opens the chat page without a partner.
    expect(pageProps(topRoute())).toEqual({ userId: 0, peerName: '', fromMarket: false });
  });

  it('shows "暂无通知" for no notifications and an empty feed', async () => {
    await openNotifyTab();
    expect(screen.getByText('暂无通知')).toBeVisible();
  });

  it.each([
    [
      'the feed fails',
      envelope({ list: [{ content: 'x' }] }),
      envelope(null, 500, '动态加载失败'),
      '动态加载失败',
    ],
    [
      'notifications come as a bare list',
      envelope([{ content: 'x' }], 0, ''),
      envelope([]),
      '加载失败',
    ],
  ])(
    'shows one error for the whole tab when %s, and 重试 reloads both',
    async (_, notifications, feed, text) => {
      notificationAnswer = notifications;
      feedAnswer = feed;
      await openNotifyTab();
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.queryByText('系统通知')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await settle();
      // Each source is asked once on opening and once on retry, including the one that had not
      // failed.
      expect(requests).toEqual({ notifications: 2, feeds: 2 });
    },
  );

  it('asks for login on a 401 and loads both again when the login page closes', async () => {
    feedAnswer = envelope(null, 401, '请先登录');
    await openNotifyTab();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    await settle();
    expect(routeNames().at(-1)).toBe('login');
    // Both answers are changed while the login page is open, so the text found below proves that
    // closing it started a new load.
    feedAnswer = envelope([]);
    notificationAnswer = envelope({ list: [{ content: '欢迎回来' }] });
    act(() => void navigatorKey.pop());
    await settle();
    expect(screen.getByText('欢迎回来')).toBeVisible();
    expect(requests).toEqual({ notifications: 2, feeds: 2 });
  });
});
