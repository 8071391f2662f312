/*
 * Drives the clan handlers through the app's own `Apis` client, so the request, the stored token
 * and the shape of the answer are checked together. Requests made before `signIn` are a visitor's;
 * later ones come from account 1001, or from 1005 where the owner of the CTF clan is needed. The
 * expected numbers come from the seeded clans, posts, codes and files, so a change to the seed
 * changes them too. The cases join clans, use codes and delete posts, and their counts hold only
 * when each one starts signed out on a fresh seed.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken, issueToken } from '../accounts';
import { clanIds, hiddenClanId, richClanPostId } from '../seed/clans';
import { walletOf } from './wallet';

/**
 * Account 1001 owns the blue team clan and is a plain member of the red team and code audit clans.
 * The owner, member and outsider cases below rely on these three roles.
 */
const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
/**
 * A missing list becomes [] and an item that is no map becomes {}, so a wrong answer fails at an
 * expectation instead of throwing while it is read.
 */
const maps = (value: unknown) => (asList(value) ?? []).map((item) => asMap(item) ?? {});
/**
 * The posts sit one level down, in `data.data`. `total` counts what the viewer may read over all
 * pages, not the length of this page.
 */
const postsPage = async (clanId: number, page = 1) => {
  const data = asMap((await Apis.clanPosts(clanId, page)).data) ?? {};
  return { posts: maps(data.data), total: data.total };
};

describe('demo clans: list and joining', () => {
  it('lists every clan with counts, previews and the viewer flags, and searches names', async () => {
    const all = maps((await Apis.clanList('')).data);
    // `toEqual` compares order as well, so the list must keep the order in which the clans were
    // seeded.
    expect(all.map((c) => c.id)).toEqual(Object.values(clanIds));
    const red = all[0];
    expect(red).toMatchObject({ name: '红队攻防研习社', joined: false, is_owner: false });
    expect(red.member_count).toBeGreaterThan(10);
    expect(red.post_count).toBe(48);
    // Previews are built from pinned posts alone, so three previews mean three pinned posts. That
    // is the same 3 a visitor gets as the post total further down.
    expect(maps(red.pinned_previews)).toHaveLength(3);
    // A clan without an icon must lack the key altogether; an `icon: null` would fail here.
    expect(all.find((c) => c.id === clanIds.reverse)).not.toHaveProperty('icon');

    // The same list is read again because `is_owner` and `joined` depend on the token sent with
    // the request.
    await signIn();
    const signedIn = maps((await Apis.clanList('')).data);
    expect(signedIn.find((c) => c.id === clanIds.blueTeam)).toMatchObject({ is_owner: true });
    expect(signedIn[0]).toMatchObject({ joined: true });
    expect(maps((await Apis.clanList('ctf')).data).map((c) => c.name)).toEqual(['CTF 新手村']);
  });

  it('answers my clans for the signed-in account only', async () => {
    expect((await Apis.clanMyClan()).code).toBe(401);
    await signIn();
    const mine = maps((await Apis.clanMyClan()).data);
    // The red team leads the full list, yet the owned blue team comes first here: the handler
    // sorts owned clans ahead and leaves the others in their seeded order.
    expect(mine.map((c) => [c.id, c.is_owner])).toEqual([
      [clanIds.blueTeam, true],
      [clanIds.redTeam, false],
      [clanIds.codeAudit, false],
    ]);
  });

  it('pays a join from the bounty wallet at the clamped price, and refuses a short balance without a message', async () => {
    await signIn();
    // The balance is kept as a plain number before the order, so both later checks compare with
    // the amount held at this point.
    const before = walletOf(1001).bounty;
    const order = await Apis.clanCreateJoinOrder(clanIds.webBugs);
    const orderNo = String(asMap(order.data)?.order_no);
    expect(await Apis.clanPayJoinOrder(orderNo)).toMatchObject({ code: 0, msg: '加入成功' });
    expect(walletOf(1001).bounty).toBe(before - 10);
    // The second payment stops at the order's `paid` flag, and a new order stops because the
    // account is now a member. Neither may charge again.
    expect((await Apis.clanPayJoinOrder(orderNo)).msg).toBe('订单已支付');
    expect((await Apis.clanCreateJoinOrder(clanIds.webBugs)).msg).toBe('你已是该门派成员');

    // Creating an order does not look at the balance, so the refusal comes only at payment: code 1
    // with an empty message, and the wallet still stands at `before - 10`.
    const dear = String(asMap((await Apis.clanCreateJoinOrder(clanIds.reverse)).data)?.order_no);
    expect(await Apis.clanPayJoinOrder(dear)).toMatchObject({ code: 1, msg: '' });
    expect(walletOf(1001).bounty).toBe(before - 10);
  });

  // The first row has spaces around it and small letters, so it passes only if the handler trims
  // and upper-cases what was typed. The last row is a code of a different clan and gets the same
  // answer as an unknown one, since the lookup matches the clan too.
  it.each([
    ['a valid code, typed in lower case', ' ctf2025new ', { code: 0, msg: '加入成功' }],
    ['a used code', 'CTFUSED01', { code: 1, msg: '邀请码已被使用' }],
    ['an unknown code', 'NOPE', { code: 1, msg: '邀请码无效' }],
    ["another clan's code", 'WEBHUNTER8', { code: 1, msg: '邀请码无效' }],
  ])('joins with %s', async (_, code, answer) => {
    await signIn();
    expect(await Apis.clanJoin(clanIds.ctf, code)).toMatchObject(answer);
  });
});

describe('demo clans: home and posts', () => {
  it('shows the owner and the visitor their own detail', async () => {
    const visitor = asMap((await Apis.clanDetail(clanIds.blueTeam)).data);
    // The detail shows the stored price as text, so a stored 0 reads '0.00' even though joining
    // would be charged at the minimum of 10.
    expect(visitor).toMatchObject({ is_owner: false, joined: false, join_price: '0.00' });
    expect(visitor).not.toHaveProperty('free_quota_left');
    await signIn();
    expect(asMap((await Apis.clanDetail(clanIds.blueTeam)).data)).toMatchObject({
      is_owner: true,
      joined: true,
      free_quota: 20,
      free_quota_used: 3,
    });
  });

  it('pages a member 20 posts at a time, and shows visitors only the pinned ones', async () => {
    // The filter on readable posts runs before paging, so a visitor's total is 3 and not 48.
    expect((await postsPage(clanIds.redTeam)).total).toBe(3);
    expect((await postsPage(hiddenClanId)).posts).toEqual([]);
    await signIn();
    const first = await postsPage(clanIds.redTeam);
    expect(first.total).toBe(48);
    expect(first.posts).toHaveLength(20);
    expect(first.posts.slice(0, 3).map((p) => p.is_pinned)).toEqual([1, 1, 1]);
    expect(first.posts[0].id).toBe(richClanPostId);
    // 48 posts at 20 a page give 20, 20 and 8.
    expect((await postsPage(clanIds.redTeam, 3)).posts).toHaveLength(8);
  });

  it('lets the owner pin, unpin and delete, reordering the first page', async () => {
    await signIn();
    // The last expectation on the total compares it with this page's length, so the clan must have
    // no more than 20 posts.
    const { posts } = await postsPage(clanIds.blueTeam);
    const last = posts[posts.length - 1].id as number;
    expect((await Apis.clanPinPost(last, true)).code).toBe(0);
    // Pinning stamps the current time, and the latest pin leads the list, so the last post jumps
    // to the first place.
    expect((await postsPage(clanIds.blueTeam)).posts[0]).toMatchObject({ id: last, is_pinned: 1 });
    await Apis.clanPinPost(last, false);
    expect((await postsPage(clanIds.blueTeam)).posts[0].id).not.toBe(last);
    expect((await Apis.clanDeletePost(last)).code).toBe(0);
    expect((await postsPage(clanIds.blueTeam)).total).toBe(posts.length - 1);
    // Account 1001 is only a member of the clan this post belongs to, and membership is not enough
    // to pin or unpin.
    expect((await Apis.clanPinPost(richClanPostId, false)).msg).toBe('仅掌门可以置顶动态');
  });

  it('answers likes with the new state and count', async () => {
    await signIn();
    const post = (await postsPage(clanIds.redTeam)).posts[5];
    const like = asMap((await Apis.clanPostLike(post.id as number)).data);
    // The expectation is derived from the state read before, so the case works whether or not the
    // post was already liked: a liked post with 12 likes must become not liked with 11.
    expect(like).toEqual({
      liked: !post.is_liked,
      like_count: (post.like_count as number) + (post.is_liked ? -1 : 1),
    });
    expect((await Apis.clanPostLike(richClanPostId + 1000)).code).toBe(404);
  });

  // Both limits are inclusive, so 9.99 and 1000000 are the refused values next to them, while 88.5
  // shows that a price need not be whole.
  it.each([
    [9.99, '加入价格不能低于10元'],
    [1000000, '加入价格不能高于999999元'],
    [88.5, '价格已更新'],
  ])('takes a price of %s with "%s"', async (price, msg) => {
    await signIn();
    expect((await Apis.clanUpdatePrice(clanIds.blueTeam, price)).msg).toBe(msg);
  });
});

describe('demo clans: post detail, comments and composing', () => {
  it('shows the pinned post 7 to a visitor with a thread page of 100 roots', async () => {
    const data = asMap((await Apis.clanPostDetail(richClanPostId, 1)).data) ?? {};
    const comments = maps(data.comments);
    const roots = comments.filter((c) => c.parent_id === 0);
    // The limit counts roots only. Replies come on top, so the page's comment list itself may be
    // longer than 100.
    expect(roots).toHaveLength(100);
    expect(data.comment_total).toBeGreaterThan(100);
    // Collects a root and the replies below it, nested ones included, in one pass. That works
    // because a parent stands before its replies in the answer. A set of 4 ids is one root with
    // three replies.
    const threeReplies = roots.find((root) => {
      const ids = new Set([root.id]);
      for (const c of comments) if (ids.has(c.parent_id)) ids.add(c.id);
      return ids.size === 4;
    });
    expect(threeReplies).toBeDefined();
    expect(comments.some((c) => asMap(c.user)?.id === 1001)).toBe(true);
    expect(comments.some((c) => asMap(c.reply_to_user)?.nickname)).toBe(true);
    const next = maps(asMap((await Apis.clanPostDetail(richClanPostId, 2)).data)?.comments);
    // `comment_total` counts roots, so the second page must hold what is left after the first 100.
    // This needs a seed of no more than 200 roots.
    expect(next.filter((c) => c.parent_id === 0).length).toBe((data.comment_total as number) - 100);
    // A visitor may not open a post that is not pinned.
    expect((await Apis.clanPostDetail(richClanPostId + 1, 1)).code).toBe(403);
  });

  it('takes a reply with its parent and refuses one to a comment elsewhere', async () => {
    await signIn();
    const detail = asMap((await Apis.clanPostDetail(richClanPostId, 1)).data) ?? {};
    const parent = maps(detail.comments)[0];
    expect((await Apis.clanPostComment(richClanPostId, '同问', parent.id as number)).code).toBe(0);
    // A reply travels with its root on whichever page the root is. The parent was taken from page
    // 1, so the reply is found there as well.
    const again = maps(asMap((await Apis.clanPostDetail(richClanPostId, 1)).data)?.comments);
    expect(again.find((c) => c.content === '同问')).toMatchObject({
      parent_id: parent.id,
      reply_to_user: { nickname: asMap(parent.user)?.nickname },
    });
    // Post 12 is a different post, and the parent is looked up among that post's comments only.
    // Membership is checked earlier, so the account must belong to post 12's clan to get this
    // message.
    expect((await Apis.clanPostComment(12, '串楼', parent.id as number)).msg).toBe(
      '回复的评论不存在',
    );
    expect((await Apis.clanPostComment(richClanPostId, '   ')).msg).toBe('评论内容不能为空');
  });

  it('grants a clan attachment upload, takes the clan form and publishes the post', async () => {
    await signIn();
    const sign = asMap((await Apis.clanFileSign(clanIds.blueTeam, 'pdf')).data) ?? {};
    const target = new URL(String(sign.upload_url));
    // The clan id goes both in the address and in the form; the next case shows that the upload is
    // refused when they differ.
    target.searchParams.set('clan_id', String(clanIds.blueTeam));
    const form = new FormData();
    // The text is 13 bytes long, which is the `file_size` given in the form and again in the post.
    form.append('file', new Blob(['%PDF-1.4 demo']), '报告.pdf');
    form.append('clan_id', String(clanIds.blueTeam));
    form.append('filename', '报告.pdf');
    form.append('file_size', '13');
    form.append('key', String(sign.key));
    await Apis.postLocalUploadUrl(target.href, form);
    // Attachments and pictures are sent as JSON text within the form fields, which is how the
    // handler reads them.
    const files = JSON.stringify([
      { filename: '报告.pdf', file_url: sign.access_url, file_size: 13 },
    ]);
    const created = await Apis.clanCreatePost(
      clanIds.blueTeam,
      '新动态',
      '["/uploads_v2/image/x.png"]',
      files,
    );
    expect(created.code).toBe(0);
    // The new post is first only because no post of this clan is pinned at this point; a pinned
    // one would stand before it.
    const [post] = (await postsPage(clanIds.blueTeam)).posts;
    expect(post).toMatchObject({ content: '新动态', files: [{ filename: '报告.pdf' }] });
    expect((post as JsonMap).images).toEqual([
      'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/uploads_v2/image/x.png',
    ]);
  });

  it('refuses a clan upload whose form names another clan', async () => {
    await signIn();
    const sign = asMap((await Apis.clanFileSign(clanIds.blueTeam, 'txt')).data) ?? {};
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    // The key was granted for the blue team and the address names it too; only the form says red
    // team.
    form.append('clan_id', String(clanIds.redTeam));
    form.append('filename', 'a.txt');
    form.append('file_size', '1');
    form.append('key', String(sign.key));
    // A refused upload rejects the promise, unlike the clan calls, which resolve with a code and a
    // message.
    await expect(
      Apis.postLocalUploadUrl(`${String(sign.upload_url)}?clan_id=${clanIds.blueTeam}`, form),
    ).rejects.toThrow('门派与凭证不符');
    expect((await Apis.clanFileSign(clanIds.webBugs, 'pdf')).code).toBe(403);
  });
});

describe('demo clans: founding and invite codes', () => {
  // Needed for the invite code cases: the CTF clan belongs to account 1005, and 1001 is refused
  // there.
  const signInAs = (userId: number) => AuthStorage.saveTokenAndUser(issueToken(userId), userId);

  it('founds a clan with the terms and refuses a taken name', async () => {
    expect(asMap((await Apis.clanConfig()).data)).toEqual({
      min_join_price: 10,
      commission_rate: 10,
      default_free_quota: 20,
    });
    await signIn();
    // Price and icon have valid defaults, so a refusal can only come from the value a call
    // changes.
    const found = (name: string, joinPrice = 66) =>
      Apis.clanCreate({ name, joinPrice, icon: '/uploads_v2/image/i.png' });
    expect((await found('红队攻防研习社')).msg).toBe('该门派名称已被使用，换一个试试');
    expect((await found('夜航', 9)).msg).toBe('加入价格不能低于10元');
    const created = await found('夜航');
    expect(created.code).toBe(0);
    // No upper limit when founding; every view then reads the price as 999999.
    expect((await found('高价研习社', 10_000_000)).code).toBe(0);
    const mine = maps((await Apis.clanMyClan()).data);
    expect(mine.find((c) => c.name === '夜航')).toMatchObject({
      is_owner: true,
      icon: 'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/uploads_v2/image/i.png',
    });
  });

  it('shows the CTF owner 50 places with 20 codes, and nobody else the codes', async () => {
    await signIn();
    expect((await Apis.clanInviteTokens(clanIds.ctf)).code).toBe(403);
    await signInAs(1005);
    const quota = asMap((await Apis.clanInviteTokens(clanIds.ctf)).data) ?? {};
    // The numbers hang together: 50 places less 20 codes leave 30 to create, and 12 used plus 8
    // unused make the 20.
    expect(quota).toMatchObject({
      free_quota: 50,
      created_total: 20,
      created_remaining: 30,
      used_total: 12,
      unused_total: 8,
    });
    const list = maps(quota.list);
    // One seeded code has lost its text and arrives as null, and one used code has no name to show
    // for its user and arrives with ''.
    expect(list.filter((c) => c.code === null)).toHaveLength(1);
    expect(list.filter((c) => c.used === true && c.used_by_display === '')).toHaveLength(1);
  });

  it('creates up to 100 codes a batch within the quota', async () => {
    await signInAs(1005);
    // 101 breaks the limit for one batch, which is checked before the quota. 31 is within that
    // limit but exceeds the 30 places left.
    expect((await Apis.clanCreateInviteToken(clanIds.ctf, 101)).code).toBe(1);
    expect((await Apis.clanCreateInviteToken(clanIds.ctf, 31)).msg).toBe(
      '最多还可生成 30 个邀请码',
    );
    const batch = asMap((await Apis.clanCreateInviteToken(clanIds.ctf, 30)).data) ?? {};
    expect(asList(batch.codes)).toHaveLength(30);
    expect(asMap((await Apis.clanInviteTokens(clanIds.ctf)).data)).toMatchObject({
      created_total: 50,
      created_remaining: 0,
    });
    // A code whose text was lost opens nothing.
    await signIn();
    // An empty input would equal the stored text of the lost code, so the handler has to leave
    // such codes out of the search.
    expect((await Apis.clanJoin(clanIds.ctf, '')).msg).toBe('邀请码无效');
  });
});

describe('demo clans: files and members', () => {
  it('lists the red team 45 files newest first, and signs them for members only', async () => {
    const page = async (n: number) => asMap((await Apis.clanFiles(clanIds.redTeam, n)).data) ?? {};
    const first = await page(1);
    expect(first.total).toBe(45);
    expect(maps(first.data)).toHaveLength(20);
    expect(maps((await page(3)).data)).toHaveLength(5);
    // The three pages are requested at once; `Promise.all` still returns them in page order. 45
    // files make pages of 20, 20 and 5.
    const names = [1, 2, 3].map(async (n) => maps((await page(n)).data).map((f) => f.filename));
    const all = (await Promise.all(names)).flat();
    expect(all).toEqual(
      expect.arrayContaining(['内网渗透实战手册.pdf', 'hosts', '演练评分表.xlsx']),
    );

    const fileUrl = String(maps(first.data)[0].file_url);
    expect((await Apis.clanSignFileUrl(clanIds.redTeam, fileUrl)).code).toBe(401);
    await signIn();
    const signed = asMap((await Apis.clanSignFileUrl(clanIds.redTeam, fileUrl)).data) ?? {};
    expect(String(signed.url)).toMatch(
      /^https?:\/\/[^/]+\/uploads_v2\/seed\/files\/.+\?expires=\d+&sign=demo$/,
    );
    expect((await Apis.clanSignFileUrl(clanIds.redTeam, '/uploads_v2/elsewhere.pdf')).code).toBe(
      404,
    );
    // The file belongs to the red team, but the answer is 403 and not 404, since membership is
    // checked before the file is looked up.
    expect((await Apis.clanSignFileUrl(clanIds.webBugs, fileUrl)).code).toBe(403);
  });

  it('lists the owner first, and lets only the owner invite and remove', async () => {
    const list = maps(asMap((await Apis.clanMembers(clanIds.blueTeam)).data)?.data);
    expect(list[0]).toMatchObject({ role: 'admin', user: { id: 1001 } });
    expect(list.slice(1).every((m) => m.role === 'member')).toBe(true);

    await signIn();
    expect((await Apis.clanKickMember(clanIds.blueTeam, 1001)).msg).toBe('不能移出掌门');
    expect((await Apis.clanKickMember(clanIds.redTeam, 1003)).code).toBe(403);
    // The first removal succeeds and the repeat finds no member, which shows that the membership
    // is really gone.
    expect((await Apis.clanKickMember(clanIds.blueTeam, 1003)).code).toBe(0);
    expect((await Apis.clanKickMember(clanIds.blueTeam, 1003)).msg).toBe('该用户不是门派成员');
    expect((await Apis.clanInvite(1008, clanIds.blueTeam)).msg).toBe('该用户已是门派成员');
    expect((await Apis.clanInvite(1006, clanIds.blueTeam)).msg).toBe('邀请已发送');

    const found = asList((await Apis.clanSearchUser('1006')).data);
    // `toEqual` also pins down the set of fields: a search hit gives id, nickname and
    // `yundu_name`, and nothing more of the account.
    expect(found).toEqual([{ id: 1006, nickname: '逆向阿泽', yundu_name: expect.any(String) }]);
    expect(asList((await Apis.clanSearchUser('没有这个人')).data)).toEqual([]);
  });
});
