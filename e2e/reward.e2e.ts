/*
 * Walks through the help-request pages: browsing questions and experts, publishing free and paid
 * requests, and consulting a chosen expert. Each test begins with start, which opens a fresh
 * signed-in app and ends on the loaded request list; the locator helpers then keep lookups within
 * one page by its route. After publishing, the tests check the card on screen and the logged
 * create requests. The consultation test also closes its pages and changes account to see the same
 * request from the expert's side.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp, pickThrough, switchTo, topPage } from './helpers';

// Applies to each test in this file separately, not to their sum.
test.setTimeout(90_000);

const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

const screen = (page: Page) => page.locator('[data-route="reward"]');
const form = (page: Page) => page.locator('[data-route="reward-create"]');
const consults = (page: Page) => page.locator('[data-route="my-consult"]');
/**
 * The title may be a fragment, as hasText matches any part of the card's text. It must single out
 * one card, because assertions such as toContainText reject a locator with several matches.
 */
const card = (page: Page, title: string) =>
  screen(page).getByRole('article').filter({ hasText: title });

/** 云渡 → the "悬赏求助" category. */
async function openRewards(page: Page) {
  await page.getByRole('tab', { name: '云渡' }).click();
  // The category is looked up inside its own tab list, which keeps it apart from the tabs of the
  // frame and from the 问题 and 答主 tabs.
  await page.getByRole('tablist', { name: '分类' }).getByRole('tab', { name: '悬赏求助' }).click();
  // Waiting for a first card means that callers start with a loaded list; an empty list would fail
  // here.
  await expect(screen(page).getByRole('article').first()).toBeVisible();
}

async function start(page: Page) {
  await openFreshApp(page, signedIn);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await openRewards(page);
}

/**
 * Keeps the order of the request log, which lets the tests name the bodies by position: first the
 * free request, then the bounty.
 */
async function createBodies(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.path === '/index/rewardQuestion/create')
    .map((r) => r.body as Record<string, unknown>);
}

test('问题 lists the requests with their type and time left, 答主 the experts', async ({
  page,
}) => {
  await start(page);
  await expect(card(page, '应急响应中如何快速定位 WebShell')).toContainText('zu悬赏');
  await expect(card(page, '应急响应中如何快速定位 WebShell')).toContainText('60zu');
  await expect(card(page, '应急响应中如何快速定位 WebShell')).toContainText('5天');
  // Less than a day left is shown in hours, while the card above counts in days.
  await expect(card(page, '反序列化漏洞复现失败')).toContainText('1小时');
  await expect(card(page, '新手求推荐 Web 安全入门靶场')).toContainText('普通求助');
  // A free request shows a dash where the others have their time left, directly followed by the
  // status, hence the joined text.
  await expect(card(page, '新手求推荐 Web 安全入门靶场')).toContainText('-进行中');
  await expect(card(page, 'Android 加固')).toContainText('已截止待裁决');
  await expect(card(page, 'Exchange')).toContainText('已退回');
  await expect(card(page, 'Kerberoasting').getByRole('img').last()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reward-questions.png') });

  await screen(page).getByRole('tab', { name: '答主' }).click();
  const laozhou = screen(page).getByRole('article').filter({ hasText: '蓝队老周' });
  await expect(laozhou).toContainText('128 次咨询');
  await expect(laozhou.getByRole('button', { name: '30zu 咨询' })).toBeVisible();
  // A whole price appears without decimals, as in 30zu above, and a fractional one with two, as in
  // 19.90zu.
  await expect(screen(page).getByRole('article').filter({ hasText: '19.90zu 咨询' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reward-experts.png') });

  await screen(page).getByRole('tab', { name: '问题' }).click();
  await card(page, 'Kerberoasting')
    .getByRole('button', { name: /Kerberoasting/ })
    .click();
  await expect(
    page.locator('[data-route="reward-detail"]').getByRole('heading', { name: /Kerberoasting/ }),
  ).toBeVisible();
});

test('发布求助: a free request, then a bounty with an image; each reloads 问题', async ({
  page,
}) => {
  await start(page);
  await screen(page).getByRole('button', { name: '发布求助' }).click();
  await expect(form(page)).toContainText('普通求助无需积分或zu');
  await form(page).getByPlaceholder('请输入悬赏标题').fill('Burp 插件推荐');
  // The spaces around the text are deliberate: the body compared at the end has none, so the form
  // must trim before it sends.
  await form(page).getByRole('textbox', { name: '详细描述' }).fill('  日常挖洞常用哪些插件？  ');
  await form(page).getByRole('button', { name: '发布' }).click();
  await confirmTip(page, '发布成功');
  // A count of zero means that the page has left the document, not merely been covered. The form
  // is opened again below, and form(page) must then match the new one alone.
  await expect(form(page)).toHaveCount(0);
  await expect(card(page, 'Burp 插件推荐')).toContainText('普通求助');

  await screen(page).getByRole('button', { name: '发布求助' }).click();
  await form(page).getByRole('radio', { name: 'zu悬赏' }).click();
  await expect(form(page)).toContainText('范围 5-2000 zu');
  await form(page).getByPlaceholder('请输入悬赏标题').fill('SSRF 绕过内网限制');
  await form(page).getByRole('textbox', { name: '详细描述' }).fill('过滤了 127.0.0.1 和 localhost');
  await pickThrough(
    page,
    form(page).getByRole('button', { name: '图片' }),
    { name: 'ssrf.JPG', mimeType: 'image/jpeg', buffer: readFileSync('demo/static/splash_ad.jpg') },
    '访问相册',
  );
  await confirmTip(page, '上传成功');
  // After the upload a new paragraph follows the image and takes the focus, so the writer can go
  // on typing beneath it.
  await expect(form(page).getByRole('textbox', { name: '描述段落' })).toBeFocused();
  await form(page).getByRole('textbox', { name: '描述段落' }).fill('有没有通用绕过思路？');
  // The amount lies within the 5-2000 range shown above. Typed as text, 25 and 3 must arrive in
  // the request as numbers.
  await form(page).getByRole('textbox', { name: '悬赏' }).fill('25');
  await form(page).getByRole('textbox', { name: '周期' }).fill('3');
  await page.screenshot({ path: test.info().outputPath('reward-create.png') });
  await form(page).getByRole('button', { name: '发布' }).click();
  await confirmTip(page, '发布成功');
  await expect(card(page, 'SSRF 绕过内网限制')).toContainText('25zu');
  await expect(card(page, 'SSRF 绕过内网限制')).toContainText('3天');

  const [free, bounty] = await createBodies(page);
  // toEqual rejects additional fields that have a value, so a free request must carry neither
  // duration_days nor target_user_id, and its amount is 0.
  expect(free).toEqual({
    title: 'Burp 插件推荐',
    content: '日常挖洞常用哪些插件？',
    reward_type: 'none',
    amount: 0,
    mode: 'public',
  });
  expect(bounty).toMatchObject({ reward_type: 'bounty', amount: 25, duration_days: 3 });
  // The blocks are joined by blank lines in the order written: text, image path, text. The pattern
  // leaves open the part of the path that the upload chooses.
  expect(String(bounty.content)).toMatch(
    /^过滤了 127\.0\.0\.1 和 localhost\n\n\/uploads_v2\/image\/\S+\.jpg\n\n有没有通用绕过思路？$/,
  );
});

test('a consultation with 蓝队老周 stands in 我的咨询 on both sides', async ({ page }) => {
  await start(page);
  await screen(page).getByRole('tab', { name: '答主' }).click();
  await screen(page)
    .getByRole('article')
    .filter({ hasText: '蓝队老周' })
    .getByRole('button', { name: '30zu 咨询' })
    .click();
  // Coming from an expert's card fixes the terms: the price is that expert's 30 and cannot be
  // edited, the period starts at 1, and the free type is disabled.
  await expect(form(page)).toContainText('已指定答主：蓝队老周');
  await expect(form(page).getByRole('textbox', { name: '悬赏' })).toHaveValue('30');
  await expect(form(page).getByRole('textbox', { name: '悬赏' })).not.toBeEditable();
  await expect(form(page).getByRole('textbox', { name: '周期' })).toHaveValue('1');
  await expect(form(page).getByRole('radio', { name: '普通求助' })).toBeDisabled();
  await expect(form(page).getByRole('radio', { name: 'zu悬赏' })).toBeChecked();
  await form(page).getByPlaceholder('请输入悬赏标题').fill('钓鱼邮件样本怎么分析');
  await form(page).getByRole('textbox', { name: '详细描述' }).fill('附件是 lnk，想知道分析流程。');
  await page.screenshot({ path: test.info().outputPath('reward-designated.png') });
  await form(page).getByRole('button', { name: '发布' }).click();
  await confirmTip(page, '发布成功');
  await expect(form(page)).toHaveCount(0);
  // The create log holds one entry here, as each test starts with a fresh app and this one
  // publishes once.
  const [sent] = await createBodies(page);
  expect(sent).toMatchObject({
    mode: 'designated',
    reward_type: 'bounty',
    amount: 30,
    duration_days: 1,
    target_user_id: 1003,
  });

  await screen(page).getByRole('button', { name: '我的咨询' }).click();
  const running = consults(page).getByRole('region', { name: '进行中' });
  const mine = running.getByRole('article').filter({ hasText: '钓鱼邮件样本怎么分析' });
  await expect(mine).toContainText('蓝队老周');
  await expect(mine).toContainText('我咨询的答主');
  // The period of 1 day reads as 24小时, not 1天, whereas the 3 days of the bounty test read as 3天.
  await expect(mine).toContainText('24小时');
  // Given an array, toContainText accepts a list of cards and looks for one with this text; a
  // plain string would fail as soon as the section held more than one.
  await expect(
    consults(page).getByRole('region', { name: '已结束' }).getByRole('article'),
  ).toContainText(['红队报告怎么写']);
  await page.screenshot({ path: test.info().outputPath('my-consult.png') });
  await consults(page).getByRole('button', { name: '红队报告怎么写才能让甲方买单？' }).click();
  await expect(
    page
      .locator('[data-route="reward-detail"]')
      .getByRole('heading', { name: '红队报告怎么写才能让甲方买单？' }),
  ).toBeVisible();

  // Pages close from the top of the stack down. Each must be gone before topPage is asked again,
  // or the next click could land on the page that is still closing.
  for (const route of ['reward-detail', 'my-consult', 'reward']) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
  await switchTo(page, '13700137000');
  await openRewards(page);
  await screen(page).getByRole('button', { name: '我的咨询' }).click();
  await consults(page).getByRole('tab', { name: '我接单的' }).click();
  const received = consults(page)
    .getByRole('region', { name: '进行中' })
    .getByRole('article')
    .filter({ hasText: '钓鱼邮件样本怎么分析' });
  // The same request now reads from the expert's side: the card names the asker where the asker's
  // own card named the expert.
  await expect(received).toContainText('找我咨询');
  await expect(received).toContainText('青岚白帽');
});
