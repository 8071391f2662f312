/*
 * Answers the demo's clan requests: listing and founding clans, joining, posts and comments,
 * attachments, invite codes and members. The data lives in a few demo states shared by the
 * handlers, which change it in place. A typical handler reads the query or body, finds the clan or
 * post, checks membership or ownership, and only then changes anything, so a refusal leaves the
 * state as it was. Counts of members, posts, files, comments and likes are worked out on each read
 * and need no upkeep. Joining with money takes two calls, an order and then its payment, while an
 * invite code joins at once.
 */
import { delay } from 'msw';
import { briefOf, demoUsers, viewerOf, withViewer } from '../accounts';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf } from '../request_readers';
import {
  seedClanComments,
  seedClanPosts,
  seedClans,
  seedInviteCodes,
  type DemoClan,
  type DemoClanComment,
  type DemoClanFile,
  type DemoClanPost,
} from '../seed/clans';
import type { DemoUser } from '../seed/users';
import { defineDemoState } from '../store';
import { demoBucket } from './signed_images';
import { grantUpload, isUploadExtension } from './upload';
import { transferBounty } from './wallet';

/**
 * Times are kept in whole seconds, so two rows made within one second tie; that is why several
 * sorts below fall back on the id.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Keyed by clan id for lookups. A Map also keeps insertion order, and the clan list is sent in
 * that order, with newly founded clans last.
 */
export const demoClans = defineDemoState(
  'clans',
  () => new Map(seedClans(nowSeconds()).map((clan) => [clan.id, clan])),
);
/**
 * Handlers push to and splice this very array, so work on what the accessor returns and not on a
 * filtered copy when a change must last.
 */
export const demoClanPosts = defineDemoState('clan_posts', () => seedClanPosts(nowSeconds()));
/**
 * The comments are seeded from the posts, so reading this state for the first time also needs the
 * post state.
 */
export const demoClanComments = defineDemoState('clan_comments', () =>
  seedClanComments(nowSeconds(), demoClanPosts()),
);
/**
 * Two values carry meaning in these rows: `used_by` 0 marks a code nobody has used, and an empty
 * `code` marks one whose text was lost.
 */
export const demoInviteCodes = defineDemoState('clan_invite_codes', () =>
  seedInviteCodes(nowSeconds()),
);

/**
 * A pending or settled purchase of a membership, tied to the account that ordered it.
 */
interface JoinOrder {
  clan_id: number;
  user_id: number;
  /**
   * Fixed when the order is created. If the owner changes the price before the payment, this order
   * still costs the old amount.
   */
  amount: number;
  /**
   * Set once the transfer has succeeded; it keeps the same order from being charged twice.
   */
  paid: boolean;
}
const joinOrders = defineDemoState('clan_join_orders', () => new Map<string, JoinOrder>());

/** The price the app shows and the server charges: 10 at least, 999999 at most. */
export const chargedPrice = (clan: DemoClan) => Math.min(999999, Math.max(10, clan.join_price));

/**
 * Takes undefined so that callers can pass `viewer?.id` directly: a signed-out viewer is a member
 * of nothing. Owners get no special treatment here and count as members only because they are in
 * `members` themselves.
 */
export function isClanMember(clan: DemoClan, userId: number | undefined): boolean {
  return userId !== undefined && clan.members.some((m) => m.user_id === userId);
}

/**
 * Adding a present member does nothing, which keeps each user at most once in the list, keeps the
 * first `joined_at` and keeps `member_count` right.
 */
export function addClanMember(clan: DemoClan, userId: number): void {
  if (!isClanMember(clan, userId)) clan.members.push({ user_id: userId, joined_at: nowSeconds() });
}

/**
 * An id missing from the request and an id without a clan both give undefined, so callers answer
 * 404 for either with one check.
 */
function clanOf(id: number | undefined): DemoClan | undefined {
  return id === undefined ? undefined : demoClans().get(id);
}

/** A clan's posts as the server lists them: pinned first (latest pin first), then newest first. */
function postsOf(clanId: number): DemoClanPost[] {
  // `filter` makes a new array, so sorting it leaves the stored order alone. Posts that are not
  // pinned have `pinned_at` 0 and tie there, so creation time decides among them: pins of 0, 500
  // and 900 come out as 900, 500, 0.
  return demoClanPosts()
    .filter((post) => post.clan_id === clanId)
    .sort((a, b) => b.pinned_at - a.pinned_at || b.create_time - a.create_time || b.id - a.id);
}

/** Members read everything; visitors only the pinned posts. */
function canRead(post: DemoClanPost, clan: DemoClan, viewer: DemoUser | null): boolean {
  // A `pinned_at` above 0 is the pinned mark itself; there is no separate flag.
  return post.pinned_at > 0 || isClanMember(clan, viewer?.id);
}

const fileCountOf = (clanId: number) =>
  postsOf(clanId).reduce((sum, post) => sum + post.files.length, 0);

/** The clan's "秘籍": every post's attachments, newest post first (images are not files). */
function filesOf(clanId: number) {
  // Pins play no part in this order, unlike in `postsOf`. The id is made from the post id and the
  // file's place in it: the second file of post 7 gets 701. Ids stay distinct as long as a post
  // has at most 100 files, and `createPost` allows 5.
  return demoClanPosts()
    .filter((post) => post.clan_id === clanId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .flatMap((post) =>
      post.files.map((file, index) => ({
        id: post.id * 100 + index,
        post_id: post.id,
        filename: file.filename,
        file_url: file.file_url,
        file_size: file.file_size,
        user: authorOf(post.user_id),
        create_time: post.create_time,
      })),
    );
}

/**
 * Text of exactly 60 characters is sent whole; at 61 it is cut to the first 60 and "…" is added.
 * The order is that of `postsOf`, so the latest pin comes first.
 */
function previewsOf(clanId: number) {
  return postsOf(clanId)
    .filter((post) => post.pinned_at > 0)
    .map((post) => ({
      id: post.id,
      preview: post.content.length > 60 ? `${post.content.slice(0, 60)}…` : post.content,
      has_images: post.images.length > 0,
      has_files: post.files.length > 0,
    }));
}

/**
 * An owner id without an account gives an empty record, so the clan can still be listed.
 */
function ownerBrief(clan: DemoClan) {
  const owner = demoUsers().get(clan.owner_id);
  return owner ? briefOf(owner) : {};
}

/** The `ClanInfo` record for a viewer (null when signed out). */
function clanRecord(clan: DemoClan, viewer: DemoUser | null) {
  // Optional fields are left out rather than sent empty. The price is the stored one, not the
  // clamped `chargedPrice`. `free_quota_left` stops at 0: 20 places with 3 used leave 17, while 5
  // places with 7 used leave 0. For a signed-out viewer `is_owner` and `joined` are both false.
  return {
    id: clan.id,
    name: clan.name,
    intro: clan.intro,
    description: clan.description,
    ...(clan.icon === undefined ? {} : { icon: clan.icon }),
    cover: clan.cover,
    member_count: clan.members.length,
    post_count: postsOf(clan.id).length,
    secret_file_count: fileCountOf(clan.id),
    pinned_previews: previewsOf(clan.id),
    is_owner: viewer?.id === clan.owner_id,
    joined: isClanMember(clan, viewer?.id),
    join_price: clan.join_price,
    join_mode: 2,
    owner_id: clan.owner_id,
    owner: ownerBrief(clan),
    free_quota: clan.free_quota,
    free_quota_used: clan.free_quota_used,
    ...(clan.sends_quota_left
      ? { free_quota_left: Math.max(0, clan.free_quota - clan.free_quota_used) }
      : {}),
    ...(clan.operation_days > 0 ? { operation_days: clan.operation_days } : {}),
    create_time: clan.create_time,
  };
}

/**
 * Holds roots and replies alike, so a post's `comment_count` includes replies, whereas
 * `comment_total` in `commentPage` counts roots only.
 */
const commentsOf = (postId: number) => demoClanComments().filter((c) => c.post_id === postId);

function likedBy(post: DemoClanPost, viewer: DemoUser | null): boolean {
  return viewer !== null && post.like_user_ids.includes(viewer.id);
}

/**
 * Gives {} for an id without an account, so one missing user does not break a whole list of posts,
 * files, comments or members.
 */
function authorOf(userId: number) {
  const user = demoUsers().get(userId);
  return user ? briefOf(user) : {};
}

function postRecord(post: DemoClanPost, viewer: DemoUser | null) {
  // The older web-bug clan stores its lists as JSON text, as some server rows still do.
  const asText = post.clan_id === 2;
  // `images` and `files` reach the client either as lists or as JSON text, so a reader of this
  // record has to take both. Note that `is_pinned` is 1 or 0 while `is_liked` is a boolean.
  return {
    id: post.id,
    clan_id: post.clan_id,
    user_id: post.user_id,
    user: authorOf(post.user_id),
    content: post.content,
    images: asText ? JSON.stringify(post.images) : post.images,
    files: asText ? JSON.stringify(post.files) : post.files,
    comment_count: commentsOf(post.id).length,
    view_count: post.view_count,
    like_count: post.like_user_ids.length,
    is_liked: likedBy(post, viewer),
    is_pinned: post.pinned_at > 0 ? 1 : 0,
    create_time: post.create_time,
  };
}

/**
 * `all` has to be the thread of the comment's own post, because the parent is looked up there. A
 * root has parent 0, matches no comment and is sent without `reply_to_user`.
 */
function commentRecord(comment: DemoClanComment, all: readonly DemoClanComment[]) {
  const parent = all.find((c) => c.id === comment.parent_id);
  const parentAuthor = parent ? demoUsers().get(parent.user_id) : undefined;
  return {
    id: comment.id,
    post_id: comment.post_id,
    parent_id: comment.parent_id,
    user: authorOf(comment.user_id),
    content: comment.content,
    ...(parentAuthor
      ? { reply_to_user: { id: parentAuthor.id, nickname: parentAuthor.nickname } }
      : {}),
    create_time: comment.create_time,
  };
}

/** Every reply below a comment, oldest first. */
function descendantsOf(id: number, all: readonly DemoClanComment[]): DemoClanComment[] {
  // Walks the thread level by level. With replies 2 and 3 to root 1 and reply 4 to 2, the queue
  // goes [1], [2, 3], [3, 4], [4] and then empties. It ends only if parents form no ring, which
  // `postComment` keeps, since a reply can name only a comment that already exists.
  const found: DemoClanComment[] = [];
  const queue = [id];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const reply of all.filter((c) => c.parent_id === parent)) {
      found.push(reply);
      queue.push(reply.id);
    }
  }
  // The walk yields replies by level; this sort turns them into one run by time, with the id
  // deciding within a second.
  return found.sort((a, b) => a.create_time - b.create_time || a.id - b.id);
}

/** One page of root comments, newest first, each followed by all its replies. */
function commentPage(postId: number, page: number, limit: number) {
  const all = commentsOf(postId);
  const roots = all
    .filter((c) => c.parent_id === 0)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
  // With a limit of 100, page 2 takes the roots at places 100 to 199. A page past the end is an
  // empty list, not an error.
  const pageRoots = roots.slice((page - 1) * limit, page * limit);
  return {
    comments: pageRoots.flatMap((root) =>
      [root, ...descendantsOf(root.id, all)].map((c) => commentRecord(c, all)),
    ),
    // Roots only: a page holds a number of roots with every reply below them.
    comment_total: roots.length,
    comment_page: page,
  };
}

/**
 * Returns the post with its clan because callers need the clan for their owner or member check. A
 * post whose clan is gone counts as not found. Both are the stored objects, so assigning to their
 * fields changes the state.
 */
function findPost(id: number | undefined) {
  const post = demoClanPosts().find((p) => p.id === id);
  const clan = post ? demoClans().get(post.clan_id) : undefined;
  return post && clan ? { post, clan } : undefined;
}

/** Uploaded pictures move to the object store once they belong to a post. */
function storedImageAddress(address: string): string {
  // Addresses that do not start with this path, including already absolute ones, pass through
  // unchanged.
  return address.startsWith('/uploads_v2/') ? `${demoBucket}${address}` : address;
}

/**
 * `what` completes the sentence shown to the user: '点赞' gives '加入门派后可点赞'.
 */
const refusedForVisitors = (what: string) => fail(403, `加入门派后可${what}`);

/** The platform's terms for new clans. */
export const clanTerms = { min_join_price: 10, commission_rate: 10, default_free_quota: 20 };

/** The codes of a clan, newest first, as the owner's list shows them. */
function inviteQuotaOf(clan: DemoClan) {
  const codes = demoInviteCodes()
    .filter((c) => c.clan_id === clan.id)
    .sort((a, b) => b.create_time - a.create_time);
  // The quota is spent by creating codes, not by using them: 50 places with 20 codes leave 30,
  // whether 0 or 12 of those were used. The floor of 0 covers a clan that holds more codes than
  // places.
  const used = codes.filter((c) => c.used_by !== 0).length;
  return {
    list: codes.map((c) => ({
      // A code whose text was lost comes without it.
      code: c.code === '' ? null : c.code,
      used: c.used_by !== 0,
      ...(c.used_by === 0 ? {} : { used_by_display: demoUsers().get(c.used_by)?.nickname ?? '' }),
      create_time: c.create_time,
    })),
    free_quota: clan.free_quota,
    created_total: codes.length,
    created_remaining: Math.max(0, clan.free_quota - codes.length),
    used_total: used,
    unused_total: codes.length - used,
  };
}

const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newInviteCode(): string {
  // Looks at the codes of all clans, and is read once per call. A caller making several codes must
  // therefore store each one before asking for the next.
  const taken = new Set(demoInviteCodes().map((c) => c.code));
  for (;;) {
    const code = Array.from(
      crypto.getRandomValues(new Uint8Array(8)),
      (b) => codeLetters[b % codeLetters.length],
    ).join('');
    // A draw that is already taken is thrown away and repeated.
    if (!taken.has(code)) return code;
  }
}

/**
 * Browser tests hold the batch creation's answer back with localStorage "demo.slow_invite_codes"
 * (milliseconds), so that the dialog can be closed before it arrives.
 */
function inviteCodesDelayMs(): number {
  // Reading `localStorage` can throw where the browser blocks storage; the answer then simply is
  // not delayed.
  try {
    // A missing entry gives 0 or NaN and unreadable text gives NaN; `|| 0` turns these into no
    // delay.
    return Number(globalThis.localStorage?.getItem('demo.slow_invite_codes')) || 0;
  } catch {
    return 0;
  }
}

export const clanHandlers = [
  get('/index/clan/list', ({ request }) => {
    // Signing in is optional here: a visitor gets the same clans, with the viewer flags false.
    const viewer = viewerOf(request);
    // Both sides are lower-cased, so 'ctf' finds 'CTF 新手村'. A keyword of blanks becomes '' and
    // lists every clan.
    const keyword = (queryOf(request).text('keyword') ?? '').trim().toLowerCase();
    const list = [...demoClans().values()]
      .filter((clan) => keyword === '' || clan.name.toLowerCase().includes(keyword))
      .map((clan) => clanRecord(clan, viewer));
    return ok(list);
  }),

  get('/index/clan/myClan', ({ request }) =>
    withViewer(request, (viewer) =>
      ok(
        [...demoClans().values()]
          .filter((clan) => isClanMember(clan, viewer.id))
          .sort((a, b) => Number(b.owner_id === viewer.id) - Number(a.owner_id === viewer.id))
          .map((clan) => ({
            id: clan.id,
            name: clan.name,
            ...(clan.icon === undefined ? {} : { icon: clan.icon }),
            is_owner: clan.owner_id === viewer.id,
            joined: true,
            member_count: clan.members.length,
          })),
      ),
    ),
  ),

  get('/index/clan/detail', ({ request }) => {
    const clan = clanOf(queryOf(request).int('id'));
    if (!clan) return fail(404, '门派不存在');
    // The numeric price in this record is overwritten in the answer, which works only because the
    // spread comes first there: 0 is sent as '0.00' and 88.5 as '88.50'.
    const record = clanRecord(clan, viewerOf(request));
    // The detail sends the price as decimal text.
    return ok({ ...record, join_price: clan.join_price.toFixed(2) });
  }),

  get('/index/clan/posts', ({ request }) => {
    const query = queryOf(request);
    const clan = clanOf(query.int('clan_id'));
    if (!clan) return fail(404, '门派不存在');
    const viewer = viewerOf(request);
    // Filtering comes before paging, so `total` and the page borders count only what this viewer
    // may read.
    const visible = postsOf(clan.id).filter((post) => canRead(post, clan, viewer));
    const { list, total, page, limit } = pageOf(visible, query);
    return ok({ data: list.map((post) => postRecord(post, viewer)), total, page, limit });
  }),

  post('/index/clan/likePost', ({ request }) =>
    withViewer(request, async (viewer) => {
      const found = findPost((await bodyOf(request)).int('post_id'));
      if (!found) return fail(404, '动态不存在或已删除');
      if (!isClanMember(found.clan, viewer.id)) return refusedForVisitors('点赞');
      const { post } = found;
      // One call serves both ways: a viewer already in the list is taken out, otherwise added, so
      // nobody is counted twice. The answer gives the state after the change.
      const liked = !post.like_user_ids.includes(viewer.id);
      post.like_user_ids = liked
        ? [...post.like_user_ids, viewer.id]
        : post.like_user_ids.filter((id) => id !== viewer.id);
      return ok({ liked, like_count: post.like_user_ids.length }, liked ? '已点赞' : '已取消点赞');
    }),
  ),

  post('/index/clan/pinPost', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const found = findPost(body.int('post_id'));
      if (!found) return fail(404, '动态不存在或已删除');
      if (found.clan.owner_id !== viewer.id) return fail(403, '仅掌门可以置顶动态');
      // Only a flag that reads as true pins; a missing one unpins.
      const pinned = body.flag('pinned') === true;
      // The time is both the mark and the sort key, so pinning an already pinned post again moves
      // it to the top.
      found.post.pinned_at = pinned ? nowSeconds() : 0;
      return ok(null, pinned ? '已置顶' : '已取消置顶');
    }),
  ),

  post('/index/clan/deletePost', ({ request }) =>
    withViewer(request, async (viewer) => {
      const found = findPost((await bodyOf(request)).int('post_id'));
      if (!found) return fail(404, '动态不存在或已删除');
      const { post, clan } = found;
      // Either role is enough: the owner may delete each post of the clan, and authors may delete
      // their own.
      if (clan.owner_id !== viewer.id && post.user_id !== viewer.id)
        return fail(403, '无权删除这条动态');
      // `findPost` returned the stored object itself, so `indexOf` finds it by identity.
      demoClanPosts().splice(demoClanPosts().indexOf(post), 1);
      const kept = demoClanComments().filter((c) => c.post_id !== post.id);
      // Empties the stored array and refills it with the comments to keep. Assigning a filtered
      // copy to a local name would leave the deleted post's comments in the state.
      demoClanComments().splice(0, demoClanComments().length, ...kept);
      return ok(null, '已删除');
    }),
  ),

  post('/index/clan/updatePrice', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (clan.owner_id !== viewer.id) return fail(403, '仅掌门可以修改价格');
      const price = body.number('join_price');
      // A missing or unreadable price gets the same answer as one that is too low.
      if (price === undefined || price < 10) return fail(1, '加入价格不能低于10元');
      if (price > 999999) return fail(1, '加入价格不能高于999999元');
      // Rounds to two decimals: 88.567 becomes 8857 hundredths and is stored as 88.57. The limits
      // were checked on the value before rounding.
      clan.join_price = Math.round(price * 100) / 100;
      return ok(null, '价格已更新');
    }),
  ),

  post('/index/clan/createJoinOrder', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      // Checked before the order is made, so a member gets no order to pay.
      if (isClanMember(clan, viewer.id)) return fail(1, '你已是该门派成员');
      if (body.text('pay_type') !== 'bounty_wallet') return fail(1, '不支持的支付方式');
      // The running count keeps two orders made in the same millisecond apart. Orders are not
      // removed, so the count only grows: the first ends in 0001, the second in 0002.
      const orderNo = `CJ${Date.now()}${String(joinOrders().size + 1).padStart(4, '0')}`;
      const amount = chargedPrice(clan);
      joinOrders().set(orderNo, { clan_id: clan.id, user_id: viewer.id, amount, paid: false });
      return ok({ order_no: orderNo, amount, clan_id: clan.id }, '订单已创建');
    }),
  ),

  post('/index/clan/payJoinOrder', ({ request }) =>
    withViewer(request, async (viewer) => {
      const orderNo = (await bodyOf(request)).text('order_no') ?? '';
      const order = joinOrders().get(orderNo);
      // An order of another account is answered as if it did not exist, so the caller learns
      // nothing about it.
      if (!order || order.user_id !== viewer.id) return fail(1, '订单不存在');
      if (order.paid) return fail(1, '订单已支付');
      const clan = demoClans().get(order.clan_id);
      // The refusals that need no money moved all come before `transferBounty`, because nothing
      // below would pay the amount back.
      if (!clan) return fail(404, '门派不存在');
      // A short balance is refused without a message, as the payment service does.
      if (!transferBounty(viewer.id, clan.owner_id, order.amount)) return fail(1, '');
      // Reached only after the transfer succeeded. No `await` stands between the transfer, this
      // mark and the new membership, so another request cannot find the order half settled.
      order.paid = true;
      addClanMember(clan, viewer.id);
      return ok(null, '加入成功');
    }),
  ),

  post('/index/clan/join', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (isClanMember(clan, viewer.id)) return fail(1, '你已是该门派成员');
      // Typing ' ctf2025new ' is read as 'CTF2025NEW'.
      const typed = (body.text('invite_code') ?? '').trim().toUpperCase();
      // Codes with lost text are skipped, as an empty input would otherwise match them. Used codes
      // are still found, so that they can get their own message below.
      const code = demoInviteCodes().find(
        (c) => c.clan_id === clan.id && c.code !== '' && c.code === typed,
      );
      if (!code) return fail(1, '邀请码无效');
      if (code.used_by !== 0) return fail(1, '邀请码已被使用');
      // Spending the code, counting the place and adding the member belong together. The counter
      // feeds `free_quota_used` in the clan record, while the owner's code list counts `used_by`
      // instead.
      code.used_by = viewer.id;
      clan.free_quota_used += 1;
      addClanMember(clan, viewer.id);
      return ok(null, '加入成功');
    }),
  ),

  get('/index/clan/postDetail', ({ request }) => {
    const query = queryOf(request);
    const found = findPost(query.int('id'));
    if (!found) return fail(404, '动态不存在或已删除');
    const viewer = viewerOf(request);
    if (!canRead(found.post, found.clan, viewer)) return refusedForVisitors('查看动态详情');
    // `||` makes a missing page and page 0 both 1, and `Math.max` lifts negative numbers to 1.
    // Otherwise the slice in `commentPage` would start from a negative index.
    const page = Math.max(1, query.int('comment_page') || 1);
    const limit = Math.max(1, query.int('comment_limit') || 100);
    // Raised before the record is built, so the answer already includes this view. A refused
    // visitor does not add to it.
    found.post.view_count += 1;
    return ok({ ...postRecord(found.post, viewer), ...commentPage(found.post.id, page, limit) });
  }),

  post('/index/clan/postComment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const found = findPost(body.int('post_id'));
      if (!found) return fail(404, '动态不存在或已删除');
      if (!isClanMember(found.clan, viewer.id)) return refusedForVisitors('评论');
      const content = (body.text('content') ?? '').trim();
      if (content === '') return fail(1, '评论内容不能为空');
      // 0 stands for a root comment, so it is exempt from the check that the parent exists.
      const parentId = body.int('parent_id') ?? 0;
      // The parent is searched only within this post; a reply can therefore never hang under a
      // comment of another post.
      const siblings = commentsOf(found.post.id);
      if (parentId !== 0 && !siblings.some((c) => c.id === parentId))
        return fail(1, '回复的评论不存在');
      // One more than the highest id of all posts' comments; ids 3 and 9 give 10. The leading 0
      // makes the first id 1 when there are none, where `Math.max` of nothing would be -Infinity.
      const id = Math.max(0, ...demoClanComments().map((c) => c.id)) + 1;
      demoClanComments().push({
        id,
        post_id: found.post.id,
        parent_id: parentId,
        user_id: viewer.id,
        content,
        create_time: nowSeconds(),
      });
      return ok({ id }, '评论成功');
    }),
  ),

  get('/index/clan/clanFileSign', ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const clan = clanOf(query.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (!isClanMember(clan, viewer.id)) return refusedForVisitors('上传附件');
      // Lower-cased before the check, so 'PDF' is treated as 'pdf'.
      const ext = (query.text('ext') ?? '').toLowerCase();
      if (!isUploadExtension(ext)) return fail(1, '文件扩展名不合法');
      // The grant carries the clan id, so that the upload can be held to the clan for which
      // membership was checked here.
      return grantUpload(request, { userId: viewer.id, type: 'file', ext, clanId: clan.id });
    }),
  ),

  post('/index/clan/createPost', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (!isClanMember(clan, viewer.id)) return refusedForVisitors('发布动态');
      const content = (body.text('content') ?? '').trim();
      if (content === '') return fail(1, '请输入动态内容');
      if (content.length > 5000) return fail(1, '内容不能超过 5000 字');
      // The field is JSON text holding a list. Blank entries are dropped first and so do not count
      // towards the limit of nine.
      const images = (body.textsInText('images') ?? [])
        .filter((item) => item.trim() !== '')
        .map(storedImageAddress);
      // An entry without an address is dropped and does not count towards the limit of five. An
      // empty name becomes '文件' as a missing one does, because of `||`, and a missing size becomes
      // 0.
      const files: DemoClanFile[] = (body.objectsInText('files') ?? []).flatMap((item) => {
        const fileUrl = item.text('file_url') ?? '';
        return fileUrl
          ? [
              {
                filename: item.text('filename') || '文件',
                file_url: fileUrl,
                file_size: item.int('file_size') ?? 0,
              },
            ]
          : [];
      });
      if (images.length > 9) return fail(1, '最多 9 张图片');
      if (files.length > 5) return fail(1, '最多 5 个附件');
      const id = Math.max(0, ...demoClanPosts().map((p) => p.id)) + 1;
      demoClanPosts().push({
        id,
        clan_id: clan.id,
        user_id: viewer.id,
        content,
        images,
        files,
        view_count: 0,
        like_user_ids: [],
        pinned_at: 0,
        create_time: nowSeconds(),
      });
      return ok({ id }, '发布成功');
    }),
  ),
  get('/index/clan/config', () => ok({ ...clanTerms })),

  post('/index/clan/create', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const name = (body.text('name') ?? '').trim();
      if (name === '') return fail(1, '请输入门派名称');
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // here, where `length` would count two.
      if ([...name].length > 20) return fail(1, '门派名称不能超过 20 个字');
      // The new name is trimmed before this check, so a taken name with blanks around it is
      // refused too. Upper and lower case count as different.
      if ([...demoClans().values()].some((clan) => clan.name === name))
        return fail(1, '该门派名称已被使用，换一个试试');
      const icon = (body.text('icon') ?? '').trim();
      if (icon === '') return fail(1, '请上传门派图标');
      const price = body.number('join_price');
      // Only the lower limit applies here. A price of 10,000,000 is stored as it is, and
      // `chargedPrice` brings it down to 999999 when an order is made.
      if (price === undefined || price < clanTerms.min_join_price)
        return fail(1, `加入价格不能低于${clanTerms.min_join_price}元`);
      const id = Math.max(0, ...demoClans().keys()) + 1;
      const now = nowSeconds();
      // The founder goes straight into `members`; without that, the member checks would keep
      // owners from posting in their own clan. `operation_days` 0 leaves that field out of the
      // record, and `sends_quota_left` makes it show 20 places left at the start.
      demoClans().set(id, {
        id,
        name,
        intro: (body.text('intro') ?? '').trim(),
        description: (body.text('description') ?? '').trim(),
        icon: storedImageAddress(icon),
        cover: '',
        owner_id: viewer.id,
        join_price: Math.round(price * 100) / 100,
        members: [{ user_id: viewer.id, joined_at: now }],
        free_quota: clanTerms.default_free_quota,
        free_quota_used: 0,
        sends_quota_left: true,
        operation_days: 0,
        create_time: now,
      });
      return ok({ id }, '创建成功');
    }),
  ),

  get('/index/clan/inviteTokens', ({ request }) =>
    withViewer(request, (viewer) => {
      const clan = clanOf(queryOf(request).int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      // The answer holds the codes in plain text, so mere membership is not enough.
      if (clan.owner_id !== viewer.id) return fail(403, '仅掌门可以管理邀请码');
      return ok(inviteQuotaOf(clan));
    }),
  ),

  post('/index/clan/createInviteToken', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (clan.owner_id !== viewer.id) return fail(403, '仅掌门可以生成邀请码');
      // A missing quantity becomes 0 and falls under the range check below.
      const quantity = body.int('quantity') ?? 0;
      if (quantity < 1 || quantity > 100) return fail(1, '每次可生成 1 到 100 个邀请码');
      // Counted against codes already created, so used and unused ones both take up places. A
      // request beyond the rest is refused whole, not cut down.
      const remaining = inviteQuotaOf(clan).created_remaining;
      if (remaining < 1) return fail(1, '免费邀请名额已全部生成');
      if (quantity > remaining) return fail(1, `最多还可生成 ${remaining} 个邀请码`);
      const held = inviteCodesDelayMs();
      // Refusals are answered before this point, so only a granted batch is held back, and its
      // codes are made after the wait.
      if (held > 0) await delay(held);
      const now = nowSeconds();
      // Each code is stored before the next is drawn, so `newInviteCode` sees it as taken and a
      // batch holds no duplicates.
      const codes = Array.from({ length: quantity }, () => {
        const code = newInviteCode();
        demoInviteCodes().push({ code, clan_id: clan.id, used_by: 0, create_time: now });
        return code;
      });
      return ok({ codes }, '生成成功');
    }),
  ),
  get('/index/clan/files', ({ request }) => {
    const query = queryOf(request);
    const clan = clanOf(query.int('clan_id'));
    if (!clan) return fail(404, '门派不存在');
    // Listing the files asks for no sign-in; opening one goes through `signFileUrl`, which does.
    const { list, total, page, limit } = pageOf(filesOf(clan.id), query);
    return ok({ data: list, total, page, limit });
  }),

  post('/index/clan/signFileUrl', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (!isClanMember(clan, viewer.id)) return refusedForVisitors('查看秘籍与附件');
      const fileUrl = body.text('file_url') ?? '';
      // The address must equal that of an attachment in one of this clan's posts, so no other
      // address can be signed through here.
      if (!filesOf(clan.id).some((file) => file.file_url === fileUrl))
        return fail(404, '文件不存在或已删除');
      // A path is resolved against the host of this request, while an absolute address keeps its
      // own host. Setting the parameters leaves others in the address as they are.
      const address = new URL(fileUrl, new URL(request.url).origin);
      // 600 seconds from now, so the address names an expiry ten minutes ahead.
      address.searchParams.set('expires', String(nowSeconds() + 600));
      address.searchParams.set('sign', 'demo');
      return ok({ url: address.href });
    }),
  ),

  get('/index/clan/members', ({ request }) => {
    const query = queryOf(request);
    const clan = clanOf(query.int('clan_id'));
    if (!clan) return fail(404, '门派不存在');
    const limit = Math.max(1, query.int('limit') || 100);
    // Copied first, since sorting `clan.members` itself would reorder the stored list. The
    // comparison only moves the owner to the front; the others keep their stored order because the
    // sort is stable.
    const members = [...clan.members]
      .sort((a, b) => Number(b.user_id === clan.owner_id) - Number(a.user_id === clan.owner_id))
      .slice(0, limit)
      .map((member) => ({
        user: authorOf(member.user_id),
        role: member.user_id === clan.owner_id ? 'admin' : 'member',
        joined_at: member.joined_at,
      }));
    // `total` is the full member count, even when the limit cut the list short.
    return ok({ data: members, total: clan.members.length });
  }),

  get('/index/clan/searchUser', ({ request }) =>
    withViewer(request, () => {
      // An id must match in full, while the two names match on a part: '1006' finds that account
      // by id, but '100' would not.
      const keyword = (queryOf(request).text('keyword') ?? '').trim().toLowerCase();
      if (keyword === '') return fail(1, '请输入搜索关键词');
      const found = [...demoUsers().values()]
        .filter(
          (user) =>
            String(user.id) === keyword ||
            user.nickname.toLowerCase().includes(keyword) ||
            user.yundu_name.toLowerCase().includes(keyword),
        )
        .slice(0, 20)
        .map((user) => ({ id: user.id, nickname: user.nickname, yundu_name: user.yundu_name }));
      return ok(found);
    }),
  ),

  post('/index/clan/invite', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (clan.owner_id !== viewer.id) return fail(403, '仅掌门可以邀请成员');
      // A missing id is looked up as 0 and ends in the same 404 as an unknown account.
      const invited = demoUsers().get(body.int('user_id') ?? 0);
      if (!invited) return fail(404, '用户不存在');
      if (isClanMember(clan, invited.id)) return fail(1, '该用户已是门派成员');
      return ok(null, '邀请已发送');
    }),
  ),

  post('/index/clan/kickMember', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const clan = clanOf(body.int('clan_id'));
      if (!clan) return fail(404, '门派不存在');
      if (clan.owner_id !== viewer.id) return fail(403, '仅掌门可以移出成员');
      const userId = body.int('member_user_id') ?? 0;
      // Keeps the owner in `members`, which the member checks and the members list rely on.
      if (userId === clan.owner_id) return fail(1, '不能移出掌门');
      if (!isClanMember(clan, userId)) return fail(1, '该用户不是门派成员');
      // Only the membership goes; the posts and comments this user wrote stay in the clan.
      clan.members = clan.members.filter((member) => member.user_id !== userId);
      return ok(null, '已移出');
    }),
  ),
];

/**
 * A post's text as another client left it, of any length, and a comment on it from one of its
 * members; the demo's page hooks call them. Each answers whether the post was found.
 */
export function keepDemoClanPostText(postId: number, content: string): boolean {
  // The text is stored as given, without the trimming and the 5000 character limit of
  // `createPost`.
  const found = findPost(postId);
  if (found) found.post.content = content;
  return found !== undefined;
}

/**
 * Adds a root comment. The user id is not checked here, so the caller has to pass a member's.
 */
export function addDemoClanComment(postId: number, userId: number, content: string): boolean {
  const found = findPost(postId);
  if (!found) return false;
  // The same numbering as in `postComment`, so ids from both ways of adding stay distinct.
  const id = Math.max(0, ...demoClanComments().map((c) => c.id)) + 1;
  demoClanComments().push({
    id,
    post_id: postId,
    parent_id: 0,
    user_id: userId,
    content,
    create_time: nowSeconds(),
  });
  return true;
}
