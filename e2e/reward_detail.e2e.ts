/*
 * Plays help requests through to their end, changing between the asker and the answering accounts
 * within a single page. A test publishes or opens a request, acts on its detail page and through
 * the answer sheet, and reads the result there. Before an account change backToTabs must clear the
 * stacked pages, and afterwards openRewards loads the list for the new account. The three tests
 * cover adopting a competing answer, paying to view a hidden one, and a consultation that the
 * asker finishes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  confirmTip,
  demoRequests,
  openFreshApp,
  pickThrough,
  switchTo,
  topPage,
  touchDrag,
} from './helpers';

// The first and third tests sign in as another account and back again, so each test gets 150
// seconds for itself.
test.setTimeout(150_000);

/**
 * Accounts as switchTo takes them. start already signs in as the asker, so that one is needed just
 * for the way back.
 */
const asker = '13800138000';
const answerer = '13900139000';
const laozhou = '13700137000';

const rewards = (page: Page) => page.locator('[data-route="reward"]');
const detail = (page: Page) => page.locator('[data-route="reward-detail"]');
const consults = (page: Page) => page.locator('[data-route="my-consult"]');
const form = (page: Page) => page.locator('[data-route="reward-create"]');
/**
 * One sheet serves answers, follow-up questions and replies in a consultation; the tests tell
 * these uses apart by placeholder and submit button.
 */
const sheet = (page: Page) => page.locator('[data-route="reward-answer-sheet"]');

async function start(page: Page) {
  await openFreshApp(page, {
    privacy_policy_agreed: 'true',
    yundu_token: 'demo-session-13800138000',
    yundu_user_id: '1001',
  });
  await page.getByRole('button', { name: /s 跳过$/ }).click();
}

async function openRewards(page: Page) {
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('tablist', { name: '分类' }).getByRole('tab', { name: '悬赏求助' }).click();
  await expect(rewards(page).getByRole('article').first()).toBeVisible();
}

/** Back to the tab frame from the help-request pages on top. */
async function backToTabs(page: Page) {
  // Listed from the top of the stack down, because the back button pressed is that of the topmost
  // page. A different order would wait for a page that is still covered.
  for (const route of ['reward-detail', 'my-consult', 'reward']) {
    const shown = page.locator(`[data-route="${route}"]`);
    // count reads the document at once without waiting, so call this when the pages have settled.
    // A route that was not opened is skipped: the bounty test never opens my-consult, the
    // consultation test has all three.
    if ((await shown.count()) === 0) continue;
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(shown).toHaveCount(0);
  }
}

async function openRequest(page: Page, title: string) {
  // The name matches by substring and must identify one button, so pass a title that no other
  // request contains. The heading check makes sure that the right request has opened before the
  // caller goes on.
  await rewards(page).getByRole('button', { name: title }).click();
  await expect(detail(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The tab chooses the side: 我发起的 lists what the account asked, 我接单的 what it was asked. Call it
 * from the request list, which holds the 我的咨询 button.
 */
async function openConsultation(page: Page, tab: '我发起的' | '我接单的', title: string) {
  await rewards(page).getByRole('button', { name: '我的咨询' }).click();
  await consults(page).getByRole('tab', { name: tab }).click();
  await consults(page).getByRole('button', { name: title }).click();
  await expect(detail(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Returns the bodies for one exact path in the order of the log, and an empty array if there was
 * none, in which case a destructured first entry is undefined.
 */
const sentBodies = async (page: Page, path: string) =>
  (await demoRequests(page))
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

test('a bounty is answered by another account with an image, then adopted', async ({ page }) => {
  await start(page);
  await openRewards(page);
  await rewards(page).getByRole('button', { name: '发布求助' }).click();
  await form(page).getByRole('radio', { name: 'zu悬赏' }).click();
  await form(page).getByPlaceholder('请输入悬赏标题').fill('JWT 空算法绕过还能用吗');
  await form(page).getByRole('textbox', { name: '详细描述' }).fill('目标用的老版本 jjwt。');
  await form(page).getByRole('textbox', { name: '悬赏' }).fill('40');
  await form(page).getByRole('button', { name: '发布' }).click();
  await confirmTip(page, '发布成功');
  await openRequest(page, 'JWT 空算法绕过还能用吗');
  await expect(detail(page)).toContainText('青岚白帽');
  // The type label and the amount stand in neighbouring elements, so their texts run together in
  // this match.
  await expect(detail(page)).toContainText('zu悬赏40 zu');
  await expect(detail(page)).toContainText('截止');
  await expect(detail(page)).toContainText('目标用的老版本 jjwt。');
  await expect(detail(page).getByRole('list', { name: '标签' })).toContainText('进行中');
  await page.screenshot({ path: test.info().outputPath('reward-detail.png') });

  // The asker does not answer here: the account changes first, and the request has to be found
  // again in the list loaded for the other user.
  await backToTabs(page);
  await switchTo(page, answerer);
  await openRewards(page);
  await openRequest(page, 'JWT 空算法绕过还能用吗');
  await detail(page).getByRole('button', { name: '写回答并参与竞争' }).click();
  await expect(sheet(page).getByRole('heading', { name: '写回答' })).toBeVisible();
  await sheet(page).getByPlaceholder('写下你的回答').fill('把 alg 改成 none 并去掉签名试试。');
  await pickThrough(
    page,
    sheet(page).getByRole('button', { name: '图片' }),
    { name: 'poc.png', mimeType: 'image/png', buffer: readFileSync('public/assets/icons/vip.png') },
    '访问相册',
  );
  await confirmTip(page, '上传成功');
  await expect(sheet(page).getByRole('button', { name: '移除图片' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reward-answer-sheet.png') });
  await sheet(page).getByRole('button', { name: '提交回答' }).click();
  // This locator holds a query, not an element, so it still works after the account change below,
  // where it finds the same answer on a newly opened detail page.
  const answerCard = detail(page).getByRole('article').filter({ hasText: '把 alg 改成 none' });
  await expect(answerCard).toBeVisible();
  // The answer is sent as text with the image's path on a line of its own; here the page must have
  // turned that path into a picture.
  await expect(answerCard.locator('.reward-content img[src*="/uploads_v2/image/"]')).toBeVisible();
  const [sent] = await sentBodies(page, '/index/rewardQuestion/answer');
  expect(String(sent.content)).toMatch(
    /^把 alg 改成 none 并去掉签名试试。\n\n\/uploads_v2\/image\/\S+\.png$/,
  );

  await backToTabs(page);
  await switchTo(page, asker);
  await openRewards(page);
  await openRequest(page, 'JWT 空算法绕过还能用吗');
  await answerCard.getByRole('button', { name: '采纳' }).click();
  await expect(answerCard).toContainText('最佳答案');
  // Adopting one answer settles the bounty, so the button must disappear from the whole page and
  // not just from the chosen card.
  await expect(detail(page).getByRole('button', { name: '采纳' })).toHaveCount(0);
});

test('paying to view unlocks an adopted answer', async ({ page }) => {
  await start(page);
  await openRewards(page);
  await openRequest(page, 'Log4Shell 在 JDK 高版本下怎么稳定利用？');
  await expect(detail(page)).toContainText('答案已隐藏，悬赏采纳后可围观查看。');
  await page.screenshot({ path: test.info().outputPath('reward-paywall.png') });
  await detail(page).getByRole('button', { name: '立即支付 2.50zu 围观' }).click();
  await expect(detail(page)).toContainText('BeanFactory');
  // The hint must leave the page along with the paywall, not stay beside the revealed answer.
  await expect(detail(page).getByText('知识是有价值的')).toHaveCount(0);
  const [paid] = await sentBodies(page, '/index/rewardQuestion/payView');
  // The exact match shows that the request names the question and the kind of payment but no
  // price, though the button displayed 2.50zu.
  expect(paid).toEqual({ question_id: 7005, pay_type: 'bounty_view' });
});

test('a consultation thread on both sides, finished by the asker', async ({ page }) => {
  // Shared by the form and by the lookups on both accounts, so the three visits surely open the
  // same consultation.
  const title = '内网 DNS 隧道怎么检测';
  await start(page);
  await openRewards(page);
  await rewards(page).getByRole('tab', { name: '答主' }).click();
  await rewards(page)
    .getByRole('article')
    .filter({ hasText: '蓝队老周' })
    .getByRole('button', { name: '30zu 咨询' })
    .click();
  await form(page).getByPlaceholder('请输入悬赏标题').fill(title);
  await form(page).getByRole('textbox', { name: '详细描述' }).fill('流量里有大量 TXT 查询。');
  await form(page).getByRole('button', { name: '发布' }).click();
  await confirmTip(page, '发布成功');
  // The asker opens the thread right after publishing and can add to it before the expert has
  // replied.
  await openConsultation(page, '我发起的', title);
  await detail(page).getByRole('button', { name: '继续追问' }).click();
  await sheet(page).getByPlaceholder('输入你的追问').fill('子域名很长，像 base32。');
  await sheet(page).getByRole('button', { name: '发送追问' }).click();
  await expect(detail(page)).toContainText('子域名很长，像 base32。');

  await backToTabs(page);
  // From here the expert sees the thread under 我接单的, with a reply button in place of the follow-up
  // one.
  await switchTo(page, laozhou);
  await openRewards(page);
  await openConsultation(page, '我接单的', title);
  await detail(page).getByRole('button', { name: '回答问题' }).click();
  await sheet(page).getByPlaceholder('输入你的回答').fill('看单域名的查询熵和频率。');
  await sheet(page).getByRole('button', { name: '发送回答' }).click();
  await expect(detail(page)).toContainText('看单域名的查询熵和频率。');
  await page.screenshot({ path: test.info().outputPath('reward-thread.png') });

  await backToTabs(page);
  await switchTo(page, asker);
  await openRewards(page);
  await openConsultation(page, '我发起的', title);
  await detail(page).getByRole('button', { name: '完成咨询' }).click();
  // Finishing a consultation leads to the same 已采纳 label in the tag list, and the button goes so
  // that it cannot be finished twice.
  await expect(detail(page).getByRole('list', { name: '标签' })).toContainText('已采纳');
  await expect(detail(page).getByRole('button', { name: '完成咨询' })).toHaveCount(0);

  await topPage(page).getByRole('button', { name: '返回' }).click();
  // The list was opened before the consultation was finished, so it is pulled down to load again
  // before the test looks under 已结束.
  const box = await consults(page).locator('.pull-to-refresh-scroller').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also lets TypeScript
  // treat box as present below.
  if (!box) throw new Error('no list');
  // The drag starts 20 pixels inside the list and runs 300 straight down: with the list at y = 100
  // it goes from 120 to 420. The constant x keeps the gesture vertical.
  await touchDrag(page, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 320 });
  await expect(
    consults(page).getByRole('region', { name: '已结束' }).getByRole('button', { name: title }),
  ).toBeVisible();
});
