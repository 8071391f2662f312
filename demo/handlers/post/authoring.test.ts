/*
 * Takes one article through publishing, reading, editing and deleting with the client's `Apis`
 * calls. The steps share the id returned by the first call, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../../src/utils/read';
import { signIn } from '../sign_in_test_kit';
import { detail } from './post_test_kit';

describe('demo articles: writing', () => {
  it('publishes, edits and deletes an article of the viewer', async () => {
    await signIn();
    // Attachments travel as JSON text, and the detail reply is expected to return them as a parsed
    // list.
    const files = JSON.stringify([
      { filename: 'poc.txt', file_url: '/uploads_v2/file/poc.txt', file_size: 12 },
    ]);
    const created = await Apis.postCreate({
      title: '新文章',
      content: '正文第一段\n\n/uploads_v2/seed/sqli-orderby.png',
      listSection: 'web',
      files,
      levelLimitEnabled: true,
      unlockLevel: 2,
    });
    const id = Number(asMap(created.data)?.id);
    expect(id).toBeGreaterThan(0);
    expect(await detail(id)).toMatchObject({
      title: '新文章',
      unlock_level: 2,
      files: [{ filename: 'poc.txt', file_size: 12 }],
    });
    expect(
      (asList(asMap((await Apis.userMyPosts()).data)?.list) as JsonMap[]).map((p) => p.id),
    ).toContain(id);
    await Apis.postUpdate({
      id,
      title: '改过的标题',
      content: '新正文',
      type: 'report',
      files: '',
      images: '',
    });
    // The empty `files` text sent above must clear the earlier attachment.
    expect(await detail(id)).toMatchObject({ title: '改过的标题', content: '新正文', files: [] });
    // Article 3 belongs to another user, so the refusal is matched by its message.
    expect((await Apis.postDelete(3)).msg).toBe('只能删除自己的文章');
    expect((await Apis.postDelete(id)).code).toBe(0);
    expect((await Apis.postDetail(id)).code).not.toBe(0);
  });
});
