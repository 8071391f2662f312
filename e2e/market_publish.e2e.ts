/*
 * Fills in the publishing form as an approved seller and compares the body sent to the backend
 * with what was entered. Before each test the app is opened on the market tab; openForm then goes
 * to the form, and choose and confirmTip handle its sheets and tips. The list requests are counted
 * before and after, because a successful submission or draft must close the form and reload the
 * tab.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp, pickThrough } from './helpers';

/** The demo account 1001: its shop is approved and its deposit above the minimum. */
const seller = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The pictures share the same bytes and differ in name alone.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync('demo/static/splash_ad.jpg'),
});

const form = (page: Page) => page.locator('[data-route="market-publish"]');

const listLoads = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.path === '/index/market/list').length;

const publishBodies = async (page: Page) =>
  (await demoRequests(page))
    .filter((r) => r.path === '/index/market/publish')
    .map((r) => r.body as Record<string, unknown>);

async function openForm(page: Page) {
  await page.getByRole('button', { name: '发布商品' }).click();
  await expect(form(page).getByRole('heading', { name: '发布商品' })).toBeVisible();
  // A category already showing means the form has its choices loaded before a test starts to
  // change them.
  await expect(form(page).getByRole('button', { name: /商品分类/ })).toHaveText(/渗透工具/);
}

async function confirmTip(page: Page, text: string) {
  // Picks the tip by its text and keeps that filter while waiting, so a different dialog on show
  // does not disturb the check.
  const tip = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toBeHidden();
}

async function choose(page: Page, select: RegExp, option: string) {
  await form(page).getByRole('button', { name: select }).click();
  const sheet = page.getByRole('dialog', { name: /^选择/ });
  // exact stops a name from also matching a longer option that contains it. The choice takes
  // effect with 确定, not with the press on the option.
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await openFreshApp(page, seller);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.market-card').first()).toBeVisible();
});

test('publishes a listing with a cover and two detail images at the caret, then the tab reloads', async ({
  page,
}) => {
  await openForm(page);
  await form(page).getByLabel('商品标题').fill('内网渗透实战课程（含靶场）');
  // Typed key by key so that the field's own input handling runs for each character. The third
  // decimal is dropped, not rounded: 12.345 stays at 12.34.
  await form(page).getByLabel('价格').pressSequentially('12.345');
  await expect(form(page).getByLabel('价格')).toHaveValue('12.34');
  await form(page).getByLabel('库存').fill('30');
  await choose(page, /商品分类/, '安全课程');
  // The test never chooses the product type; it has to follow the category, and goes out as
  // 'tutorial'.
  await expect(form(page).getByRole('button', { name: /商品类型/ })).toHaveText(/安全课程/);
  await choose(page, /发货方式/, '自动发货');
  await form(page).getByLabel('发货内容').fill('课程链接：https://pan.example.com/s/course');

  // The first pick passes '访问相册' and the later ones leave it out, so this argument belongs to
  // whichever pick comes first.
  await pickThrough(
    page,
    form(page).getByRole('button', { name: /封面图片/ }),
    picture('cover.jpg'),
    '访问相册',
  );
  await confirmTip(page, '封面上传成功');
  await expect(form(page).getByText('已上传，点击可更换')).toBeVisible();
  await expect(form(page).locator('.market-publish-cover img')).toHaveJSProperty('complete', true);

  // The first image between the two lines, the second at the end.
  const description = form(page).getByLabel('商品详情');
  await description.fill('课程大纲\n适合有基础的学员');
  await description.press('Control+Home');
  // The first line, 课程大纲, has four characters, so four steps from the start put the caret at its
  // end, before the line break.
  for (let i = 0; i < 4; i++) await description.press('ArrowRight');
  await pickThrough(page, form(page).getByRole('button', { name: '插入图片' }), picture('a.jpg'));
  await confirmTip(page, '详情图片已插入到商品详情');
  await description.press('Control+End');
  await pickThrough(page, form(page).getByRole('button', { name: '插入图片' }), picture('b.jpg'));
  await confirmTip(page, '详情图片已插入到商品详情');
  await expect(form(page).locator('.market-publish-thumb img')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('market-publish-form.png') });

  // Has to be read before submitting, or the reload could already be part of the count.
  const before = await listLoads(page);
  await form(page).getByRole('button', { name: '提交审核' }).click();
  await confirmTip(page, '商品已提交审核');
  await expect(form(page)).toBeHidden();
  await expect.poll(() => listLoads(page)).toBe(before + 1);

  const [body] = await publishBodies(page);
  const images = body.images as string[];
  expect(images).toHaveLength(3);
  // Each picture goes up under its own file's extension.
  for (const image of images) expect(image).toMatch(/^\/uploads_v2\/image\/.+\.jpg$/);
  // The array holds the cover first and then the detail images in the order they were inserted;
  // the description must refer to the same addresses.
  const [cover, first, second] = images;
  // Comparing the JSON text fixes the key order and number types as well as the values. The blank
  // line in the description comes from the break added after the first image plus the one that was
  // already in the text.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      title: '内网渗透实战课程（含靶场）',
      subtitle: '',
      description: `课程大纲\n![详情图片](${first})\n\n适合有基础的学员\n![详情图片](${second})`,
      price: 12.34,
      category_id: 3,
      cover_image: cover,
      stock: 30,
      product_type: 'tutorial',
      delivery_type: 'auto',
      delivery_content: '课程链接：https://pan.example.com/s/course',
      cards_text: '',
      after_sale_days: 7,
      images,
      is_draft: 0,
      status: 'pending',
    }),
  );
});

test('saves a draft without a cover or price, and the tab reloads after it', async ({ page }) => {
  await openForm(page);
  await form(page).getByLabel('商品标题').fill('渗透测试报告模板（草稿）');
  await form(page).getByRole('button', { name: '提交审核' }).click();
  // Submitting insists on a valid price, while the draft saved next does not.
  await confirmTip(page, '请填写商品标题和有效价格');

  const before = await listLoads(page);
  await form(page).getByRole('button', { name: '保存草稿' }).click();
  await confirmTip(page, '草稿已保存');
  await expect(form(page)).toBeHidden();
  await expect.poll(() => listLoads(page)).toBe(before + 1);
  // One entry in the array proves that the refused submission sent nothing. The untouched price
  // goes out as 0 and the stock as 1.
  expect(await publishBodies(page)).toEqual([
    expect.objectContaining({
      title: '渗透测试报告模板（草稿）',
      price: 0,
      cover_image: '',
      stock: 1,
      images: [],
      is_draft: 1,
      status: 'draft',
    }),
  ]);
});
