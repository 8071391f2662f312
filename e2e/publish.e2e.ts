/*
 * Drives the article composer from a blank title to a stored post, checking both what the pages
 * show and what the app sends. Both tests start from a stored session, get past the skip button
 * with openFrame and then reach the form with openComposer, in that order. The first drops the
 * token while writing and expects the login page without a create request. The second uploads an
 * image and a file, compares the create request with an exact body, then edits the post and
 * compares the update with values taken from that same body.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp, pickThrough } from './helpers';

/** The demo account's standing session (see the demo backend's accounts). */
const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/**
 * The path is relative, so the tests must run from the directory that holds demo/.
 */
const picture = readFileSync('demo/static/splash_ad.jpg');
/**
 * 3 * 1024 * 1024 = 3145728 bytes, which the composer shows as 3.0MB while the request carries the
 * plain byte count in file_size.
 */
const threeMegabytes = 3 * 1024 * 1024;

async function openFrame(page: Page, stored: Record<string, string>) {
  await openFreshApp(page, stored);
  // The pattern fixes just the end of the label, so the text before the "s" may differ from one
  // moment to the next.
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
}

async function openComposer(page: Page) {
  await page.getByRole('tab', { name: '云渡' }).click();
  // Role names match by substring unless exact is set, so 发布 alone would also match any longer
  // button name that contains it.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布文章' })).toBeVisible();
}

/**
 * Scopes lookups to the publish page, whose labels can recur elsewhere in the document. A locator
 * is resolved anew on each use, so calling this repeatedly costs nothing and never holds a stale
 * element.
 */
const composer = (page: Page) => page.locator('[data-route="publish"]');

/**
 * Waits for the dialog to go after confirming it. The second test meets 上传成功 twice, and without
 * that wait the second call could match the first upload's dialog while it is still closing.
 */
async function confirmTip(page: Page, text: string) {
  const tip = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toBeHidden();
}

test('with the session removed while writing, publishing explains beneath the login page', async ({
  page,
}) => {
  await openFrame(page, signedIn);
  await openComposer(page);
  await page.getByPlaceholder('请输入文章标题...').fill('会话过期后发布');
  // The token goes after the composer has opened, so the form is already filled when publishing
  // finds no session. The key carries the prefix that Capacitor's web storage puts before each
  // stored name.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.yundu_token'));
  await composer(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // Located by route because role locators skip aria-hidden elements, and this dialog is expected
  // to be hidden from the accessibility tree while the login page is up.
  const tip = page.locator('[data-route="tip-dialog"]');
  await expect(tip).toHaveText(/请先登录后发布文章/);
  await expect(tip).toHaveAttribute('aria-hidden', 'true');
  // Checked after the login page and the tip have appeared, so the click on 发布 has already taken
  // effect when the request log is read.
  expect((await demoRequests(page)).some((r) => r.path === '/index/post/create')).toBe(false);
});

test('publishes text, an image and a 3 MB file; the article reopens from my posts in the editor', async ({
  page,
}) => {
  await openFrame(page, signedIn);
  await openComposer(page);
  await expect(composer(page).getByRole('button', { name: '发布板块 Web安全' })).toBeVisible();
  await page.getByPlaceholder('请输入文章标题...').fill('某 CMS 后台 SQL 注入复现');
  await composer(page)
    .getByRole('textbox', { name: '详细描述' })
    .fill('登录接口的 username 参数未过滤。');
  // The counter includes spaces and punctuation: 5 characters, a space, the 8 of "username", a
  // space and 6 more make 21.
  await expect(composer(page).getByText('(21/10000)')).toBeVisible();

  // The level limit: on, and Lv.3 from the wheel.
  await composer(page).getByRole('switch').check();
  // The button's name includes the current level, so finding it as Lv.2 also checks the default
  // before Lv.3 is chosen; the request later carries that choice as unlock_level 3.
  await composer(page).getByRole('button', { name: '最低可看等级 Lv.2' }).click();
  await page.getByRole('option', { name: 'Lv.3' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(composer(page).getByText('低于 Lv.3 的用户只能查看预览。')).toBeVisible();

  await pickThrough(
    page,
    composer(page).getByRole('button', { name: '图片' }),
    { name: '漏洞截图.jpg', mimeType: 'image/jpeg', buffer: picture },
    '访问相册',
  );
  await confirmTip(page, '上传成功');
  await expect(composer(page).locator('.signed-thumbnail img')).toHaveJSProperty('complete', true);

  // Every caption the attachment row shows while its upload runs.
  await page.evaluate(() => {
    // The observer must be in place before the file is picked, since a caption may last too
    // briefly for polling from the test to see it. Texts are kept once each, in the order first
    // seen, and the array hangs on window so that a later evaluate can read it.
    const seen: string[] = [];
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll(
        '.attachment-row-phase, .attachment-row-caption',
      ))
        if (node.textContent && !seen.includes(node.textContent)) seen.push(node.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const dump = Buffer.alloc(threeMegabytes, 0x41);
  await pickThrough(
    page,
    composer(page).getByRole('button', { name: '文件' }),
    { name: 'poc_dump.bin', mimeType: 'application/octet-stream', buffer: dump },
    '访问文件',
  );
  await confirmTip(page, '上传成功');
  // The demo answers inside the page's service worker, where the browser reports no send
  // progress: the row shows its sending state until the answer (percentages: unit tests).
  const captions = await page.evaluate(
    () => (window as unknown as { __captions: string[] }).__captions,
  );
  expect(captions.slice(0, 2)).toEqual(['发送中…', '准备发送…']);
  await expect(composer(page).getByText('3.0MB')).toBeVisible();
  // The last paragraph is looked up again on each use, so this locator follows the end of the
  // article rather than one fixed element.
  const lastText = composer(page).getByRole('textbox', { name: '正文段落' }).last();
  await lastText.fill('修复：使用参数化查询。');

  // An emoji goes into the last text block, wherever the focus is.
  await page.getByPlaceholder('请输入文章标题...').focus();
  await composer(page).getByRole('button', { name: '表情' }).click();
  const emoji = composer(page).locator('.emoji-panel-emoji').filter({ visible: true }).first();
  await emoji.click();
  // The emoji is read from the button instead of being written here, so the test does not depend
  // on which one the panel shows first.
  const chosen = await emoji.textContent();
  await expect(lastText).toHaveValue(`修复：使用参数化查询。${chosen}`);
  await page.screenshot({ path: test.info().outputPath('publish-emoji.png') });
  // One press must remove the whole emoji. An emoji can span several UTF-16 units, and the exact
  // value below would fail if part of it stayed behind.
  await composer(page).getByRole('button', { name: '删除' }).click();
  await expect(lastText).toHaveValue('修复：使用参数化查询。');
  await composer(page).getByRole('button', { name: '表情' }).click();
  await expect(composer(page).locator('.emoji-panel')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('publish-composer.png') });

  await composer(page).getByRole('button', { name: '发布', exact: true }).click();
  await confirmTip(page, '发布成功');
  await expect(page.getByRole('heading', { name: '发布文章' })).toBeHidden();

  const create = (await demoRequests(page)).find((r) => r.path === '/index/post/create');
  const body = create?.body as Record<string, string>;
  // The upload paths are not known beforehand, so they are read out of the request, held to a
  // pattern, and then used to build the expected body.
  const imageUrl = (JSON.parse(body.images) as string[])[0];
  const fileUrl = (JSON.parse(body.files) as { file_url: string }[])[0].file_url;
  expect(imageUrl).toMatch(/^\/uploads_v2\/image\/.+\.jpg$/);
  expect(fileUrl).toMatch(/^\/uploads_v2\/file\/.+\.bin$/);
  // Comparing the serialized text also fixes the order of the fields and tells the number 1 from
  // the string "1", where toEqual would ignore the order. files and images are themselves JSON
  // strings inside the body, and content joins its blocks with blank lines, the image standing as
  // its path.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      title: '某 CMS 后台 SQL 注入复现',
      content: `登录接口的 username 参数未过滤。\n\n${imageUrl}\n\n修复：使用参数化查询。`,
      tags: '',
      type: 'report',
      list_section: 'web',
      files: JSON.stringify([
        { filename: 'poc_dump.bin', file_url: fileUrl, file_size: threeMegabytes },
      ]),
      images: JSON.stringify([imageUrl]),
      level_limit_enabled: 1,
      unlock_level: 3,
    }),
  );

  // My posts: the new article first; its editor shows the blocks back.
  await page.getByRole('tab', { name: '我的' }).click();
  // Requiring a digit after 发布 picks the button that carries a number, not the other buttons whose
  // names begin with the same word.
  await page.getByRole('button', { name: /^发布 \d/ }).click();
  const list = page.locator('[data-route="my-posts"]');
  const row = list.getByRole('listitem').filter({ hasText: '某 CMS 后台 SQL 注入复现' });
  await row.getByRole('button', { name: '编辑' }).click();
  const editor = page.locator('[data-route="edit-post"]');
  const title = editor.getByPlaceholder('请输入漏洞简述...');
  await expect(title).toHaveValue('某 CMS 后台 SQL 注入复现');
  await expect(editor.getByText('poc_dump.bin')).toBeVisible();
  await expect(editor.locator('.edit-image img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('publish-editor.png') });

  await title.fill('某 CMS 后台 SQL 注入复现（已修复）');
  // Counted just before saving, so the comparison below proves that saving loads the list exactly
  // once more: with 1 load here, 2 are expected there.
  const listLoads = (await demoRequests(page)).filter(
    (r) => r.path === '/index/user/myPosts',
  ).length;
  await editor.getByRole('button', { name: '保存' }).click();
  await confirmTip(page, '保存成功');
  await expect(editor).toBeHidden();
  await expect(list.getByText('某 CMS 后台 SQL 注入复现（已修复）')).toBeVisible();
  const requests = await demoRequests(page);
  expect(requests.filter((r) => r.path === '/index/user/myPosts')).toHaveLength(listLoads + 1);
  const update = requests.find((r) => r.path === '/index/post/update')?.body as Record<
    string,
    unknown
  >;
  // The title alone was edited, so content, files and images must equal what was first published:
  // the editor has to take the article apart and put it together again without loss. Extra fields
  // are allowed here.
  expect(update).toMatchObject({
    title: '某 CMS 后台 SQL 注入复现（已修复）',
    content: body.content,
    tags: '',
    type: 'report',
    files: body.files,
    images: body.images,
  });
});
