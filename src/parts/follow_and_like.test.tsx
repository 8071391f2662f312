/*
 * Checks the like and follow actions against a mocked server: that a thing with a request on its
 * way is not sent again, how differently shaped answers are read, and which tips appear. `started`
 * supplies a running store, `answer` fixes the reply of a path and collects its requests, and
 * `deferred` holds one reply back so that the store can be disposed meanwhile. The follow tests
 * open a screen first and then look at the tips shown.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { ScreenStore } from '../state/screen_store';
import { answer, deferred, openScreen, tipText } from '../test/screen_test_kit';
import {
  countAfterLike,
  likeArticleComment,
  likeClanPost,
  likePost,
  toggleUserFollow,
} from './follow_and_like';

/**
 * An empty state is enough here, since the actions use nothing of a store but its `task`.
 */
class BareStore extends ScreenStore<object> {
  constructor() {
    super({});
  }
}

function started() {
  const store = new BareStore();
  store.start();
  return store;
}

describe('like actions', () => {
  it('send one request per thing at a time, and nothing comes back once the screen went', async () => {
    const held = deferred();
    const sent: number[] = [];
    demoServer.use(
      http.post('*/index/post/like', async ({ request }) => {
        const { post_id } = (await request.json()) as { post_id: number };
        sent.push(post_id);
        // Only post 1 waits, so its key stays taken while post 2 is sent and answered in full.
        if (post_id === 1) await held.promise;
        return HttpResponse.json({ code: 0, data: { liked: true, like_count: 4 } });
      }),
    );
    const store = started();
    const first = likePost(store, 1);
    // Shares the key `like:1` with the held request, so it answers undefined without sending; the
    // list `sent` confirms this at the end.
    expect(await likePost(store, 1)).toBeUndefined();
    expect(await likePost(store, 2)).toEqual({ ok: true, state: { liked: true, count: 4 } });
    // Disposing comes before the release, so the reply to post 1 finds the screen gone and is
    // dropped although its request was sent.
    store.dispose();
    held.resolve();
    expect(await first).toBeUndefined();
    expect(sent).toEqual([1, 2]);
  });

  // The rows pin down the different readers: a post with the number 1 is not liked, while a
  // comment with the text "1" is. The comment row also leaves out `like_count`, which gives an
  // undefined count.
  it.each([
    [
      'a post',
      likePost,
      '/index/post/like',
      { liked: 1, like_count: 3 },
      { liked: false, count: 3 },
    ],
    [
      'an article comment',
      likeArticleComment,
      '/index/post/commentLike',
      { liked: '1' },
      { liked: true, count: undefined },
    ],
    [
      'a clan post',
      likeClanPost,
      '/index/clan/likePost',
      { liked: true, like_count: 5 },
      { liked: true, count: 5 },
    ],
  ])('read the answer for %s: %j', async (_, like, path, data, state) => {
    answer(path, { code: 0, data });
    expect(await like(started(), 7)).toEqual({ ok: true, state });
  });

  // Null data with code 0 is still a success, so callers must handle `state` being null apart from
  // `ok` being false.
  it('tell a success without a record and a refusal apart', async () => {
    answer('/index/post/commentLike', { code: 0, data: null });
    expect(await likeArticleComment(started(), 7)).toEqual({ ok: true, state: null });
    answer('/index/post/commentLike', { code: 401, msg: '请先登录' });
    expect(await likeArticleComment(started(), 7)).toEqual({
      ok: false,
      code: 401,
      message: '请先登录',
    });
  });

  // A server count of 9 wins over the shown 3. Without one, 3 moves to 4 or 2, and an unlike at 0
  // stays at 0 instead of going to -1.
  it.each([
    [{ liked: true, count: 9 }, 3, 9],
    [{ liked: true, count: undefined }, 3, 4],
    [{ liked: false, count: undefined }, 3, 2],
    [{ liked: false, count: undefined }, 0, 0],
  ])('count a card %j shown as %i as %i', (state, shown, count) => {
    expect(countAfterLike(state, shown)).toBe(count);
  });
});

describe('the follow action', () => {
  it('follows or unfollows by what is shown, with the tip the area passes', async () => {
    openScreen(<p>屏</p>);
    const followed = answer('/index/user/follow', { code: 0, data: null });
    const unfollowed = answer('/index/user/unfollow', { code: 0, data: null });
    const store = started();
    const tips = { followedTip: '关注成功', unfollowedTip: '已取消关注' };
    // `following` is the state before the tap, so false sends the follow request and true the
    // unfollow.
    expect(await act(() => toggleUserFollow(store, 5, { following: false, ...tips }))).toBe(true);
    expect(tipText()).toBe('关注成功');
    expect(await act(() => toggleUserFollow(store, 5, { following: true, ...tips }))).toBe(true);
    expect(tipText()).toBe('已取消关注');
    expect([followed.length, unfollowed.length]).toEqual([1, 1]);
  });

  it('shows the refusal, else 操作失败, and a success without a tip shows nothing', async () => {
    openScreen(<p>屏</p>);
    const store = started();
    answer('/index/user/follow', { code: 1, msg: '不能关注自己' });
    expect(await act(() => toggleUserFollow(store, 5, { following: false }))).toBe(false);
    expect(tipText()).toBe('不能关注自己');
    // An empty message is falsy, so the general text takes its place.
    answer('/index/user/follow', { code: 1, msg: '' });
    expect(await act(() => toggleUserFollow(store, 6, { following: false }))).toBe(false);
    expect(tipText()).toBe('操作失败');
    answer('/index/user/follow', { code: 0, data: null });
    // Tips from the steps above may still be in the document, so the number before and after is
    // compared instead of expecting none.
    const dialogs = document.querySelectorAll('[role="alertdialog"]').length;
    expect(await act(() => toggleUserFollow(store, 7, { following: false }))).toBe(true);
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(dialogs);
  });
});
