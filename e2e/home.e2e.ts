/*
 * Covers the feed of the 云渡 tab: its categories, paging, pinned posts, banners, and the actions on
 * cards. Each test starts from a fresh, signed-in app and waits for the first card before it looks
 * at anything. The locators are built from functions and resolved at each use, so they see the
 * feed as it stands after a change. Parts that move by themselves are polled for longer than one
 * turn takes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFreshApp, touchDrag } from './helpers';

/**
 * openFreshApp writes these under the app's storage prefix before its first script runs, so no
 * consent or login step appears in the tests.
 */
const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** Starts a consented, signed-in app, skips the splash and opens the 云渡 tab with its first page. */
async function openHome(page: Page) {
  await openFreshApp(page, signedIn);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

const home = (page: Page) => page.getByRole('region', { name: '云渡' });
const cards = (page: Page) => home(page).getByRole('article');
const pinnedRows = (page: Page) =>
  home(page).getByRole('region', { name: '置顶' }).getByRole('button');
const tip = (page: Page) => page.getByRole('alertdialog');

/**
 * Also waits until the tip is gone, so that it cannot cover what the test touches next or be taken
 * for a later tip.
 */
async function confirmTip(page: Page, text: string) {
  await expect(tip(page)).toContainText(text);
  await tip(page).getByRole('button', { name: '确定' }).click();
  await expect(tip(page)).toHaveCount(0);
}

async function authorOf(card: Locator): Promise<string> {
  return (await card.locator('.post-card-name').textContent()) ?? '';
}

test('the tab row comes from the server, with "视频" right after the vulnerability tab', async ({
  page,
}) => {
  await openHome(page);
  // Given a list, `toHaveText` checks the number and the order of the tabs along with their names.
  await expect(home(page).getByRole('tablist', { name: '分类' }).getByRole('tab')).toHaveText([
    '最新发布',
    '热门帖子',
    'Web安全',
    '内网渗透',
    '逆向分析',
    'CTF',
    '应急响应',
    '漏洞库',
    '视频',
    '悬赏求助',
    '工具商城',
  ]);
  await expect(home(page).getByRole('heading', { name: '最新发布' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-feed.png') });

  await home(page).getByRole('tab', { name: 'Web安全' }).click();
  await expect(home(page).getByRole('heading', { name: 'Web安全' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await home(page).getByRole('tab', { name: '视频' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  // "视频" opens a view of its own instead of becoming the selected category, so going back finds
  // "Web安全" still selected.
  await page.goBack();
  await expect(home(page).getByRole('tab', { name: 'Web安全' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the category labels stand 16 px apart, and a tap between two reaches one of them', async ({
  page,
}) => {
  await openHome(page);
  const row = home(page).getByRole('tablist', { name: '分类' });
  const textEdges = await row.getByRole('tab').evaluateAll((tabs) =>
    tabs.slice(0, 4).map((tab) => {
      // A range around the tab's contents measures the label itself; the tab's own box would
      // include any padding. Four labels give three gaps.
      const range = document.createRange();
      range.selectNodeContents(tab);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }),
  );
  for (let i = 1; i < textEdges.length; i++) {
    // A label ending at x = 100 needs the next to start at 116; with 0 digits the difference may
    // be off by less than 0.5 px.
    expect(textEdges[i].left - textEdges[i - 1].right).toBeCloseTo(16, 0);
  }
  const tabBox = (await row.getByRole('tab', { name: 'Web安全' }).boundingBox())!;
  // Lands 6 px to the left of the tab's box, where the tap still has to count for "Web安全".
  await page.touchscreen.tap(tabBox.x - 6, tabBox.y + tabBox.height / 2);
  await expect(row.getByRole('tab', { name: 'Web安全' })).toHaveAttribute('aria-selected', 'true');
});

test('"下一页" loads the next page from the top, without the pinned box', async ({ page }) => {
  await openHome(page);
  const pageBar = home(page).getByRole('navigation', { name: '翻页' });
  await pageBar.scrollIntoViewIfNeeded();
  await expect(pageBar).toContainText('1 / 2');
  await page.screenshot({ path: test.info().outputPath('home-page-bar.png') });
  await expect(pageBar.getByRole('button', { name: '上一页' })).toBeDisabled();
  await pageBar.getByRole('button', { name: '下一页' }).click();
  await expect(home(page).getByRole('navigation', { name: '翻页' })).toContainText('2 / 2');
  // Reaching the page bar scrolled the feed down, so a position of 0 shows that turning the page
  // reset it. The poll allows for the reset coming after the new page number.
  await expect
    .poll(() =>
      home(page)
        .locator('.home-feed')
        .evaluate((el) => el.scrollTop),
    )
    .toBe(0);
  await expect(home(page).getByRole('region', { name: '推荐' })).toBeInViewport();
  await expect(home(page).getByRole('region', { name: '置顶' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: '下一页' })).toBeDisabled();
});

test('the pinned box shows two of the three pinned posts and moves on every 4 s', async ({
  page,
}) => {
  await openHome(page);
  await expect(pinnedRows(page)).toHaveCount(2);
  const first = await pinnedRows(page).allTextContents();
  // The 6 s limit leaves room for one full turn of 4 s, wherever in the turn the first reading
  // fell.
  await expect.poll(() => pinnedRows(page).allTextContents(), { timeout: 6000 }).not.toEqual(first);
  const second = await pinnedRows(page).allTextContents();
  // Rows (1, 2) become (3, 1).
  expect(second[1]).toBe(first[0]);
  // Each turn moves on by two places in a ring of three: places 0 and 1 give way to 2 and 0. The
  // new first row is thus the post not shown before.
  expect(second[0]).not.toBe(first[1]);
  // The rows keep turning, so the title is read right before the tap that opens it.
  const opened = await pinnedRows(page).first().locator('.pinned-title').textContent();
  await pinnedRows(page).first().click();
  await expect(
    page.getByRole('heading', { level: 2, name: opened ?? '', exact: true }),
  ).toBeVisible();
});

test('a like on a card updates its count', async ({ page }) => {
  await openHome(page);
  const like = cards(page)
    .nth(1)
    .getByRole('button', { name: /^点赞 \d+$/ });
  // Takes the number out of the label: "点赞 12" gives 12.
  const before = Number((await like.getAttribute('aria-label'))?.replace('点赞 ', ''));
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  // The demo's card may already be liked, in which case the tap takes the like back. From 12 the
  // count goes to 13 or 11, and it never falls below 0.
  const after = wasLiked ? Math.max(0, before - 1) : before + 1;
  await expect(
    cards(page)
      .nth(1)
      .getByRole('button', { name: `点赞 ${after}` }),
  ).toHaveAttribute('aria-pressed', String(!wasLiked));
});

test('"关注" turns every card of that author to "已关注"', async ({ page }) => {
  await openHome(page);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '关注', exact: true }) })
    .first();
  // The name has to be read before the tap: `card` is found by its "关注" button, and once that is
  // gone the same locator points to another card.
  const author = await authorOf(card);
  const ofAuthor = cards(page).filter({
    has: page.locator('.post-card-name', { hasText: author }),
  });
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await confirmTip(page, '已关注');
  const count = await ofAuthor.count();
  // Without this, a count of 0 would skip the loop and the test would pass with nothing checked.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await expect(ofAuthor.nth(i).getByText('已关注', { exact: true })).toBeVisible();
    await expect(ofAuthor.nth(i).getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
  }
});

test('"不感兴趣" removes that post\'s cards', async ({ page }) => {
  await openHome(page);
  const card = cards(page).nth(2);
  // Kept before the card disappears; afterwards `nth(2)` would be a different post.
  const title = (await card.getByRole('heading').textContent()) ?? '';
  await card.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '不感兴趣' }).click();
  await confirmTip(page, '将减少此类内容推荐');
  await expect(home(page).getByRole('heading', { name: title, exact: true })).toHaveCount(0);
});

test('banners page by themselves every 5 s, and a banner of type "post" opens its article', async ({
  page,
}) => {
  await openHome(page);
  const carousel = home(page).getByRole('region', { name: '推荐' });
  const banner = carousel.getByRole('button', { name: '本周精选 存储型 XSS 到后台接管' });
  await expect(banner).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('home-banner.png') });
  await banner.click();
  await expect(
    page.getByRole('heading', { level: 2, name: '记一次存储型 XSS 到后台接管的完整过程' }),
  ).toBeVisible();
  await page.goBack();
  // Answers the place of the active dot counted from 0, or -1 when none is active. The second
  // banner is therefore 1.
  const activeDot = () =>
    carousel
      .locator('.home-banner-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('home-banner-dot-active')));
  // 6.5 s is more than one turn of 5 s and less than two, so the carousel has to move on by itself
  // in that time.
  await expect.poll(activeDot, { timeout: 6500 }).toBe(1);
  await expect(
    carousel.getByRole('button', { name: /2026 青岚攻防演练报名开启/ }),
  ).toBeInViewport();
});

test('the "更多" sheet springs back from a short drag and closes when dragged down', async ({
  page,
}) => {
  await openHome(page);
  await cards(page).first().getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet).toBeVisible();
  // Waits for the opening animation to end. A box measured while the sheet still slides would give
  // a wrong grip and a wrong resting place to compare with.
  await sheet.evaluate((el) =>
    Promise.all(
      el
        .closest('.route-overlay')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
  const box = (await sheet.boundingBox())!;
  // The finger goes down in the middle of the sheet, 12 px below its upper edge.
  const grip = { x: box.x + box.width / 2, y: box.y + 12 };
  await touchDrag(page, grip, { x: grip.x, y: grip.y + 30 }, { durationMs: 600 });
  await expect(sheet).toBeVisible();
  // Polled because the sheet needs time to spring back; it must end within half a pixel of where
  // it stood.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(box.y, 0);
  // Drags by 70% of the sheet's height, for example 280 px of 400, at the same duration as the
  // short drag.
  await touchDrag(page, grip, { x: grip.x, y: grip.y + box.height * 0.7 }, { durationMs: 600 });
  await expect(sheet).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});
