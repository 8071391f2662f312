/*
 * Tests the two ways of writing in a clan: replying in a post's comments and publishing a post
 * with attachments. Both start from openClan with the upload notice marked as seen, so that it
 * does not come between a tool and its file chooser. The reply test follows one thread through
 * opening, folding and growing by a reply. The publishing test records the captions of the uploads
 * while they run, then compares the post on the page with the request the demo backend received.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, pickThrough } from './helpers';
import { openClan, ownerSession } from './clan_pages';

/** 青岚白帽, with the upload notice already seen. */
const signedIn = { ...ownerSession, upload_photo_permission_notice_shown: 'true' };

/**
 * Finds a top-level comment with everything under it, so the thread's buttons and replies can be
 * looked up inside it.
 */
const rootWith = (page: Page, text: string) =>
  page.locator('.clan-comment-root').filter({
    has: page.locator('.clan-comment-content', { hasText: text }),
  });

const question = '外网打点那一步具体用了哪些资产测绘平台？想学习一下。';

test('a thread of three replies opens and folds, and a reply sends its parent and folds every thread', async ({
  page,
}) => {
  await openClan(page, '红队攻防研习社', signedIn);
  await page
    .locator('article.clan-post-card')
    .filter({ hasText: '2025 年第二季度' })
    .getByRole('button', { name: /^评论/ })
    .click();
  await expect(page.getByRole('heading', { name: '动态详情' })).toBeVisible();
  const thread = rootWith(page, question);
  await thread.getByRole('button', { name: '展开3条回复' }).click();
  // A list of patterns demands exactly three lines in this order. Each one also names who answers
  // whom, because the replies are shown flat under the root.
  await expect(thread.locator('.clan-comment-line')).toHaveText([
    /^夜行者Kali 回复 @蓝队老周: 主要是 FOFA/,
    /^蓝队老周 回复 @夜行者Kali: 证书透明度日志/,
    /^逆向阿泽 回复 @蓝队老周: 补充一下/,
  ]);
  await thread.getByRole('button', { name: '收起' }).click();
  await expect(thread.locator('.clan-comment-line')).toHaveCount(0);

  // The replies' own buttons exist only while the thread is open, so it has to be opened again
  // after the fold.
  await thread.getByRole('button', { name: '展开3条回复' }).click();
  await thread
    .locator('.clan-comment-reply-node')
    .first()
    .getByRole('button', { name: '回复', exact: true })
    .click();
  const field = page.getByRole('textbox', { name: '评论' });
  // Answering a reply addresses that reply's writer, not the writer of the root comment.
  await expect(field).toHaveAttribute('placeholder', '回复 夜行者Kali...');
  await field.fill('FOFA 的语法有推荐的教程吗？');
  await page.getByRole('button', { name: '发送' }).click();
  // The label proves two things: the count went from 3 to 4, and the thread is folded, as an open
  // one offers 收起.
  await expect(thread.getByRole('button', { name: '展开4条回复' })).toBeVisible();
  await expect(field).toHaveValue('');
  const comment = (await demoRequests(page)).find((r) => r.path === '/index/clan/postComment');
  // The parent must be sent as a number, but which comment it names is left open.
  expect(comment?.body).toEqual({
    post_id: 7,
    content: 'FOFA 的语法有推荐的教程吗？',
    parent_id: expect.any(Number),
  });
});

/** A 1 × 1 PNG. */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A tool of the composer's toolbar. */
const composerTool = (page: Page, tool: string) =>
  page.locator('[data-route="clan-compose-post"]').getByRole('button', { name: tool, exact: true });

test('a post with two pictures and a PDF is published from 发布 and the posts tab shows it', async ({
  page,
}) => {
  await openClan(page, '蓝队应急响应联盟', signedIn);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
  // The captions pass too quickly to be caught by ordinary checks. The observer is in place before
  // the first file is picked and notes each new text once, in the order of its first appearance.
  // The list hangs on `window` so that a later call can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll(
        '.attachment-row-phase, .attachment-row-caption',
      ))
        if (node.textContent && !seen.includes(node.textContent)) seen.push(node.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const field = page.getByRole('textbox', { name: '动态内容' });
  await field.fill('#应急响应# 本周值守复盘，附现场照片和处置报告。');
  await composerTool(page, '表情').click();
  await expect(page.getByLabel('搜索表情')).toBeVisible();
  // Opening the emoji panel must not take the focus out of the text. The second press closes the
  // panel again before files are picked.
  await expect(field).toBeFocused();
  await composerTool(page, '表情').click();
  // The pictures are picked one after the other, the second after the first pick has finished.
  for (const name of ['现场一.png', '现场二.png'])
    await pickThrough(page, composerTool(page, '图片'), {
      name,
      mimeType: 'image/png',
      buffer: pixel,
    });
  await expect(page.getByRole('list', { name: '图片' }).getByRole('listitem')).toHaveCount(2);
  // The size is chosen to be easy to follow: 2 × 1024 × 1024 = 2097152 bytes, shown as 2.0MB and
  // sent as the plain number.
  await pickThrough(page, composerTool(page, '附件'), {
    name: '值守复盘.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(2 * 1024 * 1024, 0x41),
  });
  await expect(page.getByText('2.0MB')).toBeVisible();
  const captions = await page.evaluate(
    () => (window as unknown as { __captions: string[] }).__captions,
  );
  // The demo answers inside the service worker, where the browser reports no send progress.
  expect(captions.slice(0, 2)).toEqual(['发送中…', '准备发送…']);

  // The clan's page has a 发布 button too, which is why the tool is looked up inside the composer's
  // route.
  await composerTool(page, '发布').click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeHidden();
  const published = page.locator('article.clan-post-card').first();
  await expect(published).toContainText('本周值守复盘');
  await expect(published.getByRole('button', { name: /值守复盘\.pdf/ })).toBeVisible();
  const create = (await demoRequests(page)).find((r) => r.path === '/index/clan/createPost');
  const body = create?.body as Record<string, unknown>;
  // The lists travel as JSON text inside the body, so they are parsed before being compared.
  expect(JSON.parse(body.images as string)).toHaveLength(2);
  // The name given by the user is kept beside the stored path. The path is checked up to the
  // clan's folder, as the rest is not known beforehand.
  expect(JSON.parse(body.files as string)).toEqual([
    {
      filename: '值守复盘.pdf',
      file_url: expect.stringMatching(/^\/uploads_v2\/clan\/3\//),
      file_size: 2097152,
    },
  ]);
});
