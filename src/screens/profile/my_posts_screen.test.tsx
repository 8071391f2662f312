/*
 * Runs the own-articles page against handlers that serve prepared list answers and note each
 * deletion. The shared variables are set afresh before each test, and the handlers read them at
 * request time. The count of list requests shows whether the page reloaded after editing or
 * deleting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { openScreen, routeNames, settle, signIn, tipText } from '../../test/screen_test_kit';
import { MyPostsScreen } from './my_posts_screen';

// Both target pages are replaced by a paragraph with the id they were given, so navigation can be
// checked without their own loading. Vitest lifts these calls above the imports, so the
// replacements are in place when the page is imported.
vi.mock('./edit_post_screen', () => ({
  EditPostScreen: ({ postId }: { postId: number }) => <p>编辑 {postId}</p>,
}));
vi.mock('../report_detail/report_detail_screen', () => ({
  ReportDetailScreen: ({ postId }: { postId: number }) => <p>文章 {postId}</p>,
}));

/**
 * 24 characters: the cut at 20 removes exactly the last four, "标题后半".
 */
const longTitle = `${'长'.repeat(20)}标题后半`;
let listAnswers: unknown[];
let listRequests: number;
let deleted: unknown[];

function serveList() {
  listRequests = 0;
  deleted = [];
  demoServer.use(
    http.get('*/index/user/myPosts', ({ request }) => {
      // A different query throws inside the handler, so the list would fail to load and the test
      // with it.
      expect(new URL(request.url).search).toBe('?page=1&limit=50');
      // Answers are served in order and the last one repeats: with two prepared, the requests get
      // 0, 1, 1 and so on.
      const body = listAnswers[Math.min(listRequests, listAnswers.length - 1)];
      listRequests += 1;
      return HttpResponse.json(body as object);
    }),
    http.post('*/index/post/delete', async ({ request }) => {
      deleted.push(await request.json());
      return HttpResponse.json({ code: 0, msg: '删除成功', data: null });
    }),
  );
}

async function openList() {
  openScreen(<MyPostsScreen />);
  await settle();
}

const rows = () => screen.getAllByRole('listitem');

beforeEach(async () => {
  await signIn();
  listAnswers = [
    {
      code: 0,
      msg: '',
      data: {
        list: [
          { id: 5, title: longTitle, create_time: 1714521600, view_count: 12, comment_count: 3 },
          { title: null, created_at: '3天前' },
        ],
      },
    },
  ];
  serveList();
});

describe('MyPostsScreen', () => {
  it('lists the rows; the edit icon opens the editor and the list reloads when it closes', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: '我的发布' })).toBeInTheDocument();
    expect(within(rows()[0]).getByText('👁 12')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('💬 3')).toBeInTheDocument();
    expect(within(rows()[1]).getByText('无标题')).toBeInTheDocument();
    expect(within(rows()[1]).getByText('3天前')).toBeInTheDocument();

    // The second row came without an id, which is read as 0, so its edit button must do nothing.
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '编辑' }));
    await settle();
    expect(routeNames()).toEqual(['below', 'screen']);

    fireEvent.click(within(rows()[0]).getByRole('button', { name: '编辑' }));
    await settle();
    expect(await screen.findByText('编辑 5')).toBeInTheDocument();
    act(() => navigatorKey.pop());
    await settle();
    // One request on opening and one after the editor closed; the ignored tap added none.
    expect(listRequests).toBe(2);
  });

  it('opens the article from the row text', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /^长+/ }));
    expect(await screen.findByText('文章 5')).toBeInTheDocument();
  });

  it('deletes only after "删除", with the title cut to 20 characters in the question', async () => {
    await openList();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '删除' }));
    const question = screen.getByRole('alertdialog', { name: '删除文章' });
    expect(
      within(question).getByText(`确定删除「${'长'.repeat(20)}…」吗？删除后不可恢复。`),
    ).toBeInTheDocument();
    // Cancelling must send nothing; the same row is then deleted for real.
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    await settle();
    expect(deleted).toHaveLength(0);

    fireEvent.click(within(rows()[0]).getByRole('button', { name: '删除' }));
    fireEvent.click(
      within(screen.getByRole('alertdialog', { name: '删除文章' })).getByRole('button', {
        name: '删除',
      }),
    );
    await settle();
    expect(deleted).toEqual([{ id: 5 }]);
    expect(tipText()).toBe('已删除');
    // The opening load plus the reload after the deletion.
    expect(listRequests).toBe(2);
  });

  it('shows a load failure with "重试", and "暂无发布" for an empty list', async () => {
    // The failure comes first, so the retry receives the empty list. That list is bare, not
    // wrapped in a map as in the default answer.
    listAnswers = [
      { code: 401, msg: '请先登录', data: null },
      { code: 0, msg: '', data: [] },
    ];
    serveList();
    await openList();
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('暂无发布')).toBeInTheDocument();
  });
});
