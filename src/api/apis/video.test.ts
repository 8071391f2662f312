/*
 * Pins the requests of the video endpoints through the shared table: each row's call must send
 * exactly one request whose method, path, query or JSON text equals the row. Every row has
 * conversion 'none', so the list the kit answers with must come back unchanged. The comment rows
 * cover the one call with several shapes, where a comment, a reply and a danmaku differ only in
 * which optional fields appear. A blank search never reaches the network and is checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../apis';
import { captureRequests, wireTable } from './wire_table_test_kit';

describe('video endpoints', () => {
  wireTable([
    {
      name: 'videoList',
      call: () => Apis.videoList(1),
      method: 'GET',
      path: '/index/video/list',
      query: 'page=1&limit=20',
      conversion: 'none',
    },
    {
      name: 'videoList of a category',
      // The category follows page and limit, and the row above shows that it vanishes from the
      // query when not passed.
      call: () => Apis.videoList(2, 'web'),
      method: 'GET',
      path: '/index/video/list',
      query: 'page=2&limit=20&category=web',
      conversion: 'none',
    },
    {
      name: 'videoCategories',
      call: () => Apis.videoCategories(),
      method: 'GET',
      path: '/index/video/categories',
      conversion: 'none',
    },
    {
      name: 'videoDetail',
      call: () => Apis.videoDetail(7),
      method: 'GET',
      path: '/index/video/detail',
      query: 'id=7',
      conversion: 'none',
    },
    {
      name: 'videoCommentList',
      // The caller gives only the video; page 1 and limit 500 are added by the call itself.
      call: () => Apis.videoCommentList(7),
      method: 'GET',
      path: '/index/video/commentList',
      query: 'video_id=7&page=1&limit=500',
      conversion: 'none',
    },
    {
      name: 'videoCommentCreate comment',
      call: () => Apis.videoCommentCreate(7, '讲得好'),
      method: 'POST',
      path: '/index/video/comment',
      body: '{"video_id":7,"content":"讲得好"}',
      conversion: 'none',
    },
    {
      name: 'videoCommentCreate reply',
      // The null holds the place of the playback time, so a reply carries `parent_id` and no
      // `video_time`.
      call: () => Apis.videoCommentCreate(7, '+1', null, { parentId: 3 }),
      method: 'POST',
      path: '/index/video/comment',
      body: '{"video_id":7,"content":"+1","parent_id":3}',
      conversion: 'none',
    },
    {
      name: 'videoCommentCreate danmaku at 12.5 s',
      call: () => Apis.videoCommentCreate(7, '前方高能', 12.5),
      method: 'POST',
      path: '/index/video/comment',
      body: '{"video_id":7,"content":"前方高能","video_time":12.5}',
      conversion: 'none',
    },
    {
      name: 'videoCommentCreate danmaku at 0 s',
      // Position 0 is a real moment in the video and must be sent, so a mere truthiness test would
      // lose it. The text must read `0.0`; plain `JSON.stringify` would write `0`, which is why
      // the body is compared as text.
      call: () => Apis.videoCommentCreate(7, '开始', 0),
      method: 'POST',
      path: '/index/video/comment',
      body: '{"video_id":7,"content":"开始","video_time":0.0}',
      conversion: 'none',
    },
    {
      name: 'videoCommentDelete',
      call: () => Apis.videoCommentDelete(3),
      method: 'POST',
      path: '/index/video/deleteComment',
      body: '{"comment_id":3}',
      conversion: 'none',
    },
    {
      name: 'videoCommentLike',
      call: () => Apis.videoCommentLike(3),
      method: 'POST',
      path: '/index/video/commentLike',
      body: '{"comment_id":3}',
      conversion: 'none',
    },
    {
      name: 'videoFavorite',
      call: () => Apis.videoFavorite(7),
      method: 'POST',
      path: '/index/video/favorite',
      body: '{"video_id":7}',
      conversion: 'none',
    },
    {
      name: 'videoUnfavorite',
      call: () => Apis.videoUnfavorite(7),
      method: 'POST',
      path: '/index/video/unfavorite',
      body: '{"video_id":7}',
      conversion: 'none',
    },
    {
      name: 'searchVideo',
      // The blanks around the keyword must be gone before it is encoded.
      call: () => Apis.searchVideo(' 内网渗透 ', 1),
      method: 'GET',
      path: '/index/video/search',
      query: `keyword=${encodeURIComponent('内网渗透')}&page=1&limit=20`,
      conversion: 'none',
    },
  ]);

  it('answers a blank video search locally with an empty page', async () => {
    // The handler is in place before the search, so the empty record below proves that nothing was
    // sent.
    const seen = captureRequests(null);
    // The blank answer is an object with `total` and `list`, not the bare list that the blank user
    // search gives.
    expect(await Apis.searchVideo('', 1)).toMatchObject({
      code: 0,
      msg: '',
      data: { total: 0, list: [] },
    });
    expect(seen).toHaveLength(0);
  });
});
