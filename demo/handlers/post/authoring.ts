import { http } from 'msw';
import { readInt, readText } from '../../../src/utils/read';
import { withViewer } from '../../accounts';
import { api, fail, jsonBody, ok } from '../../envelope';
import type { DemoAttachment } from '../../seed/posts';
import { nowSeconds, postOf, posts } from './state';

// Writing: publishing, editing and deleting the viewer's own articles.

/** Parses the composer's `files` text; anything unusable gives no files. */
function attachmentsOf(value: unknown): DemoAttachment[] {
  try {
    const list: unknown = JSON.parse(readText(value) || '[]');
    if (!Array.isArray(list)) return [];
    return list
      .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
      .map((item) => ({
        filename: readText(item.filename),
        file_url: readText(item.file_url),
        file_size: readInt(item.file_size) ?? 0,
      }))
      .filter((item) => item.file_url !== '');
  } catch {
    return [];
  }
}

export const authoringHandlers = [
  http.post(api('/index/post/create'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const title = readText(body.title).trim();
      if (!title) return fail(1, '请填写标题');
      if (title.length > 80) return fail(1, '标题最多 80 字');
      const id = Math.max(0, ...posts().keys()) + 1;
      posts().set(id, {
        id,
        user_id: viewer.id,
        title,
        content: readText(body.content),
        list_section: readText(body.list_section) || 'latest',
        type: readText(body.type) || 'report',
        is_pinned: false,
        view_count: 0,
        outside_likes: 0,
        created_at: nowSeconds(),
        files: attachmentsOf(body.files),
        gate: null,
        unlock_level:
          body.level_limit_enabled === 1
            ? Math.min(5, Math.max(1, readInt(body.unlock_level) ?? 1))
            : 0,
        tip_count: 0,
        tip_amount: 0,
      });
      return ok({ id }, '发布成功');
    }),
  ),

  http.post(api('/index/post/update'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const post = postOf(body.id);
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能编辑自己的文章');
      const title = readText(body.title).trim();
      if (!title) return fail(1, '请填写标题');
      Object.assign(post, {
        title,
        content: readText(body.content),
        type: readText(body.type) || post.type,
        files: attachmentsOf(body.files),
      });
      return ok({ id: post.id }, '保存成功');
    }),
  ),

  http.post(api('/index/post/delete'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const post = postOf((await jsonBody(request)).id);
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能删除自己的文章');
      posts().delete(post.id);
      return ok(null, '删除成功');
    }),
  ),
];
