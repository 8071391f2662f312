/*
 * Renders the followers, favourites and browse history screens and checks what they show, which
 * requests they send and which route ends up on top. Server answers come from the demo server or
 * from `answer`, which replaces one endpoint for the test, so an override has to be in place
 * before `openScreen` triggers the load. Navigation is read back through `routeNames` and
 * `pageProps`, with the screen under test sitting on the route called 'screen'. The history tests
 * instead fill `BrowseHistoryService` first and read it again afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { BrowseHistoryService } from '../../services/browse_history_service';
import {
  answer,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { BrowseHistoryScreen } from './browse_history_screen';
import { FollowersScreen } from './followers_screen';
import { MyFavoritesScreen } from './my_favorites_screen';

/**
 * Each call sets up a new user-event instance, so no pointer or keyboard state carries over from
 * one tap to the next.
 */
const user = () => userEvent.setup();
/**
 * Climbs from the name to its list item, so a button query stays inside that person's row; other
 * rows can hold a button with the same label. `getByText` throws when the name is missing or
 * appears twice.
 */
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

/**
 * Pops through the navigator key, outside any user event, and then waits for the route list to
 * settle; an assertion made straight after the pop could still see the page being left.
 */
async function back() {
  navigatorKey.pop();
  await waitFor(() => expect(routeNames().at(-1)).toBe('screen'));
}

describe('followers', () => {
  it('follows back once per tap on its way, and unfollows', async () => {
    await signIn();
    // Holds the follow answer back until `gate.resolve()`, which keeps the row in its 处理中 state
    // long enough to tap it a second time.
    const gate = deferred();
    const sent: unknown[] = [];
    demoServer.use(
      http.post(api('/index/user/follow'), async ({ request }) => {
        sent.push(await request.json());
        await gate.promise;
        return ok(null, '关注成功');
      }),
    );
    openScreen(<FollowersScreen />);
    await screen.findByText('蓝队老周');
    expect(within(row('夜行者Kali')).getByRole('button', { name: '已关注' })).toBeInTheDocument();
    const followBack = within(row('蓝队老周')).getByRole('button', { name: '回关' });
    await user().click(followBack);
    // This tap lands while the first request is still open. It must send nothing, which the single
    // entry in `sent` proves at the end.
    await user().click(within(row('蓝队老周')).getByRole('button', { name: '处理中' }));
    gate.resolve();
    expect(
      await within(row('蓝队老周')).findByRole('button', { name: '已关注' }),
    ).toBeInTheDocument();
    expect(sent).toEqual([{ follow_user_id: 1003 }]);
  });

  it('keeps 已关注 after a refused unfollow, with the tip', async () => {
    await signIn();
    // The refusal carries an empty `msg`, so the tip has to come from the screen's own fallback
    // text.
    answer('/index/user/unfollow', { code: 1, msg: '', data: null });
    openScreen(<FollowersScreen />);
    await screen.findByText('夜行者Kali');
    await user().click(within(row('夜行者Kali')).getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(tipText()).toBe('操作失败'));
    expect(within(row('夜行者Kali')).getByRole('button', { name: '已关注' })).toBeInTheDocument();
  });

  // `findByText` matches an element's whole text, so '?' and '无' are found as the avatar initials
  // and not as part of a nickname: 无名 gives 无, a blank nickname gives '?'. A map without `list`
  // counts as no followers, not as a failure.
  it.each([
    [[{ id: 5, nickname: '', is_following: true }], '?'],
    [{ list: [{ nickname: '无名' }] }, '无'],
    [{}, '暂无粉丝'],
  ])('reads %j', async (data, text) => {
    answer('/index/user/followers', { code: 0, msg: '', data }, { method: 'get' });
    openScreen(<FollowersScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('opens a follower’s home page, but not for a row without id', async () => {
    answer(
      '/index/user/followers',
      { code: 0, msg: '', data: [{ nickname: '无名' }, { id: 1002, nickname: '夜行者Kali' }] },
      { method: 'get' },
    );
    openScreen(<FollowersScreen />);
    await user().click(await screen.findByText('无名'));
    // The row without an id was tapped and the screen's own route must still be on top. The next
    // tap, on a row with id 1002, shows that rows do navigate otherwise.
    expect(routeNames().at(-1)).toBe('screen');
    await user().click(screen.getByText('夜行者Kali'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('user-home-page'));
    expect(pageProps(topRoute())).toEqual({ userId: 1002, nickname: '夜行者Kali', avatar: null });
  });
});

describe('favourites', () => {
  it('lists the favourited articles and opens one', async () => {
    await signIn();
    openScreen(<MyFavoritesScreen />);
    const card = await screen.findByRole('button', { name: /Log4j2 JNDI 注入原理与检测规则编写/ });
    expect(card).toHaveTextContent('蓝队老周');
    await user().click(card);
    await waitFor(() => expect(routeNames().at(-1)).toBe('report-detail'));
    expect(pageProps(topRoute())).toEqual({ postId: 3 });
  });

  // Both answers have code 0. A bare list has no `list` key and so reads as empty, even with an
  // entry in it, while null data counts as a failed load.
  it.each([
    [{ code: 0, msg: '', data: [{ id: 1, title: '裸列表' }] }, '暂无收藏'],
    [{ code: 0, msg: '', data: null }, '加载失败'],
  ])('answers %j with %s', async (envelope, text) => {
    answer('/index/user/favorites', envelope, { method: 'get' });
    openScreen(<MyFavoritesScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('browse history', () => {
  it('lists the entries, opens an article and shows the order that page left', async () => {
    await BrowseHistoryService.add({ type: 'video', id: 'v1', title: 'Frida Hook 入门' });
    await BrowseHistoryService.add({ type: 'article', id: '3', title: 'Log4j2 JNDI 注入' });
    await BrowseHistoryService.add({ type: 'article', id: 'x', title: '坏的编号' });
    openScreen(<BrowseHistoryScreen />);
    const tiles = await screen.findAllByRole('listitem');
    // The entry added last comes first. Each tile's text is the title directly followed by its
    // kind label, 文章 or 视频, hence the joined strings.
    expect(tiles.map((t) => t.textContent)).toEqual([
      '坏的编号文章',
      'Log4j2 JNDI 注入文章',
      'Frida Hook 入门视频',
    ]);
    await user().click(screen.getByText('坏的编号'));
    // An article id of 'x' is not a number, so the tap leaves the route unchanged.
    expect(routeNames().at(-1)).toBe('screen');
    await user().click(screen.getByText('Frida Hook 入门'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('video-detail'));
    // A history entry holds just type, id and title here, so the page's remaining props arrive as
    // blank or zero defaults.
    expect(pageProps(topRoute())).toEqual({
      videoId: 'v1',
      title: 'Frida Hook 入门',
      author: '',
      playCount: 0,
      commentCount: 0,
      autoPlay: false,
    });
    // Adds v1 again while the detail page is still on top, which moves it from last place to
    // first. The list can show that after `back()` only by reading the history anew.
    await BrowseHistoryService.add({ type: 'video', id: 'v1', title: 'Frida Hook 入门' });
    await back();
    await waitFor(() =>
      expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Frida Hook 入门'),
    );
  });

  it('clears only after the question, and offers 清空 only with entries', async () => {
    await BrowseHistoryService.add({ type: 'article', id: '3', title: 'Log4j2 JNDI 注入' });
    openScreen(<BrowseHistoryScreen />);
    await user().click(await screen.findByRole('button', { name: '清空' }));
    // Scoped to the dialog because its confirming button has the same name, 清空, as the button on
    // the screen behind it.
    await user().click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }),
    );
    // Cancelling must leave the stored history alone, not merely close the dialog.
    expect(await BrowseHistoryService.getList()).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByText('确定清空全部浏览历史？')).toBeInTheDocument();
    await user().click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: '清空' }),
    );
    expect(await screen.findByText('暂无浏览记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(await BrowseHistoryService.getList()).toEqual([]);
  });
});
