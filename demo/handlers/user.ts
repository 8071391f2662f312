/*
 * Answers the /index/user requests: own and public profiles, edits, follows, post lists, search
 * and account cancellation. Users and follow pairs live in the shared demo state of the accounts
 * module, and a follow is one string of the form "follower>followed". Handlers that need a session
 * run inside withViewer, while the other profile and the search accept an anonymous caller. Counts
 * are worked out from that state on each request, so a follow or a deletion shows in the next
 * answer.
 */
import {
  briefOf,
  demoFollows,
  demoUsers,
  endSessionsOf,
  expProgressOf,
  followerIdsOf,
  follows,
  loginUserOf,
  viewerOf,
  withViewer,
} from '../accounts';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf } from '../request_readers';
import { demoSmsCode, type DemoUser } from '../seed/users';
import { favoritePostsOf, postsOf } from './post/list';
import { deleteContentOf, favoriteCountOf, postCountOf, receivedLikesOf } from './post/state';
import { walletOf } from './wallet';

/** The signed-in user's own record, as login answers and the profile carry it. */
export function ownRecordOf(user: DemoUser) {
  // Post count, favourite count and wallet are read at call time, so the profile and the answer to
  // an update agree with the current state.
  return loginUserOf(
    user,
    { post_count: postCountOf(user.id), fav_count: favoriteCountOf(user.id) },
    walletOf(user.id),
  );
}

/**
 * The viewer matters only for is_following and is_self; with a null viewer both are false. The
 * number of followed users is sent under two names, following_count and follow_count, which must
 * stay equal.
 */
function publicProfileOf(user: DemoUser, viewer: DemoUser | null) {
  return {
    ...briefOf(user),
    introduction: user.introduction,
    bj_img: user.bj_img,
    is_expert: user.is_expert,
    v_information: user.is_v ? verifiedTitleOf(user) : '',
    exp: user.exp,
    exp_next: user.exp_next,
    exp_progress: expProgressOf(user),
    post_count: postCountOf(user.id),
    like_count: receivedLikesOf(user.id),
    follower_count: followerIdsOf(user.id).length,
    following_count: followingCountOf(user.id),
    follow_count: followingCountOf(user.id),
    is_following: viewer ? follows(viewer.id, user.id) : false,
    is_self: viewer?.id === user.id,
  };
}

function followingCountOf(userId: number): number {
  // The ">" in the prefix ends the id: "100>" does not match the pair "1001>1003", which a bare
  // "100" would.
  return [...demoFollows()].filter((pair) => pair.startsWith(`${userId}>`)).length;
}

/** The line under a verified member's name. */
function verifiedTitleOf(user: DemoUser): string {
  // The order decides for a user who is both: inspector wins over expert. publicProfileOf asks for
  // this line only when is_v is set.
  if (user.is_inspector) return '青岚云渡社区巡查员';
  if (user.is_expert) return '青岚云渡认证安全专家';
  return '';
}

/**
 * Gives either the user or a finished error answer, so callers must test for Response before using
 * the result. Unfollowing shares the check and therefore also refuses the viewer's own id.
 */
function followTarget(viewer: DemoUser, id: number | undefined): DemoUser | Response {
  const target = demoUsers().get(id ?? 0);
  if (!target) return fail(1, '用户不存在');
  if (target.id === viewer.id) return fail(1, '不能关注自己');
  return target;
}

export const userHandlers = [
  get('/index/user/profile', ({ request }) =>
    withViewer(request, (viewer) => ok(ownRecordOf(viewer))),
  ),

  get('/index/user/otherProfile', ({ request }) => {
    const user = demoUsers().get(queryOf(request).int('user_id') ?? 0);
    if (!user) return fail(1, '用户不存在或已注销');
    return ok(publicProfileOf(user, viewerOf(request)));
  }),

  post('/index/user/update', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const nickname = (body.text('nickname') ?? '').trim();
      if (!nickname) return fail(1, '昵称不能为空');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character, where length would count two.
      if ([...nickname].length > 20) return fail(1, '昵称最多 20 个字');
      // The viewer's own record is skipped; otherwise saving the profile with an unchanged
      // nickname would be refused.
      if ([...demoUsers().values()].some((u) => u.id !== viewer.id && u.nickname === nickname))
        return fail(1, '该昵称已被使用');
      // All checks come before this first write, so a refused update changes nothing.
      viewer.nickname = nickname;
      // An introduction that is not sent becomes empty, and the cut at 200 counts UTF-16 units,
      // unlike the nickname limit.
      viewer.introduction = (body.text('introduction') ?? '').slice(0, 200);
      // Only a null or undefined field keeps the old picture; an empty string would replace it.
      viewer.avatar = body.text('avatar') ?? viewer.avatar;
      viewer.bj_img = body.text('bj_img') ?? viewer.bj_img;
      return ok(ownRecordOf(viewer), '资料已保存');
    }),
  ),

  post('/index/user/follow', ({ request }) =>
    withViewer(request, async (viewer) => {
      const target = followTarget(viewer, (await bodyOf(request)).int('follow_user_id'));
      if (target instanceof Response) return target;
      // Pairs form a set, so following twice leaves one entry and still answers success.
      demoFollows().add(`${viewer.id}>${target.id}`);
      return ok(null, '关注成功');
    }),
  ),

  post('/index/user/unfollow', ({ request }) =>
    withViewer(request, async (viewer) => {
      const target = followTarget(viewer, (await bodyOf(request)).int('follow_user_id'));
      if (target instanceof Response) return target;
      demoFollows().delete(`${viewer.id}>${target.id}`);
      return ok(null, '已取消关注');
    }),
  ),

  get('/index/user/followers', ({ request }) =>
    withViewer(request, (viewer) => {
      // Ids whose user record is gone, as after a cancellation, are dropped here, so the list can
      // be shorter than the follower count.
      const list = followerIdsOf(viewer.id)
        .map((id) => demoUsers().get(id))
        .filter((u): u is DemoUser => u !== undefined)
        .map((u) => ({
          ...briefOf(u),
          introduction: u.introduction,
          is_following: follows(viewer.id, u.id),
        }));
      // The list named after the spread replaces the one from pageOf, so all followers are sent
      // beside its other fields.
      return ok({ ...pageOf(list, queryOf(request), 50), list });
    }),
  ),

  get('/index/user/favorites', ({ request }) =>
    withViewer(request, (viewer) => ok(pageOf(favoritePostsOf(viewer), queryOf(request), 50))),
  ),

  get('/index/user/myPosts', ({ request }) =>
    withViewer(request, (viewer) => ok(pageOf(postsOf(viewer.id, viewer), queryOf(request), 50))),
  ),

  get('/index/user/search', ({ request }) => {
    const query = queryOf(request);
    const needle = (query.text('keyword') ?? '').trim().toLowerCase();
    const viewer = viewerOf(request);
    // Every string includes the empty string, so without the needle check a blank keyword would
    // return all users.
    const found = [...demoUsers().values()]
      .filter(
        (u) =>
          needle !== '' &&
          (u.nickname.toLowerCase().includes(needle) ||
            u.yundu_name.toLowerCase().includes(needle)),
      )
      .map((u) => publicProfileOf(u, viewer));
    return ok(pageOf(found, query));
  }),

  get('/index/user/cancelCheck', ({ request }) =>
    withViewer(request, (viewer) => {
      const postCount = postCountOf(viewer.id);
      return ok({ post_count: postCount, video_count: 0, can_cancel: postCount === 0 });
    }),
  ),

  post('/index/user/cancel', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      if ((body.text('code') ?? '').trim() !== demoSmsCode) return fail(1, '验证码错误或已过期');
      const postCount = postCountOf(viewer.id);
      // Only an explicit true deletes content. Otherwise the refusal also carries the post count
      // as data, which the client needs for its confirmation.
      if (postCount > 0 && body.flag('force_delete_content') !== true) {
        return Response.json({
          code: 1,
          msg: `账号下还有 ${postCount} 篇文章，确认后将一并删除`,
          data: { post_count: postCount, video_count: 0 },
        });
      }
      // The record goes last, after the content and sessions tied to its id. From then on lookups
      // in demoUsers no longer find the user.
      deleteContentOf(viewer.id);
      endSessionsOf(viewer.id);
      demoUsers().delete(viewer.id);
      return ok(null, '账号已注销');
    }),
  ),

  post('/index/user/registerDevice', ({ request }) =>
    withViewer(request, async () => {
      const body = await bodyOf(request);
      // The token is only checked for presence; nothing is stored.
      return body.text('device_token') ? ok(null, '设备已登记') : fail(1, '缺少设备标识');
    }),
  ),
];
