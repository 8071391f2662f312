/*
 * Tests the notification list and detail screens by drawing them against a mocked server and
 * looking at the visible text, the route stack and the requests made. The list handlers read their
 * answers from shared variables at request time, so a test sets `listAnswer` before opening the
 * screen and may change it before a retry. The detail tests install their own handler, which
 * records the query of each request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { hideSnackBar } from '../../widgets/snack_bar';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationListScreen } from './notification_list_screen';

/**
 * The shape the screens expect from the server; a code other than 0 means failure.
 */
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });

let listAnswer: unknown;
let listRequests: number;
let readAllAnswer: unknown;

beforeEach(async () => {
  await signIn();
  listRequests = 0;
  // Marking read succeeds unless a test replaces this; `listAnswer` has no such default, so every
  // list test has to set it.
  readAllAnswer = envelope(null);
  demoServer.use(
    http.get('*/index/message/notifications', ({ request }) => {
      // Pins the exact query, so a change to the page size or the parameter order fails here.
      expect(new URL(request.url).search).toBe('?page=1&limit=100');
      listRequests += 1;
      return HttpResponse.json(listAnswer as object);
    }),
    http.post('*/index/message/notifications/readAll', () =>
      HttpResponse.json(readAllAnswer as object),
    ),
  );
});
// Takes away a snack bar left by a test, so that its text cannot be found by the next one.
afterEach(() => hideSnackBar());

async function openList() {
  openScreen(<NotificationListScreen />);
  await settle();
}

const readAll = () => screen.getByRole('button', { name: '全部已读' });
const dots = () => screen.queryAllByRole('img', { name: '未读' });

describe('notification list', () => {
  it('titles mentions "@我的" with 📢, and opens a detail only for an id, reloading after it', async () => {
    listAnswer = envelope({
      list: [
        { id: 3, type: 'at', content: '有人提到了你', is_read: 1 },
        { title: '无编号', is_read: 1 },
        'x',
      ],
    });
    await openList();
    expect(screen.getByText('@我的')).toBeVisible();
    expect(screen.getByText('📢')).toBeVisible();
    expect(screen.getAllByText('系统通知')).toHaveLength(2);
    expect(screen.getByText('无编号').closest('button')).toBeNull();

    fireEvent.click(screen.getByText('有人提到了你'));
    await settle();
    expect(routeNames().at(-1)).toBe('notification-detail');
    expect(pageProps(topRoute())).toEqual({ notificationId: 3 });
    act(() => void navigatorKey.pop());
    await settle();
    // One request on opening and one after the detail was popped.
    expect(listRequests).toBe(2);
  });

  it('leaves 全部已读 off when no record reads is_read 0, though one without it shows a dot', async () => {
    listAnswer = envelope({
      list: [
        { id: 1, title: '无已读标记' },
        { id: 2, is_read: 1 },
      ],
    });
    await openList();
    // The record without `is_read` shows the dot but is not counted as unread, so the button has
    // nothing to act on.
    expect(dots()).toHaveLength(1);
    expect(readAll()).toBeDisabled();
  });

  it('marks every record read on success, without asking for the list again', async () => {
    listAnswer = envelope({ list: [{ id: 1, is_read: 0 }, { id: 2 }, { id: 3, is_read: 1 }] });
    await openList();
    // The dots belong to ids 1 and 2: `is_read` 0 and a missing `is_read` both show one, and 1
    // does not.
    expect(dots()).toHaveLength(2);
    fireEvent.click(readAll());
    await settle();
    expect(screen.getByText('已全部标记为已读')).toBeVisible();
    expect(dots()).toHaveLength(0);
    expect(readAll()).toBeDisabled();
    // Still only the opening request, so the dots went away through the local change and not
    // through a reload.
    expect(listRequests).toBe(1);
  });

  it.each([
    [envelope(null, 500, '稍后再试'), '稍后再试'],
    [envelope(null, 500, ''), '操作失败'],
  ])('keeps the dots when marking fails (%j)', async (answer, text) => {
    listAnswer = envelope({ list: [{ id: 1, is_read: 0 }] });
    readAllAnswer = answer;
    await openList();
    fireEvent.click(readAll());
    await settle();
    expect(screen.getByText(text)).toBeVisible();
    expect(dots()).toHaveLength(1);
    // The busy flag has to be cleared on failure as well, otherwise the button would stay disabled
    // and the user could not try again.
    expect(readAll()).toBeEnabled();
  });

  // The first two cases have code 0 and fail on their shape alone. The first shows the server's
  // msg even so, and the second has an empty msg and gets the general text.
  it.each([
    ['a bare list', envelope([{ id: 1 }], 0, '格式不对'), '格式不对'],
    ['a map without list', envelope({ data: [] }), '加载失败'],
    ['a failure', envelope(null, 401, '请先登录'), '请先登录'],
  ])('shows an error with 重试 for %s', async (_, answer, text) => {
    listAnswer = answer;
    await openList();
    expect(screen.getByText(text)).toBeVisible();
    // Replaced before the click, so the retry gets a valid empty list and the error gives way to
    // the empty text.
    listAnswer = envelope({ list: [] });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('暂无系统通知')).toBeVisible();
  });
});

describe('notification detail', () => {
  // Returns the live array that the handler fills, so a test can read it after the requests have
  // run.
  function serveDetail(answer: unknown) {
    const asked: string[] = [];
    demoServer.use(
      http.get('*/index/message/notificationDetail', ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(answer as object);
      }),
    );
    return asked;
  }

  it('shows the title (else 系统通知), the full time and the content', async () => {
    const asked = serveDetail(
      envelope({ type: 'at', create_time: '2024-03-07 09:05:59', content: '第一行\n第二行' }),
    );
    openScreen(<NotificationDetailScreen notificationId={12} />);
    await settle();
    expect(asked).toEqual(['?id=12']);
    expect(screen.getByRole('heading', { name: '系统通知' })).toBeVisible();
    expect(screen.getByText('2024-03-07 09:05')).toBeVisible();
    // `toHaveTextContent` collapses whitespace, so the line break in the content is matched as a
    // single space.
    expect(screen.getByText(/第一行/)).toHaveTextContent('第一行 第二行');
  });

  it('shows the failure with 重试, which asks again', async () => {
    const asked = serveDetail(envelope(null, 404, '通知不存在'));
    openScreen(<NotificationDetailScreen notificationId={5} />);
    await settle();
    expect(screen.getByText('通知不存在')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(asked).toHaveLength(2);
  });
});
