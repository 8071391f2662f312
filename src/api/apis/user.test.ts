/*
 * Pins the exact wire form of the user endpoints. Each table row names one `Apis` call, and
 * `wireTable` makes it a test that captures the one request sent and compares its method, path,
 * query and, for a POST, its body text, so field order and omitted fields count as much as values.
 * The kit answers these rows with a list, which a 'map' row must turn into an empty object and a
 * 'none' row must hand on untouched. The blank search has its own test because it must send
 * nothing, while a table row demands exactly one request.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../apis';
import { captureRequests, wireTable } from './wire_table_test_kit';

describe('user endpoints', () => {
  wireTable([
    {
      name: 'userProfile',
      call: () => Apis.userProfile(),
      method: 'GET',
      path: '/index/user/profile',
      conversion: 'map',
    },
    {
      name: 'userOtherProfile',
      call: () => Apis.userOtherProfile(42),
      method: 'GET',
      path: '/index/user/otherProfile',
      query: 'user_id=42',
      conversion: 'map',
    },
    {
      name: 'userUpdate without avatar or background',
      // With neither image passed, both keys must be missing from the body, not sent as null or
      // "".
      call: () => Apis.userUpdate({ nickname: '青岚', introduction: '渗透测试' }),
      method: 'POST',
      path: '/index/user/update',
      body: '{"nickname":"青岚","introduction":"渗透测试"}',
      conversion: 'map',
    },
    {
      name: 'userUpdate with empty avatar and a background',
      // An empty avatar still counts as given, so `"avatar":""` stays in the body; `bjImg` changes
      // its name to `bj_img` and comes last.
      call: () =>
        Apis.userUpdate({
          nickname: 'n',
          avatar: '',
          introduction: 'i',
          bjImg: '/uploads_v2/bg.png',
        }),
      method: 'POST',
      path: '/index/user/update',
      body: '{"nickname":"n","avatar":"","introduction":"i","bj_img":"/uploads_v2/bg.png"}',
      conversion: 'map',
    },
    {
      name: 'userFollow',
      call: () => Apis.userFollow(7),
      method: 'POST',
      path: '/index/user/follow',
      body: '{"follow_user_id":7}',
      conversion: 'none',
    },
    {
      name: 'userUnfollow',
      call: () => Apis.userUnfollow(7),
      method: 'POST',
      path: '/index/user/unfollow',
      body: '{"follow_user_id":7}',
      conversion: 'none',
    },
    {
      name: 'userFollowers',
      call: () => Apis.userFollowers(),
      method: 'GET',
      path: '/index/user/followers',
      query: 'page=1&limit=50',
      conversion: 'none',
    },
    {
      name: 'userFavorites',
      call: () => Apis.userFavorites(),
      method: 'GET',
      path: '/index/user/favorites',
      query: 'page=1&limit=50',
      conversion: 'none',
    },
    {
      name: 'userMyPosts',
      call: () => Apis.userMyPosts(),
      method: 'GET',
      path: '/index/user/myPosts',
      query: 'page=1&limit=50',
      conversion: 'none',
    },
    {
      name: 'searchUser trims the keyword',
      // The query is compared in its encoded form, so blanks left around the keyword would show up
      // in it and fail the row.
      call: () => Apis.searchUser('  红队  ', 2),
      method: 'GET',
      path: '/index/user/search',
      query: `keyword=${encodeURIComponent('红队')}&page=2&limit=20`,
      conversion: 'none',
    },
    {
      name: 'userCancelCheck',
      call: () => Apis.userCancelCheck(),
      method: 'GET',
      path: '/index/user/cancelCheck',
      conversion: 'none',
    },
    {
      name: 'userCancel keeping content',
      // A false flag is left out altogether rather than sent as 0.
      call: () => Apis.userCancel('1234', false),
      method: 'POST',
      path: '/index/user/cancel',
      body: '{"code":"1234"}',
      conversion: 'none',
    },
    {
      name: 'userCancel deleting content',
      // A true flag goes out as the number 1, not as the JSON value true.
      call: () => Apis.userCancel('1234', true),
      method: 'POST',
      path: '/index/user/cancel',
      body: '{"code":"1234","force_delete_content":1}',
      conversion: 'none',
    },
    {
      name: 'reportUser with only the user',
      // Empty texts and an empty list count as absent here, unlike the empty avatar of
      // `userUpdate`, so only the user id is left.
      call: () => Apis.reportUser({ userId: 9, reasonType: '', content: '', screenshotUrls: [] }),
      method: 'POST',
      path: '/index/user/report',
      body: '{"user_id":9}',
      conversion: 'none',
    },
    {
      name: 'reportUser in full',
      call: () =>
        Apis.reportUser({
          userId: 9,
          reasonType: 'spam',
          content: '广告',
          screenshotUrls: ['/uploads_v2/a.jpg'],
        }),
      method: 'POST',
      path: '/index/user/report',
      body: '{"user_id":9,"reason_type":"spam","content":"广告","screenshot_urls":["/uploads_v2/a.jpg"]}',
      conversion: 'none',
    },
  ]);

  it('answers a blank user search locally with an empty list', async () => {
    // Installed before the call so that a request, if one were made, would be recorded; its reply
    // would carry null and not the expected list.
    const seen = captureRequests(null);
    const response = await Apis.searchUser('   ', 1);
    expect(seen).toHaveLength(0);
    expect(response).toMatchObject({ code: 0, msg: '', data: [] });
  });
});
