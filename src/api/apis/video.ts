/*
 * Builds the requests for videos and their comments, with fields sent in the order they are
 * chained. No call passes a conversion, so the reply data reaches the caller in the shape the
 * server gave it. The blank search is answered without the client, in a page shape with `total`
 * and `list`.
 */
import { ApiResponse } from '../response';
import { c, fields } from './client';

/** Videos: list, categories, detail, comments and danmaku, favourites, search. */
export const videoApis = {
  // An absent or empty category leaves the field out, so the list is then asked for without a
  // filter.
  videoList: (page: number, category?: string) =>
    c().get(
      '/index/video/list',
      fields().int('page', page).int('limit', 20).textWhenNotEmpty('category', category),
    ),

  videoCategories: () => c().get('/index/video/categories'),

  videoDetail: (id: number) => c().get('/index/video/detail', fields().int('id', id)),

  // One request asks for up to 500 comments, and this method offers no way to reach a second page.
  videoCommentList: (videoId: number) =>
    c().get(
      '/index/video/commentList',
      fields().int('video_id', videoId).int('page', 1).int('limit', 500),
    ),

  /** A danmaku carries `videoTime`, the playback position in seconds; a reply names `parentId`. */
  videoCommentCreate: (
    videoId: number,
    content: string,
    videoTime?: number | null,
    { parentId = 0 }: { parentId?: number } = {},
  ) =>
    c().post(
      '/index/video/comment',
      fields()
        .int('video_id', videoId)
        .text('content', content)
        .intWhenAboveZero('parent_id', parentId)
        .floatWhenGiven('video_time', videoTime),
    ),

  // Deleting and liking name the comment alone; the video id is not sent.
  videoCommentDelete: (commentId: number) =>
    c().post('/index/video/deleteComment', fields().int('comment_id', commentId)),

  videoCommentLike: (commentId: number) =>
    c().post('/index/video/commentLike', fields().int('comment_id', commentId)),

  videoFavorite: (videoId: number) =>
    c().post('/index/video/favorite', fields().int('video_id', videoId)),

  videoUnfavorite: (videoId: number) =>
    c().post('/index/video/unfavorite', fields().int('video_id', videoId)),

  /** A keyword of blanks only answers locally with an empty page. */
  searchVideo: async (keyword: string, page: number): Promise<ApiResponse> => {
    const trimmed = keyword.trim();
    // Runs on the trimmed text, so "" and "   " both end here with code 0. Callers can read
    // `total` and `list` without a special case.
    if (!trimmed) return ApiResponse.local<unknown>({ total: 0, list: [] });
    return c().get(
      '/index/video/search',
      fields().text('keyword', trimmed).int('page', page).int('limit', 20),
    );
  },
};
