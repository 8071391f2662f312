/*
 * Maps clan actions to requests on the shared client: reads go out as GET with query fields,
 * changes as POST with a JSON body. No operation passes a converter, so callers interpret the
 * response data themselves. Paid joining takes two calls, first creating an order and then paying
 * it by its number. No state is kept between calls, and HTTP failures resolve with code -1.
 */
import { c, fields } from './client';

/** Clans: list, home, members, joining, owner actions, posts, files and invite codes. */
export const clanApis = {
  clanList: (keyword: string) =>
    c().get('/index/clan/list', fields().textWhenNotEmpty('keyword', keyword)),

  // Sends no clan or user id; the session token header, added by the client, is all that
  // identifies the caller.
  clanMyClan: () => c().get('/index/clan/myClan'),

  clanDetail: (id: number) => c().get('/index/clan/detail', fields().int('id', id)),

  // The page size is fixed at 20, so a caller that detects the last page by a short answer must
  // compare with the same number.
  clanPosts: (clanId: number, page: number) =>
    c().get(
      '/index/clan/posts',
      fields().int('clan_id', clanId).int('page', page).int('limit', 20),
    ),

  clanFiles: (clanId: number, page: number) =>
    c().get(
      '/index/clan/files',
      fields().int('clan_id', clanId).int('page', page).int('limit', 20),
    ),

  // Asks for a single batch of up to 100 members and offers no page argument.
  clanMembers: (clanId: number) =>
    c().get('/index/clan/members', fields().int('clan_id', clanId).int('limit', 100)),

  /** The keyword is sent even when empty. */
  clanSearchUser: (keyword: string) =>
    c().get('/index/clan/searchUser', fields().text('keyword', keyword)),

  /** `userId` is the invited user. */
  clanInvite: (userId: number, clanId: number) =>
    c().post('/index/clan/invite', fields().int('user_id', userId).int('clan_id', clanId)),

  // The clan comes first here but second in clanInvite; both ids are plain numbers, so a swap
  // compiles unnoticed.
  clanKickMember: (clanId: number, memberUserId: number) =>
    c().post(
      '/index/clan/kickMember',
      fields().int('clan_id', clanId).int('member_user_id', memberUserId),
    ),

  // Sends only the post id, with no wanted state, unlike clanPinPost.
  clanPostLike: (postId: number) =>
    c().post('/index/clan/likePost', fields().int('post_id', postId)),

  clanDeletePost: (postId: number) =>
    c().post('/index/clan/deletePost', fields().int('post_id', postId)),

  // The wanted state is sent explicitly, so one operation serves both pinning and unpinning, and a
  // repeated call asks for the same result.
  clanPinPost: (postId: number, pinned: boolean) =>
    c().post('/index/clan/pinPost', fields().int('post_id', postId).flag('pinned', pinned)),

  clanUpdatePrice: (clanId: number, joinPrice: number) =>
    c().post(
      '/index/clan/updatePrice',
      fields().int('clan_id', clanId).float('join_price', joinPrice),
    ),

  clanJoin: (clanId: number, inviteCode: string) =>
    c().post('/index/clan/join', fields().int('clan_id', clanId).text('invite_code', inviteCode)),

  // The payment type is fixed, so callers cannot choose another way to pay through this operation.
  clanCreateJoinOrder: (clanId: number) =>
    c().post(
      '/index/clan/createJoinOrder',
      fields().int('clan_id', clanId).text('pay_type', 'bounty_wallet'),
    ),

  // Takes the order number, not the clan id, so an order must exist first. A code of -1 after a
  // time-out does not prove that the payment failed.
  clanPayJoinOrder: (orderNo: string) =>
    c().post('/index/clan/payJoinOrder', fields().text('order_no', orderNo)),

  // The page number applies to the comments, requested 100 at a time; the post id stays the same
  // from page to page.
  clanPostDetail: (id: number, commentPage: number) =>
    c().get(
      '/index/clan/postDetail',
      fields().int('id', id).int('comment_page', commentPage).int('comment_limit', 100),
    ),

  /** `parentId` is the comment replied to. */
  clanPostComment: (postId: number, content: string, parentId?: number) =>
    c().post(
      '/index/clan/postComment',
      fields()
        .int('post_id', postId)
        .text('content', content)
        .intWhenAboveZero('parent_id', parentId),
    ),

  /** `images` and `files` are the JSON texts of the image-address and attachment lists. */
  clanCreatePost: (clanId: number, content: string, images: string, files: string) =>
    c().post(
      '/index/clan/createPost',
      fields()
        .int('clan_id', clanId)
        .text('content', content)
        .text('images', images)
        .text('files', files),
    ),

  clanFileSign: (clanId: number, ext: string) =>
    c().get('/index/clan/clanFileSign', fields().int('clan_id', clanId).text('ext', ext)),

  clanConfig: () => c().get('/index/clan/config'),

  // Takes one object because most values are strings that would be easy to mix up by position. The
  // join mode is fixed at 2 and cannot be set by the caller.
  clanCreate: ({
    name,
    joinPrice,
    icon,
    intro,
    description,
  }: {
    name: string;
    /**
     * Required, and written with the same float field as in clanUpdatePrice, so both must stay in
     * the same unit.
     */
    joinPrice: number;
    icon?: string;
    intro?: string;
    description?: string;
  }) =>
    c().post(
      '/index/clan/create',
      fields()
        .text('name', name)
        .int('join_mode', 2)
        .float('join_price', joinPrice)
        .textWhenNotEmpty('icon', icon)
        .textWhenNotEmpty('intro', intro)
        .textWhenNotEmpty('description', description),
    ),

  clanInviteTokens: (clanId: number) =>
    c().get('/index/clan/inviteTokens', fields().int('clan_id', clanId)),

  clanCreateInviteToken: (clanId: number, quantity: number) =>
    c().post(
      '/index/clan/createInviteToken',
      fields().int('clan_id', clanId).int('quantity', quantity),
    ),

  /** `fileUrl` is the stored address of the clan file. */
  clanSignFileUrl: (clanId: number, fileUrl: string) =>
    c().post('/index/clan/signFileUrl', fields().int('clan_id', clanId).text('file_url', fileUrl)),
};
