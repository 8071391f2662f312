/*
 * Drives the clan tab through its rendered page, against the demo server or against replies set
 * for a single test. The cases cover the two lists and their search, the pinned previews that take
 * turns on a card, and joining by payment or invite code. Replies, request recording and fake
 * timers are set up before the tab opens, because opening it already starts the first load.
 * Results are read from the page, the route stack, the tip text and the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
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
import { ClanScreen } from './clan_screen';
import { clanCard, drawRows, recordRequests, sentTo } from './clan_test_kit';

/**
 * Each call makes a fresh session with its own keyboard and pointer state, so no key or button
 * stays pressed from one step to the next.
 */
const user = () => userEvent.setup();

/**
 * `drawRows` has to come before the render. Anything that should affect the first load, such as a
 * prepared answer, must be in place before this is called.
 */
function openClanTab() {
  drawRows();
  openScreen(<ClanScreen />);
}

/**
 * Runs of white space shrink to one blank, so the expectation does not depend on how the figures
 * are laid out. A card without the figures gives undefined, which fails the match.
 */
const statsOf = (card: HTMLElement) =>
  card.querySelector('.clan-card-stats')?.textContent?.replace(/\s+/g, ' ');

describe('clan list', () => {
  // Signing in comes first because the marks belong to a user: the same list shows a member, an
  // owner and clans still to be paid for. The pattern fixes the 48 posts but accepts any number of
  // members and of 秘籍.
  it('shows each clan with its figures, its price and the owner or member mark', async () => {
    await signIn();
    openClanTab();
    const red = await clanCard('红队攻防研习社');
    expect(statsOf(red)).toMatch(/^成员 \d+ · 动态 48 · 秘籍 \d+$/);
    expect(within(red).getByRole('button', { name: '已加入' })).toBeInTheDocument();
    expect(
      within(await clanCard('蓝队应急响应联盟')).getByRole('button', { name: '管理' }),
    ).toBeInTheDocument();
    // 9.9 and 0 are raised to 10, 1500000 lowered to 999999.
    expect(
      within(await clanCard('Web安全漏洞挖掘')).getByRole('button', { name: '¥10加入' }),
    ).toBeInTheDocument();
    expect(
      within(await clanCard('CTF 新手村')).getByRole('button', { name: '¥10加入' }),
    ).toBeInTheDocument();
    expect(
      within(await clanCard('逆向工程与移动安全')).getByRole('button', { name: '¥999999加入' }),
    ).toBeInTheDocument();
    expect(
      within(await clanCard('代码审计工坊')).getByRole('button', { name: '已加入' }),
    ).toBeInTheDocument();
  });

  // Three lists are requested: on opening, for "CTF" and for the blank search. A null from
  // `query.get` means the parameter is absent, which differs from an empty keyword.
  it('sends the trimmed keyword, and none for a blank search', async () => {
    const sent = recordRequests();
    openClanTab();
    await clanCard('红队攻防研习社');
    const field = screen.getByRole('textbox', { name: '搜索门派' });
    await user().type(field, '  CTF {Enter}');
    // The unfiltered card has to vanish first; otherwise a card left from the first list could
    // pass for a search result.
    await waitFor(() => expect(screen.queryByText('红队攻防研习社')).not.toBeInTheDocument());
    expect(await clanCard('CTF 新手村')).toBeInTheDocument();
    // The field is looked up again because the load in between may have replaced the element found
    // earlier.
    const again = screen.getByRole('textbox', { name: '搜索门派' });
    await user().clear(again);
    await user().type(again, '   {Enter}');
    expect(await clanCard('红队攻防研习社')).toBeInTheDocument();
    const lists = sentTo(sent, '/index/clan/list');
    expect(lists.map((r) => r.query.get('keyword'))).toEqual([null, 'CTF', null]);
    // Every search loads my clans too.
    expect(sentTo(sent, '/index/clan/myClan')).toHaveLength(3);
  });

  // The rows sit one level deeper than usual here: the reply's `data` is an object that holds the
  // array under `data` or `list`.
  it.each([
    ['under data', { data: [{ id: 9, name: '甲' }] }],
    ['under list', { list: [{ id: 9, name: '甲' }] }],
  ])('reads a list given %s', async (_, data) => {
    answer('/index/clan/list', { code: 0, data }, { method: 'get' });
    openClanTab();
    expect(await clanCard('甲')).toBeInTheDocument();
  });

  // A reply with code 0 but no `data` counts as a failure, unlike the empty array in the next
  // test. The failure view takes the place of the whole body, so the tab bar is gone too.
  it('shows the failure with 重试 when the list has no data, and loads again', async () => {
    answer('/index/clan/list', { code: 0, msg: '' }, { method: 'get' });
    openClanTab();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // The new answer must be in place before 重试 is pressed, or the second load would meet the same
    // failing reply.
    answer('/index/clan/list', { code: 0, data: [{ name: '乙' }] }, { method: 'get' });
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await clanCard('乙')).toBeInTheDocument();
  });

  // The second reply is a single object where a list is expected. It is read as no clans rather
  // than as one clan, and it does not turn the page into a failure.
  it('shows the empty notes, and an odd my-clans answer as none', async () => {
    answer('/index/clan/list', { code: 0, data: [] }, { method: 'get' });
    answer('/index/clan/myClan', { code: 0, data: { id: 1, name: '单个' } }, { method: 'get' });
    openClanTab();
    expect(await screen.findByText('暂无门派')).toBeInTheDocument();
    // The second list arrived with the first load, so switching tabs needs no waiting and a plain
    // `getByText` is enough.
    await user().click(screen.getByRole('tab', { name: '我的门派' }));
    expect(screen.getByText('暂无已加入的门派')).toBeInTheDocument();
  });

  it('lists my clans with the owner badge and opens a clan from its row', async () => {
    await signIn();
    openClanTab();
    await clanCard('红队攻防研习社');
    await user().click(screen.getByRole('tab', { name: '我的门派' }));
    // Selecting by the three names keeps the page's other buttons out while preserving the order
    // on the page.
    const rows = screen.getAllByRole('button', {
      name: /蓝队应急响应联盟|红队攻防研习社|代码审计工坊/,
    });
    // The text of a row is its icon, its name and, for the owner, 掌门 run together. The order is
    // checked as well, and the tap below relies on it: the first row leads to clan 3.
    expect(rows.map((row) => row.textContent)).toEqual([
      '🛡️蓝队应急响应联盟掌门',
      '🗡️红队攻防研习社',
      '🔍代码审计工坊',
    ]);
    await user().click(rows[0]);
    await waitFor(() => expect(routeNames()).toContain('clan-home'));
    expect(pageProps(topRoute())).toEqual({ clanId: 3 });
  });

  // The clan without an id is tapped first, while no clan page has been opened yet, so the absence
  // of the route really belongs to that tap. The count of 2 for both lists is one load on opening
  // and one after the clan page closes.
  it('opens a clan from its card and loads both lists again when it closes; an id of 0 opens nothing', async () => {
    answer(
      '/index/clan/list',
      { code: 0, data: [{ id: 2, name: '有号' }, { name: '无号' }] },
      { method: 'get' },
    );
    const sent = recordRequests();
    openClanTab();
    await user().click(within(await clanCard('无号')).getByRole('button', { name: /无号/ }));
    expect(routeNames()).not.toContain('clan-home');
    await user().click(within(await clanCard('有号')).getByRole('button', { name: /有号/ }));
    await waitFor(() => expect(routeNames()).toContain('clan-home'));
    // `void` keeps the callback from returning a promise, which would turn `act` into an
    // asynchronous call that has to be awaited.
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(sentTo(sent, '/index/clan/list')).toHaveLength(2));
    expect(sentTo(sent, '/index/clan/myClan')).toHaveLength(2);
  });

  // Waiting for the page to open before popping matters: the second request is then caused by
  // closing it.
  it('opens clan creation from "+" and reloads when it closes', async () => {
    const sent = recordRequests();
    openClanTab();
    await clanCard('红队攻防研习社');
    await user().click(screen.getByRole('button', { name: '创建门派' }));
    await waitFor(() => expect(routeNames()).toContain('clan-create'));
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(sentTo(sent, '/index/clan/list')).toHaveLength(2));
  });

  // An icon that is not an address is drawn as it is, and an empty one falls back to the shield.
  it.each([
    ['an emoji', '🗡️', '🗡️'],
    ['an empty icon', '', '🛡️'],
  ])('draws %s as text', async (_, icon, shown) => {
    answer('/index/clan/list', { code: 0, data: [{ id: 1, name: '甲', icon }] }, { method: 'get' });
    openClanTab();
    expect((await clanCard('甲')).querySelector('.clan-glyph')?.textContent).toBe(shown);
  });

  // The blanks are cut off before the icon is judged, so it is taken for a picture and no text
  // glyph is drawn. The source is awaited because the image may receive it after the card appears.
  it('shows an icon address with blanks around it as a picture', async () => {
    answer(
      '/index/clan/list',
      { code: 0, data: [{ id: 1, name: '甲', icon: '  https://img.test/icon.png ' }] },
      { method: 'get' },
    );
    openClanTab();
    const card = await clanCard('甲');
    expect(card.querySelector('.clan-glyph')).toBeNull();
    await waitFor(() =>
      expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.test/icon.png'),
    );
  });

  // Neither the number 1 for `is_owner` nor the text "1" for `joined` is taken as true, so the
  // card still offers joining. The row has no price either, and the button shows the minimum of
  // 10.
  it('does not count 1 as the owner flag', async () => {
    answer(
      '/index/clan/list',
      { code: 0, data: [{ id: 1, name: '甲', is_owner: 1, joined: '1' }] },
      { method: 'get' },
    );
    openClanTab();
    expect(
      within(await clanCard('甲')).getByRole('button', { name: '¥10加入' }),
    ).toBeInTheDocument();
  });
});

describe('pinned previews', () => {
  // Ids count from 100 and texts from 1: `previews(3)` gives 100 to 102 with 置顶1 to 置顶3. The first
  // entry alone carries the picture and file flags.
  const previews = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 100 + i,
      preview: `置顶${i + 1}`,
      has_images: i === 0,
      has_files: i === 0,
    }));
  const previewText = (card: HTMLElement) =>
    card.querySelector('.clan-card-preview-text')?.textContent;

  // Faking just the interval functions leaves `setTimeout` and promises on real time, so requests
  // still finish while the 4 s turn is moved by hand. The fakes go in before the tab opens, since
  // an interval started earlier would be a real one.
  it('turns three previews every 4 s and starts again at the first after a refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(
      '/index/clan/list',
      {
        code: 0,
        data: [
          { id: 1, name: '甲', pinned_previews: previews(3) },
          { id: 2, name: '乙', pinned_previews: previews(1) },
        ],
      },
      { method: 'get' },
    );
    openClanTab();
    const seen: string[] = [];
    // Each pass reads before it advances, so the readings belong to 0, 4, 8 and 12 s: 1, 2, 3 and
    // 1 again. The fourth advance leads to 16 s, which is why 置顶2 is expected after the loop. The
    // clan with a single preview never moves.
    for (let i = 0; i < 4; i++) {
      seen.push(previewText(await clanCard('甲')) ?? '');
      expect(previewText(await clanCard('乙'))).toBe('置顶1');
      act(() => vi.advanceTimersByTime(4000));
    }
    expect(seen).toEqual(['置顶1', '置顶2', '置顶3', '置顶1']);
    expect(previewText(await clanCard('甲'))).toBe('置顶2');
    // Any load (here a search) shows the first preview again.
    fireEvent.submit(screen.getByRole('search'));
    // 置顶2 going away is the sign that the new load has reached the card; reading at once could
    // still find the old preview.
    await waitFor(() => expect(screen.queryByText('置顶2')).not.toBeInTheDocument());
    expect(previewText(await clanCard('甲'))).toBe('置顶1');
  });

  // The spy is set after the fakes so that it wraps the function in use; installing the fakes
  // later would replace it. Filtering by 4000 ignores intervals that other code, such as the test
  // library, may start.
  it('runs no timer without a clan of two previews', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const spy = vi.spyOn(globalThis, 'setInterval');
    answer(
      '/index/clan/list',
      { code: 0, data: [{ id: 1, name: '甲', pinned_previews: previews(1) }] },
      { method: 'get' },
    );
    openClanTab();
    await clanCard('甲');
    expect(spy.mock.calls.filter(([, ms]) => ms === 4000)).toEqual([]);
  });

  // The second clan is there to prove that the timer really ran: it moves on to 置顶2 during the
  // same 4 s in which the clan without an id stays at 置顶1.
  it('keeps a clan without id at its first preview while the timer runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(
      '/index/clan/list',
      {
        code: 0,
        data: [
          { name: '无号', pinned_previews: previews(2) },
          { id: 2, name: '乙', pinned_previews: previews(2) },
        ],
      },
      { method: 'get' },
    );
    openClanTab();
    await clanCard('无号');
    act(() => vi.advanceTimersByTime(4000));
    expect(previewText(await clanCard('无号'))).toBe('置顶1');
    expect(previewText(await clanCard('乙'))).toBe('置顶2');
  });

  // Three clans separate the cases. The visitor's empty preview gets a substitute text and a tap
  // yields a tip, the member's tap opens post 8, and the preview without an id is disabled. A
  // preview with both pictures and files is marked 图·附件.
  it('tells a visitor to join, opens the post for a member and cannot open a preview without id', async () => {
    answer(
      '/index/clan/list',
      {
        code: 0,
        data: [
          { id: 1, name: '访客', pinned_previews: [{ id: 7, preview: '' }] },
          {
            id: 2,
            name: '成员',
            joined: true,
            pinned_previews: [{ id: 8, preview: '摘要', has_images: true, has_files: true }],
          },
          { id: 3, name: '无号', pinned_previews: [{ preview: '无号摘要' }] },
        ],
      },
      { method: 'get' },
    );
    openClanTab();
    const visitor = await clanCard('访客');
    expect(within(visitor).getByText('（无正文摘要）')).toBeInTheDocument();
    await user().click(within(visitor).getByRole('button', { name: /置顶/ }));
    expect(tipText()).toBe('加入门派后可查看动态详情');
    // The tip lies on the route stack, so it is popped before the other cards are used.
    act(() => void navigatorKey.pop());
    expect(within(await clanCard('无号')).getByRole('button', { name: /无号摘要/ })).toBeDisabled();
    const member = await clanCard('成员');
    expect(within(member).getByText('图·附件')).toBeInTheDocument();
    await user().click(within(member).getByRole('button', { name: /摘要/ }));
    await waitFor(() => expect(routeNames()).toContain('clan-post-detail'));
    expect(pageProps(topRoute())).toEqual({ postId: 8 });
  });
});

describe('joining from a card', () => {
  // Matches any price, such as "¥10加入", but not the busy name "加入中". "已加入" ends the same way and
  // would match too, so a test that cares about the state has to check the button's text as well.
  const joinButton = async (name: string) =>
    within(await clanCard(name)).getByRole('button', { name: /加入$/ });

  // Follows the paid path to its end: the card's button opens the sheet, paying creates an order
  // and then pays it, and the tip reports success. The amount is the raised price, 10.00 for a
  // clan listed at 9.9.
  it('pays from the bounty wallet and then shows the card as joined', async () => {
    await signIn();
    const sent = recordRequests();
    openClanTab();
    await user().click(await joinButton('Web安全漏洞挖掘'));
    const sheet = screen.getByRole('dialog', { name: '加入门派' });
    expect(
      within(sheet).getByText('付费加入 ¥10.00，或使用邀请码免费名额加入'),
    ).toBeInTheDocument();
    await user().click(within(sheet).getByRole('button', { name: '付费加入 ¥10.00' }));
    await waitFor(() => expect(tipText()).toBe('加入成功'));
    expect(sentTo(sent, '/index/clan/createJoinOrder')[0].body).toEqual({
      clan_id: 2,
      pay_type: 'bounty_wallet',
    });
    expect(sentTo(sent, '/index/clan/payJoinOrder')).toHaveLength(1);
    act(() => void navigatorKey.pop());
    // No reopening of the tab is needed: the card changes its button once the payment has gone
    // through.
    expect(
      within(await clanCard('Web安全漏洞挖掘')).getByRole('button', { name: '已加入' }),
    ).toBeInTheDocument();
  });

  // The refusal comes from the demo server at the payment step. Because it brings no message, the
  // screen's own text is shown, and the card leaves its busy state, so the price button can be
  // used again.
  it('shows 支付失败 for a refusal without a message, and the button comes back', async () => {
    await signIn();
    openClanTab();
    await user().click(await joinButton('逆向工程与移动安全'));
    await user().click(screen.getByRole('button', { name: '付费加入 ¥999999.00' }));
    await waitFor(() => expect(tipText()).toBe('支付失败'));
    act(() => void navigatorKey.pop());
    expect(await joinButton('逆向工程与移动安全')).toHaveTextContent('¥999999加入');
  });

  // In each case the flow ends before the payment request. The server's message is preferred, an
  // empty one is replaced by 创建订单失败, and a reply with code 0 still stops when it has no order
  // number.
  it.each([
    ['a refused order with its message', { code: 1, msg: '余额冻结中' }, '余额冻结中'],
    ['a refused order without one', { code: 1, msg: '' }, '创建订单失败'],
    ['an order without number', { code: 0, data: {} }, '订单号为空'],
  ])('stops at %s', async (_, order, text) => {
    const sent = recordRequests();
    answer('/index/clan/createJoinOrder', order);
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    await waitFor(() => expect(tipText()).toBe(text));
    expect(sentTo(sent, '/index/clan/payJoinOrder')).toHaveLength(0);
  });

  // `bodies` fills up as requests arrive, so it is compared after the tip. The number 20250001 has
  // to leave as the string "20250001", and exactly one payment is expected.
  it('sends a numeric order number as its text', async () => {
    answer('/index/clan/createJoinOrder', { code: 0, data: { order_no: 20250001 } });
    const bodies = answer('/index/clan/payJoinOrder', { code: 0, msg: 'ok' });
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    await waitFor(() => expect(tipText()).toBe('加入成功'));
    expect(bodies).toEqual([{ order_no: '20250001' }]);
  });

  // Enter in the code field must not send anything: the dialog is still open afterwards, and the
  // join starts with the button. The blanks typed around the code are missing from the request.
  it('joins with a trimmed invite code', async () => {
    await signIn();
    const sent = recordRequests();
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '使用邀请码免费加入' }));
    const dialog = screen.getByRole('alertdialog', { name: '加入门派' });
    const field = within(dialog).getByRole('textbox', { name: '请输入邀请码' });
    expect(field).toHaveFocus();
    await user().type(field, '  CTF2025NEW {Enter}');
    expect(screen.getByRole('alertdialog', { name: '加入门派' })).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: '加入' }));
    await waitFor(() => expect(tipText()).toBe('加入成功'));
    expect(sentTo(sent, '/index/clan/join')[0].body).toEqual({
      clan_id: 4,
      invite_code: 'CTF2025NEW',
    });
  });

  // Three blanks count as no code and are answered on the page itself, so no request is recorded.
  // The used code does reach the server once and comes back with its message.
  it.each([
    ['a blank code', '   ', '请输入邀请码'],
    ['a used code', 'CTFUSED01', '邀请码已被使用'],
  ])('answers %s', async (_, code, text) => {
    await signIn();
    const sent = recordRequests();
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '使用邀请码免费加入' }));
    await user().type(screen.getByRole('textbox', { name: '请输入邀请码' }), code);
    await user().click(screen.getByRole('button', { name: '加入' }));
    await waitFor(() => expect(tipText()).toBe(text));
    expect(sentTo(sent, '/index/clan/join')).toHaveLength(text === '请输入邀请码' ? 0 : 1);
  });

  // Both ways out are tried in turn, first from the payment sheet and then from the code dialog
  // behind it. Filtering by POST leaves aside the list loads, which are GET requests.
  it('sends nothing when the sheet or the dialog is closed, and keeps the button', async () => {
    const sent = recordRequests();
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '加入门派' })).not.toBeInTheDocument(),
    );
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '使用邀请码免费加入' }));
    await user().click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }),
    );
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(await joinButton('CTF 新手村')).toHaveTextContent('¥10加入');
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The payment reply is held back until `payment.resolve()`, which keeps the card busy for as
  // long as the test needs.
  it('shows a spinner while the flow runs and ignores further taps', async () => {
    const payment = deferred();
    const sent = recordRequests();
    answer('/index/clan/createJoinOrder', { code: 0, data: { order_no: 'A1' } });
    demoServer.use(
      http.post('*/index/clan/payJoinOrder', async () => {
        await payment.promise;
        return HttpResponse.json({ code: 0, msg: 'ok' });
      }),
    );
    openClanTab();
    await user().click(await joinButton('CTF 新手村'));
    await user().click(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    // The busy name 加入中 stands for the spinner. Two taps on it open no second sheet, and at the
    // end a single order has been created.
    const busy = await within(await clanCard('CTF 新手村')).findByRole('button', {
      name: '加入中',
    });
    fireEvent.click(busy);
    fireEvent.click(busy);
    expect(screen.queryByRole('dialog', { name: '加入门派' })).not.toBeInTheDocument();
    payment.resolve();
    await waitFor(() => expect(tipText()).toBe('加入成功'));
    expect(sentTo(sent, '/index/clan/createJoinOrder')).toHaveLength(1);
  });
});
