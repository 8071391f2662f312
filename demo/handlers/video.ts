/*
 * Answers the /index/video requests and the cover picture address from in-memory demo state.
 * Videos, comments, comment likes and favourites each have their own store, filled from seeds and
 * changed in place by the handlers. Requests are turned into list items, comment records or the
 * full detail by the helper functions, which combine these stores with the demo users. Browsing,
 * searching and reading comments work without a session; the detail and every write go through
 * withViewer.
 */
import { http, HttpResponse } from 'msw';
import { briefOf, demoUsers, followerIdsOf, follows, viewerOf, withViewer } from '../accounts';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf } from '../request_readers';
import { postCountOf } from './post/state';
import { seedAsset } from '../seed/images';
import type { DemoUser } from '../seed/users';
import {
  demoClipAddresses,
  demoVodAppId,
  seedSeries,
  seedVideoComments,
  seedVideos,
  videoCategories,
  videoCover,
  videoWithoutCloudInfo,
  type DemoVideo,
  type DemoVideoComment,
} from '../seed/videos';
import { defineDemoState } from '../store';

/**
 * Keyed by id. The detail handler raises play_count on these same objects, so lists and their
 * order follow the change.
 */
const videos = defineDemoState(
  'videos',
  () => new Map(seedVideos().map((video) => [video.id, video])),
);
const videoComments = defineDemoState('video_comments', seedVideoComments);
/**
 * Keys are "comment:user"; a like exists exactly while its key is in the set.
 */
const videoLikes = defineDemoState('video_comment_likes', () => new Set<string>());
/**
 * Keys are "video:user": user 1001 starts with videos 101 and 114 as favourites.
 */
const videoFavorites = defineDemoState('video_favorites', () => new Set(['101:1001', '114:1001']));

/**
 * The item's id comes first and the user's second. Counting likes by prefix depends on that order.
 */
const pair = (a: number, b: number) => `${a}:${b}`;

/**
 * Adds the stored comments, replies included, to a fixed number of comments that have no record
 * here. With 3 stored and 40 outside, the result is 43. An unknown video adds 0.
 */
function commentCount(videoId: number): number {
  const seeded = videoComments().filter((c) => c.video_id === videoId).length;
  return seeded + (videos().get(videoId)?.outside_comments ?? 0);
}

function authorName(userId: number): string {
  // A user who no longer exists, for example after cancelling, is shown under the community's
  // name.
  return demoUsers().get(userId)?.nickname ?? '青岚云渡';
}

/** The list form (`VideoItem`). */
function itemOf(video: DemoVideo) {
  // May be undefined once the author's account is gone, so each author field needs a fallback.
  const author = demoUsers().get(video.user_id);
  return {
    id: video.id,
    title: video.title,
    cover: videoCover(video.id, video.title),
    duration: video.duration,
    author: authorName(video.user_id),
    author_is_v: author?.is_v ?? 0,
    play_count: video.play_count,
    comment_count: commentCount(video.id),
    like_count: video.outside_likes,
    category: video.category,
  };
}

/**
 * Under "recommend" each series gets a card; under another category only the series of that
 * category do.
 */
function seriesItems(category: string) {
  return seedSeries()
    .filter((series) => category === 'recommend' || series.category === category)
    .map((series) => {
      // Play and comment counts on the card are those of the first episode, not a sum over the
      // series.
      const first = videos().get(series.video_ids[0]);
      return {
        id: series.id,
        type: 'series',
        title: series.title,
        cover: videoCover(series.id, series.title),
        author: authorName(series.user_id),
        episode_count: series.video_ids.length,
        first_video_id: series.video_ids[0],
        play_count: first?.play_count ?? 0,
        comment_count: first ? commentCount(first.id) : 0,
      };
    });
}

/**
 * Episodes and unlisted videos are left out, since a series is represented by its card.
 * "recommend" sorts by plays, anything else by newest first. Filtering creates a new array, so the
 * sort does not touch the store.
 */
function listOf(category: string) {
  const chosen = [...videos().values()]
    .filter(
      (v) =>
        !v.series &&
        !v.unlisted &&
        (category === '' || category === 'recommend' || v.category === category),
    )
    .sort((a, b) =>
      category === 'recommend' ? b.play_count - a.play_count : b.created_at - a.created_at,
    );
  // An empty category shows the cards of all series, as "recommend" does, but its videos keep the
  // newest-first order. The cards stand in front of the sorted videos and so take places on the
  // first page.
  return [...seriesItems(category || 'recommend'), ...chosen.map(itemOf)];
}

/**
 * Builds the public form of a comment. Without a viewer is_liked is false, and a deleted author is
 * replaced by a placeholder that keeps the id. A null video_time leaves the field out, which is
 * how clients can tell a timed comment from an untimed one.
 */
function commentRecord(comment: DemoVideoComment, viewer: DemoUser | null) {
  const author = demoUsers().get(comment.user_id);
  // The colon closes the id: "5:" does not match the key "50:1001", so comment 5 does not collect
  // the likes of comment 50.
  const likes = [...videoLikes()].filter((key) => key.startsWith(`${comment.id}:`)).length;
  return {
    id: comment.id,
    parent_id: comment.parent_id,
    content: comment.content,
    user: author ? briefOf(author) : { id: comment.user_id, nickname: '已注销用户', avatar: '' },
    like_count: comment.outside_likes + likes,
    is_liked: viewer ? videoLikes().has(pair(comment.id, viewer.id)) : false,
    create_time: comment.create_time,
    ...(comment.video_time === null ? {} : { video_time: comment.video_time }),
  };
}

/**
 * Oldest first. The filter returns a new array, so sorting leaves the stored order alone, and
 * comments made in the same second keep that order.
 */
function commentsOf(videoId: number, viewer: DemoUser | null) {
  return videoComments()
    .filter((c) => c.video_id === videoId)
    .sort((a, b) => a.create_time - b.create_time)
    .map((c) => commentRecord(c, viewer));
}

/** Network lines some videos offer after their cloud line (addresses on the demo's own origin). */
const urlLines: Record<number, { name: string; key: string; url: string }[]> = {
  114: [{ name: '直链', key: 'url_mp4', url: demoClipAddresses.mp4 }],
  [videoWithoutCloudInfo]: [{ name: '直链', key: 'url_mp4', url: demoClipAddresses.mp4 }],
  102: [{ name: 'HLS 线路', key: 'url_hls', url: demoClipAddresses.hls }],
};

/**
 * Puts together everything the player page needs for one viewer. Play lines come in a fixed order:
 * the cloud line, then the extra cloud lines, then plain addresses. The series and episodes fields
 * exist only for a video that belongs to a known series.
 */
function detailOf(video: DemoVideo, viewer: DemoUser) {
  const author = demoUsers().get(video.user_id);
  // An unlock_level of 0 means no gate. With a required level of 3, a viewer at level 1 is
  // blocked, one at level 3 is not, and an opened membership lifts the gate at any level.
  const blocked =
    video.unlock_level > 0 && viewer.level < video.unlock_level && !viewer.member.opened;
  const psign = `demo-psign-${video.id}`;
  const series = video.series ? seedSeries().find((s) => s.id === video.series?.id) : undefined;
  // A video without a file id gets neither the top-level cloud fields nor the cloud line, and
  // plays from its other lines if it has some.
  const cloud = video.file_id !== '';
  const info = {
    id: video.id,
    title: video.title,
    cover: videoCover(video.id, video.title),
    duration: video.duration,
    intro: video.intro,
    ...(cloud ? { video_url: video.file_id, vod_app_id: demoVodAppId, psign } : {}),
    play_lines: [
      ...(cloud
        ? [
            {
              type: 'vod_sdk',
              name: '腾讯云',
              key: 'vod',
              file_id: video.file_id,
              vod_app_id: demoVodAppId,
              psign,
            },
          ]
        : []),
      ...(video.extra_lines ?? []).map((line) => ({
        type: 'vod_sdk',
        ...line,
        vod_app_id: demoVodAppId,
        psign,
      })),
      ...(urlLines[video.id] ?? []).map((line) => ({ type: 'url', ...line })),
    ],
    play_count: video.play_count,
    comment_count: commentCount(video.id),
    create_time: video.created_at,
    author: authorName(video.user_id),
    author_id: video.user_id,
    author_avatar: author?.avatar ?? '',
    author_is_v: author?.is_v ?? 0,
    author_level: author?.level ?? 0,
    author_post_count: postCountOf(video.user_id),
    author_video_count: [...videos().values()].filter((v) => v.user_id === video.user_id).length,
    author_follower_count: author ? followerIdsOf(author.id).length : 0,
    is_following: author ? follows(viewer.id, author.id) : false,
    is_favorited: videoFavorites().has(pair(video.id, viewer.id)),
    level_blocked: blocked,
    unlock_level: video.unlock_level,
    viewer_level: viewer.level,
    unlock_tip: blocked ? '需要更高等级才能观看该视频' : '',
    unlock_level_tip: blocked
      ? `当前等级 Lv.${viewer.level} · 需 Lv.${video.unlock_level}，开通青岚会员可直接观看`
      : '',
    ...(series
      ? {
          series: { title: series.title, episode_count: series.video_ids.length },
          episodes: series.video_ids.map((id, i) => ({
            id,
            sort: i + 1,
            title: videos().get(id)?.title ?? '',
            current: id === video.id,
          })),
        }
      : {}),
  };
  // Carries the full comment list, unpaged; commentList pages the same records.
  return { info, comments: commentsOf(video.id, viewer) };
}

/**
 * A missing id is looked up as 0, so callers handle a missing and an unknown id with the same
 * undefined check.
 */
function videoOf(id: number | undefined): DemoVideo | undefined {
  return videos().get(id ?? 0);
}

export const videoHandlers = [
  get('/index/video/categories', () => ok(videoCategories.map((c) => ({ ...c })))),

  // The share thumbnail of a video: its cover picture.
  http.get('*/cover/video/:key', ({ params }) => {
    // A key that is not a number becomes NaN and finds no video, which ends in the 404 below.
    // Errors here are plain HTTP answers rather than the JSON envelope, because the response is a
    // picture.
    const video = videos().get(Number(params.key));
    const asset = video ? seedAsset(videoCover(video.id, video.title)) : null;
    if (!asset) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(asset.body, { headers: { 'Content-Type': asset.contentType } });
  }),

  get('/index/video/list', ({ request }) => {
    const query = queryOf(request);
    return ok(pageOf(listOf(query.text('category') ?? ''), query));
  }),

  get('/index/video/search', ({ request }) => {
    const query = queryOf(request);
    const needle = (query.text('keyword') ?? '').trim().toLowerCase();
    // Searches the whole store, so episodes and unlisted videos that listOf hides can be found
    // here. A blank keyword matches nothing; without that check it would match every title.
    const found = [...videos().values()]
      .filter(
        (v) =>
          needle !== '' &&
          (v.title.toLowerCase().includes(needle) || v.intro.toLowerCase().includes(needle)),
      )
      .map(itemOf);
    const { list, total } = pageOf(found, query);
    return ok({ total, list });
  }),

  get('/index/video/detail', ({ request }) =>
    withViewer(request, (viewer) => {
      const video = videoOf(queryOf(request).int('id'));
      if (!video) return fail(1, '视频不存在或已下架');
      // Counted before the detail is built, so the answer includes this view: a stored 100 is
      // returned as 101. Each successful detail request counts, also repeated ones by the same
      // viewer.
      video.play_count += 1;
      return ok(detailOf(video, viewer));
    }),
  ),

  get('/index/video/commentList', ({ request }) => {
    const query = queryOf(request);
    const video = videoOf(query.int('video_id'));
    if (!video) return fail(1, '视频不存在或已下架');
    const { list, total } = pageOf(commentsOf(video.id, viewerOf(request)), query, 500);
    return ok({ list, total });
  }),

  post('/index/video/comment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const video = videoOf(body.int('video_id'));
      if (!video) return fail(1, '视频不存在或已下架');
      const content = (body.text('content') ?? '').trim();
      if (!content) return fail(1, '评论内容不能为空');
      // Counts code points after trimming, so an emoji outside the basic plane takes one of the
      // 200 places, not two.
      if ([...content].length > 200) return fail(1, '评论最多 200 字');
      const parentId = body.int('parent_id') ?? 0;
      // The parent must belong to the same video; otherwise a reply would hang under a comment
      // that its own list does not contain.
      if (
        parentId > 0 &&
        !videoComments().some((c) => c.id === parentId && c.video_id === video.id)
      ) {
        return fail(1, '回复的评论不存在');
      }
      const time = body.number('video_time');
      // One above the highest id in use. The 0 covers an empty list, where the maximum of nothing
      // would be -Infinity; the first id is then 1.
      const id = Math.max(0, ...videoComments().map((c) => c.id)) + 1;
      // Replies never keep a time, even if one is sent, and a root comment without one stores
      // null. Negative times are raised to 0, and a negative parent id is stored as 0, making a
      // root comment. create_time is in whole seconds.
      videoComments().push({
        id,
        video_id: video.id,
        parent_id: Math.max(0, parentId),
        user_id: viewer.id,
        content,
        video_time: parentId > 0 || time === undefined ? null : Math.max(0, time),
        outside_likes: 0,
        create_time: Math.floor(Date.now() / 1000),
      });
      return ok({ id }, parentId > 0 ? '回复成功' : '发送成功');
    }),
  ),

  post('/index/video/deleteComment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const id = (await bodyOf(request)).int('comment_id') ?? 0;
      const comment = videoComments().find((c) => c.id === id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      // Ownership is checked for the chosen comment only; replies below it are removed whoever
      // wrote them.
      if (comment.user_id !== viewer.id) return fail(1, '只能删除自己的评论');
      const removed = new Set([id]);
      // One pass is enough because parents come before their replies in time order. Deleting 10,
      // with 11 answering 10 and 12 answering 11, first adds 11 and then 12. Unsorted, 12 could be
      // visited before 11 was marked and would stay behind. For equal times the stable sort keeps
      // the stored order, in which a new reply is appended after its parent.
      for (const c of [...videoComments()].sort((a, b) => a.create_time - b.create_time)) {
        if (removed.has(c.parent_id)) removed.add(c.id);
      }
      const kept = videoComments().filter((c) => !removed.has(c.id));
      // Empties and refills the same array, because the store hands out this array and filter has
      // made a new one.
      videoComments().splice(0, videoComments().length, ...kept);
      return ok(null, '评论已删除');
    }),
  ),

  post('/index/video/commentLike', ({ request }) =>
    withViewer(request, async (viewer) => {
      const id = (await bodyOf(request)).int('comment_id') ?? 0;
      const comment = videoComments().find((c) => c.id === id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      const key = pair(id, viewer.id);
      // One endpoint toggles: a viewer who already likes the comment takes the like back.
      const liked = !videoLikes().has(key);
      if (liked) videoLikes().add(key);
      else videoLikes().delete(key);
      // Read after the set has changed, so the count includes this toggle: no outside likes and
      // one new key give 1.
      return ok({ liked, like_count: commentRecord(comment, viewer).like_count });
    }),
  ),

  ...(['favorite', 'unfavorite'] as const).map((action) =>
    post(`/index/video/${action}`, ({ request }) =>
      withViewer(request, async (viewer) => {
        // Both endpoints share this body and differ only in the captured action.
        const video = videoOf((await bodyOf(request)).int('video_id'));
        if (!video) return fail(1, '视频不存在或已下架');
        // Repeating either action changes nothing in the set and still answers success.
        if (action === 'favorite') videoFavorites().add(pair(video.id, viewer.id));
        else videoFavorites().delete(pair(video.id, viewer.id));
        return ok(null, action === 'favorite' ? '已收藏' : '已取消收藏');
      }),
    ),
  ),
];
