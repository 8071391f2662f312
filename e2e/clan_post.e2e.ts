import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
/** The demo account 青岚白帽 (1001): member of 红队攻防研习社, owner of 蓝队应急响应联盟. */
const signedIn = {
  ...consented,
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
  upload_photo_permission_notice_shown: 'true',
};

async function openClan(page: Page, name: string) {
  await openFreshApp(page, signedIn);
  await page.getByRole('tab', { name: '圈子' }).click();
  await page
    .locator('article.clan-card')
    .filter({ has: page.locator('.clan-card-name', { hasText: name }) })
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible({ timeout: 15_000 });
}

const rootWith = (page: Page, text: string) =>
  page.locator('.clan-comment-root').filter({
    has: page.locator('.clan-comment-content', { hasText: text }),
  });

const question = '外网打点那一步具体用了哪些资产测绘平台？想学习一下。';

test('a thread of three replies opens and folds, and a reply sends its parent and folds every thread', async ({
  page,
}) => {
  await openClan(page, '红队攻防研习社');
  await page
    .locator('article.clan-post-card')
    .filter({ hasText: '2025 年第二季度' })
    .getByRole('button', { name: /^评论/ })
    .click();
  await expect(page.getByRole('heading', { name: '动态详情' })).toBeVisible();
  const thread = rootWith(page, question);
  await thread.getByRole('button', { name: '展开3条回复' }).click();
  await expect(thread.locator('.clan-comment-line')).toHaveText([
    /^夜行者Kali 回复 @蓝队老周: 主要是 FOFA/,
    /^蓝队老周 回复 @夜行者Kali: 证书透明度日志/,
    /^逆向阿泽 回复 @蓝队老周: 补充一下/,
  ]);
  await thread.getByRole('button', { name: '收起' }).click();
  await expect(thread.locator('.clan-comment-line')).toHaveCount(0);

  await thread.getByRole('button', { name: '展开3条回复' }).click();
  await thread
    .locator('.clan-comment-reply-node')
    .first()
    .getByRole('button', { name: '回复', exact: true })
    .click();
  const field = page.getByRole('textbox', { name: '评论' });
  await expect(field).toHaveAttribute('placeholder', '回复 夜行者Kali...');
  await field.fill('FOFA 的语法有推荐的教程吗？');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(thread.getByRole('button', { name: '展开4条回复' })).toBeVisible();
  await expect(field).toHaveValue('');
  const comment = (await demoRequests(page)).find((r) => r.path === '/index/clan/postComment');
  expect(comment?.body).toEqual({
    post_id: 7,
    content: 'FOFA 的语法有推荐的教程吗？',
    parent_id: expect.any(Number),
  });
});
