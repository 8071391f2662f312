/*
 * Handles publishing, editing and deleting of the viewer's own articles. Each handler runs inside
 * `withViewer`, reads the body through typed field readers, and changes the article map shared
 * through `./state`. Editing and deleting look the article up first and then compare its owner
 * with the viewer.
 */
import { withViewer } from '../../accounts';
import { fail, ok, post } from '../../envelope';
import { bodyOf, BodyFields } from '../../request_readers';
import type { DemoAttachment } from '../../seed/posts';
import { nowSeconds, postOf, posts } from './state';

// Writing: publishing, editing and deleting the viewer's own articles.

/** The composer's `files`: the JSON text of the attachment list. */
function attachmentsOf(body: BodyFields): DemoAttachment[] {
  // Text that yields no list gives no attachments, and entries without a `file_url` are dropped.
  return (body.objectsInText('files') ?? [])
    .map((item) => ({
      filename: item.text('filename') ?? '',
      file_url: item.text('file_url') ?? '',
      file_size: item.int('file_size') ?? 0,
    }))
    .filter((item) => item.file_url !== '');
}

export const authoringHandlers = [
  post('/index/post/create', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const title = (body.text('title') ?? '').trim();
      if (!title) return fail(1, '请填写标题');
      if (title.length > 80) return fail(1, '标题最多 80 字');
      // The 0 makes the first id 1 when there are no articles.
      const id = Math.max(0, ...posts().keys()) + 1;
      // The level counts only when its flag reads true, and is then held between 1 and 5: 9
      // becomes 5.
      posts().set(id, {
        id,
        user_id: viewer.id,
        title,
        content: body.text('content') ?? '',
        list_section: body.text('list_section') || 'latest',
        type: body.text('type') || 'report',
        is_pinned: false,
        view_count: 0,
        outside_likes: 0,
        created_at: nowSeconds(),
        files: attachmentsOf(body),
        gate: null,
        unlock_level:
          body.flag('level_limit_enabled') === true
            ? Math.min(5, Math.max(1, body.int('unlock_level') ?? 1))
            : 0,
        tip_count: 0,
        tip_amount: 0,
      });
      return ok({ id }, '发布成功');
    }),
  ),

  post('/index/post/update', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      // Inside this handler `post` is the article and hides the imported route helper of the same
      // name.
      const post = postOf(body.int('id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能编辑自己的文章');
      const title = (body.text('title') ?? '').trim();
      if (!title) return fail(1, '请填写标题');
      // Edits the stored object in place. A blank type keeps the old one, but empty `files`
      // removes the attachments.
      Object.assign(post, {
        title,
        content: body.text('content') ?? '',
        type: body.text('type') || post.type,
        files: attachmentsOf(body),
      });
      return ok({ id: post.id }, '保存成功');
    }),
  ),

  post('/index/post/delete', ({ request }) =>
    withViewer(request, async (viewer) => {
      const post = postOf((await bodyOf(request)).int('id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能删除自己的文章');
      posts().delete(post.id);
      return ok(null, '删除成功');
    }),
  ),
];
