/*
 * Exercises the members tab inside the clan home screen: reading and listing members, removal by
 * swipe, the owner's search with invitations, and the reload after joining. Helpers act on the
 * page as a user would and read names back from the DOM, so what is shown can be checked next to
 * the requests sent. Full flows run signed in on the demo server's seeded clans; odd records and
 * refusals come from canned answers.
 */
import { createEvent, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clanIds } from '../../../../demo/seed/clans';
import { answer, openScreen, settle, signIn, tipText } from '../../../test/screen_test_kit';
import { ClanHomeScreen } from '../clan_home_screen';
import { recordRequests, sentTo } from '../clan_test_kit';

/**
 * Choosing the tab is what triggers the members request, so canned answers for the list must be in
 * place before this runs.
 */
async function openMembers(clanId: number) {
  openScreen(<ClanHomeScreen clanId={clanId} />);
  fireEvent.click(await screen.findByRole('tab', { name: '成员' }));
  await settle();
}

const names = () =>
  [...document.querySelectorAll('.clan-members-area .clan-member-name')].map((n) => n.textContent);
/**
 * Takes the first card with that name, which matters where a member is listed twice. The ! hides a
 * miss: an unknown name fails later, at the first use of the card.
 */
const cardOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.clan-members-area .clan-member-card')].find(
    (card) => card.querySelector('.clan-member-name')?.textContent === name,
  )!;
/**
 * A row counts as removable when it is wrapped for swiping; the owner's row and those without a
 * usable id are not.
 */
const removable = () =>
  [...document.querySelectorAll('.clan-members-area .swipe-action-row')].map(
    (row) => row.querySelector('.clan-member-name')?.textContent,
  );
const tap = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};
/**
 * Takes the last match, since another button with the same label may come earlier in the page.
 */
const confirmTip = () => tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);

/** A leftward drag of the row's card, as a finger makes it. */
function swipeOpen(card: HTMLElement) {
  const content = card.closest('.swipe-action-content')!;
  const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, time: number) => {
    // timeStamp is read-only on an event and cannot be given at creation, so the fields are
    // defined on the event object itself, where they hide the inherited ones.
    const event = createEvent[kind](content, {});
    for (const [key, value] of Object.entries({
      clientX: x,
      clientY: 20,
      isPrimary: true,
      pointerId: 1,
      timeStamp: time,
    }))
      Object.defineProperty(event, key, { value });
    fireEvent(content, event);
  };
  // 100 px to the left over a full second: a slow drag, not a flick.
  at('pointerDown', 300, 0);
  at('pointerMove', 250, 500);
  at('pointerMove', 200, 1000);
  at('pointerUp', 200, 1000);
}

/**
 * The default is an owner's view. clan is spread last, so a test can override the fixed fields,
 * and the list sits under data.data, where the reader looks for it.
 */
function members(list: unknown[], clan: Record<string, unknown> = { is_owner: true }) {
  answer(
    '/index/clan/detail',
    { code: 0, data: { id: 9, name: '甲', joined: true, ...clan } },
    { method: 'get' },
  );
  answer('/index/clan/members', { code: 0, data: { data: list } }, { method: 'get' });
}

describe('the members tab', () => {
  it('lists the owner first and lets the owner remove a member after asking', async () => {
    await signIn();
    const sent = recordRequests();
    await openMembers(clanIds.blueTeam);
    expect(names()[0]).toBe('青岚白帽');
    expect(within(cardOf('青岚白帽')).getByText('掌门')).toBeInTheDocument();
    expect(removable()).toEqual(names().slice(1));
    expect(sentTo(sent, '/index/clan/members')[0].query.toString()).toBe('clan_id=3&limit=100');

    const name = names()[1]!;
    swipeOpen(cardOf(name));
    await tap(screen.getByRole('button', { name: '移出' }));
    const question = screen.getByRole('alertdialog', { name });
    expect(question).toHaveTextContent('确定要将该成员移出门派吗？');
    await tap(within(question).getByRole('button', { name: '取消' }));
    expect(sentTo(sent, '/index/clan/kickMember')).toHaveLength(0);

    swipeOpen(cardOf(name));
    await tap(screen.getByRole('button', { name: '移出' }));
    await tap(
      within(screen.getByRole('alertdialog', { name })).getByRole('button', { name: '移出' }),
    );
    expect(tipText()).toBe('已移出该成员');
    expect(names()).not.toContain(name);
    expect(sentTo(sent, '/index/clan/kickMember').map((r) => r.body)).toEqual([
      { clan_id: 3, member_user_id: expect.any(Number) },
    ]);
    // Still one: the row was taken out locally, without loading the list again.
    expect(sentTo(sent, '/index/clan/members')).toHaveLength(1);
  });

  it('removes every row of a member listed twice, and keeps the rows after a refusal', async () => {
    // Id 7 appears twice. Removal filters by user id, so one successful request clears both rows
    // and leaves ids 5 and 8.
    members([
      { user: { id: 5, nickname: '掌门人' }, role: 'admin' },
      { user: { id: 7, nickname: '重复' } },
      { user: { id: 8, nickname: '留下' } },
      { user: { id: 7, nickname: '重复' } },
    ]);
    // An empty msg falls through || to the store's own text, 操作失败.
    answer('/index/clan/kickMember', { code: 1, msg: '' });
    await openMembers(9);
    swipeOpen(cardOf('留下'));
    await tap(screen.getByRole('button', { name: '移出' }));
    await tap(
      within(screen.getByRole('alertdialog', { name: '留下' })).getByRole('button', {
        name: '移出',
      }),
    );
    expect(tipText()).toBe('操作失败');
    await confirmTip();
    expect(names()).toEqual(['掌门人', '重复', '留下', '重复']);

    answer('/index/clan/kickMember', { code: 0, msg: '' });
    swipeOpen(cardOf('重复'));
    await tap(screen.getByRole('button', { name: '移出' }));
    await tap(
      within(screen.getByRole('alertdialog', { name: '重复' })).getByRole('button', {
        name: '移出',
      }),
    );
    expect(names()).toEqual(['掌门人', '留下']);
  });

  it('reads each member leniently', async () => {
    // A present but empty nickname wins over yundu_name. An id of 3.9 is usable, while the text
    // '4' reads as 0 and cannot be removed. Verification needs the number 1, not '1' or 2. A
    // missing user and a bare 'x' both become 未知 with id 0.
    members([
      {},
      { user: { id: 2, nickname: '', yundu_name: 'yd' } },
      { user: { id: 3.9, yundu_name: '云渡名', is_v: 1 } },
      { user: { id: '4', nickname: '文本号', is_v: '1' } },
      { user: { id: 6, nickname: 'v2', is_v: 2 } },
      'x',
    ]);
    await openMembers(9);
    expect(names()).toEqual(['未知', '', '云渡名', '文本号', 'v2', '未知']);
    expect(removable()).toEqual(['', '云渡名', 'v2']);
    const avatarLetter = (name: string) =>
      cardOf(name).querySelector('[aria-hidden="true"]')?.textContent;
    expect(avatarLetter('')).toBe('?');
    expect(avatarLetter('未知')).toBe('未');
    expect(within(cardOf('云渡名')).getAllByRole('img', { name: '已认证' })).toHaveLength(2);
    expect(within(cardOf('文本号')).queryAllByRole('img', { name: '已认证' })).toHaveLength(0);
  });

  it('gives a viewer whose record says is_owner 1 neither the search nor removal', async () => {
    // Owner rights need the boolean true; the number 1 is not enough.
    members([{ user: { id: 7, nickname: '普通成员' } }], { is_owner: 1 });
    await openMembers(9);
    expect(names()).toEqual(['普通成员']);
    expect(removable()).toEqual([]);
    expect(screen.queryByRole('searchbox', { name: '搜索用户邀请加入' })).not.toBeInTheDocument();
  });

  it('shows 暂无成员 for an answer whose data is a bare list', async () => {
    members([]);
    // Members are read from a list inside the data map, so a bare list gives none even though it
    // holds a user.
    answer('/index/clan/members', { code: 0, data: [{ user: { id: 7 } }] }, { method: 'get' });
    await openMembers(9);
    expect(screen.getByText('暂无成员')).toBeVisible();
  });

  it('searches users for the owner and sends invitations', async () => {
    await signIn();
    const sent = recordRequests();
    await openMembers(clanIds.blueTeam);
    const box = screen.getByRole('searchbox', { name: '搜索用户邀请加入' });
    // The spaces are trimmed before the request, which carries 逆向 alone.
    fireEvent.change(box, { target: { value: '  逆向 ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await settle();
    expect(sentTo(sent, '/index/clan/searchUser').map((r) => r.query.get('keyword'))).toEqual([
      '逆向',
    ]);
    const found = [...document.querySelectorAll<HTMLElement>('.clan-member-found')];
    // The avatar letter 逆, the name 逆向阿泽 and the button's label, run together.
    expect(found.map((row) => row.textContent)).toEqual(['逆逆向阿泽邀请']);
    await tap(within(found[0]).getByRole('button', { name: '邀请' }));
    expect(tipText()).toBe('邀请已发送');
    await confirmTip();
    expect(sentTo(sent, '/index/clan/invite').map((r) => r.body)).toEqual([
      { user_id: 1006, clan_id: 3 },
    ]);

    fireEvent.change(box, { target: { value: 'nobody-at-all' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('未找到相关用户，可尝试昵称、云渡名或数字 ID')).toBeVisible();

    // Blank text clears the old message without a request, so the count below stays at 2: 逆向 and
    // nobody-at-all.
    fireEvent.change(box, { target: { value: '   ' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    expect(
      screen.queryByText('未找到相关用户，可尝试昵称、云渡名或数字 ID'),
    ).not.toBeInTheDocument();
    expect(sentTo(sent, '/index/clan/searchUser')).toHaveLength(2);

    answer('/index/clan/searchUser', { code: 429, msg: '' }, { method: 'get' });
    fireEvent.change(box, { target: { value: '蓝队' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('搜索失败')).toBeVisible();
  });

  it('keeps the search and the rows when the tabs change', async () => {
    await signIn();
    const sent = recordRequests();
    await openMembers(clanIds.blueTeam);
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索用户邀请加入' }), {
      target: { value: '逆向' },
    });
    // The search text lives in the members store, not in the box, so it survives the switch; the
    // loaded flag stops a second request on return.
    fireEvent.click(screen.getByRole('tab', { name: '动态' }));
    fireEvent.click(screen.getByRole('tab', { name: '成员' }));
    await settle();
    expect(screen.getByRole('searchbox', { name: '搜索用户邀请加入' })).toHaveValue('逆向');
    expect(sentTo(sent, '/index/clan/members')).toHaveLength(1);
  });

  it('loads the members again from nothing after joining on this tab', async () => {
    await signIn();
    const sent = recordRequests();
    await openMembers(clanIds.webBugs);
    const before = names().length;
    // The first button shows the price as ¥10 and the confirming one as ¥10.00, so the two names
    // pick different buttons.
    await tap(screen.getByRole('button', { name: '付费加入 ¥10' }));
    await tap(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    await confirmTip();
    // One request from opening the tab and one from the join, which reloads the open tab. The
    // second answer includes the new member, hence one more row.
    expect(sentTo(sent, '/index/clan/members')).toHaveLength(2);
    expect(names()).toHaveLength(before + 1);
  });
});
