import { ApiResponse } from '../response';
import { c, fields } from './client';

/** Articles: list, search, detail, likes, favourites, tips, comments, composing and editing. */
export const postApis = {
  /** The category travels twice, as `category` and `list_section`. */
  postList: (
    page: number,
    limit: number,
    { category = '', userId = 0 }: { category?: string; userId?: number } = {},
  ) =>
    c().get(
      '/index/post/list',
      fields()
        .int('page', page)
        .int('limit', limit)
        .textWhenNotEmpty('category', category)
        .textWhenNotEmpty('list_section', category)
        .intWhenAboveZero('user_id', userId),
    ),

  postCategories: () => c().get('/index/post/categories'),

  /** A keyword of blanks only answers locally with an empty list. */
  searchPost: async (keyword: string, page: number): Promise<ApiResponse> => {
    const trimmed = keyword.trim();
    if (!trimmed) return ApiResponse.local<unknown>([]);
    return c().get(
      '/index/post/search',
      fields().text('keyword', trimmed).int('page', page).int('limit', 20),
    );
  },

  postDetail: (id: number, { commentPage = 1 }: { commentPage?: number } = {}) =>
    c().get(
      '/index/post/detail',
      fields().int('id', id).int('comment_page', commentPage).int('comment_limit', 100),
    ),

  /** `amount` is the tip in coins. */
  postTip: (postId: number, amount: number, message?: string) =>
    c().post(
      '/index/post/tip',
      fields()
        .int('post_id', postId)
        .float('amount', amount)
        .trimmedWhenNotEmpty('message', message),
    ),

  postLike: (postId: number) => c().post('/index/post/like', fields().int('post_id', postId)),

  postFavorite: (postId: number) =>
    c().post('/index/post/favorite', fields().int('post_id', postId)),

  postUnfavorite: (postId: number) =>
    c().post('/index/post/unfavorite', fields().int('post_id', postId)),

  /** `parentId` is the comment replied to. */
  postComment: (postId: number, content: string, parentId?: number) =>
    c().post(
      '/index/post/comment',
      fields()
        .int('post_id', postId)
        .text('content', content)
        .intWhenAboveZero('parent_id', parentId),
    ),

  postCommentDelete: (commentId: number) =>
    c().post('/index/post/deleteComment', fields().int('comment_id', commentId)),

  postCommentLike: (commentId: number) =>
    c().post('/index/post/commentLike', fields().int('comment_id', commentId)),

  postAuthorPinComment: (commentId: number, pinned: boolean) =>
    c().post(
      '/index/post/authorPinComment',
      fields().int('comment_id', commentId).flag('pinned', pinned),
    ),

  postExpertReview: (postId: number, content: string) =>
    c().post('/index/post/expertReview', fields().int('post_id', postId).text('content', content)),

  /** The amounts may exceed what a double holds exactly: they go out with all their digits. */
  postInspectDeductComment: (commentId: number, exp: bigint, points: bigint, reason: string) =>
    c().post(
      '/index/post/inspectDeductComment',
      fields()
        .int('comment_id', commentId)
        .int('exp', exp)
        .int('points', points)
        .text('reason', reason),
    ),

  /**
   * `files` and `images` are JSON texts of the attachment and image lists (none when empty);
   * `unlockLevel` counts only with the level gate on, clamped to 1..5.
   */
  postCreate: ({
    title,
    content,
    listSection,
    files,
    images,
    levelLimitEnabled,
    unlockLevel,
  }: {
    title: string;
    content?: string | null;
    listSection?: string;
    files?: string | null;
    images?: string | null;
    levelLimitEnabled: boolean;
    unlockLevel: number;
  }) => {
    const body = fields()
      .text('title', title)
      .text('content', content ?? '')
      .text('tags', '')
      .text('type', 'report')
      .textWhenNotEmpty('list_section', listSection)
      .textWhenNotEmpty('files', files)
      .textWhenNotEmpty('images', images)
      .flag('level_limit_enabled', levelLimitEnabled);
    if (levelLimitEnabled)
      body.int('unlock_level', Math.min(5, Math.max(1, Math.trunc(unlockLevel))));
    return c().post('/index/post/create', body);
  },

  /** Every field is always sent; `type` is the article's own. */
  postUpdate: ({
    id,
    title,
    content,
    type,
    files,
    images,
  }: {
    id: number;
    title: string;
    content: string;
    type: string;
    files: string;
    images: string;
  }) =>
    c().post(
      '/index/post/update',
      fields()
        .int('id', id)
        .text('title', title)
        .text('content', content)
        .text('tags', '')
        .text('type', type)
        .text('files', files)
        .text('images', images),
    ),

  postDelete: (id: number) => c().post('/index/post/delete', fields().int('id', id)),
};
