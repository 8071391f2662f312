/*
 * Turns each user operation into one request: a path, a verb and a field builder whose chain order
 * is the order of the fields on the wire. The profile calls and the update pass `toMap`, so their
 * callers get an object even when the reply data is a list; the other requests hand the data on as
 * it came. `c()` is called inside the methods, so loading this module asks for no client.
 */
import { ApiResponse, toMap } from '../response';
import { c, fields } from './client';

/** Users: own and other profiles, following, lists, search, cancellation and reports. */
export const userApis = {
  // The `undefined` stands for "no fields" and keeps `toMap` in the third place, where the client
  // expects the conversion.
  userProfile: () => c().get('/index/user/profile', undefined, toMap),

  userOtherProfile: (userId: number) =>
    c().get('/index/user/otherProfile', fields().int('user_id', userId), toMap),

  /** `avatar` and `bjImg` (the background image) are sent only when given; "" is given. */
  userUpdate: ({
    nickname,
    avatar,
    introduction,
    bjImg,
  }: {
    nickname: string;
    avatar?: string | null;
    introduction: string;
    bjImg?: string | null;
  }) =>
    c().post(
      '/index/user/update',
      fields()
        .text('nickname', nickname)
        .textWhenGiven('avatar', avatar)
        .text('introduction', introduction)
        .textWhenGiven('bj_img', bjImg),
      toMap,
    ),

  userFollow: (followUserId: number) =>
    c().post('/index/user/follow', fields().int('follow_user_id', followUserId)),

  userUnfollow: (followUserId: number) =>
    c().post('/index/user/unfollow', fields().int('follow_user_id', followUserId)),

  // The page and limit are fixed, so a caller gets at most the first page of 50 asked for here.
  userFollowers: () => c().get('/index/user/followers', fields().int('page', 1).int('limit', 50)),

  userFavorites: () => c().get('/index/user/favorites', fields().int('page', 1).int('limit', 50)),

  userMyPosts: () => c().get('/index/user/myPosts', fields().int('page', 1).int('limit', 50)),

  /** A keyword of blanks only answers locally with an empty list. */
  searchUser: async (keyword: string, page: number): Promise<ApiResponse> => {
    const trimmed = keyword.trim();
    // Tested after trimming, so "   " counts as blank too; the caller sees an ordinary success
    // with code 0 and no request is made.
    if (!trimmed) return ApiResponse.local<unknown>([]);
    return c().get(
      '/index/user/search',
      fields().text('keyword', trimmed).int('page', page).int('limit', 20),
    );
  },

  userCancelCheck: () => c().get('/index/user/cancelCheck'),

  /** `code` is the SMS code. */
  userCancel: (code: string, forceDeleteContent: boolean) =>
    c().post(
      '/index/user/cancel',
      fields().text('code', code).flagWhenTrue('force_delete_content', forceDeleteContent),
    ),

  // Only the user is required. An absent or empty reason, text or screenshot list is left out of
  // the body.
  reportUser: ({
    userId,
    reasonType,
    content,
    screenshotUrls,
  }: {
    userId: number;
    reasonType?: string;
    content?: string;
    screenshotUrls?: readonly string[];
  }) =>
    c().post(
      '/index/user/report',
      fields()
        .int('user_id', userId)
        .textWhenNotEmpty('reason_type', reasonType)
        .textWhenNotEmpty('content', content)
        .listWhenNotEmpty('screenshot_urls', screenshotUrls),
    ),
};
