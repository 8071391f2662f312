/*
 * Drives the assistant's chat page in a browser against the demo backend, checking both what the
 * page shows and which requests it sent. The tests start from stored sign-in values, open the
 * assistant through the messages tab and ask questions through the text field. Demo flags set the
 * remaining daily quota, and the request log shows the history or form fields that went out.
 * Together they cover storage per account, very costly replies, refused questions, photos and raw
 * HTML.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp, switchTo } from './helpers';

/**
 * Values put into the app's storage before it starts, so no test has to go through login, consent
 * or the photo permission notice.
 */
const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
  upload_photo_permission_notice_shown: 'true',
};
const greeting = /^Hi，我是青岚云渡安全助手小渡/;

/** Starts the app signed in and opens the assistant. */
async function openAssistant(page: Page, demoFlags: Record<string, string> = {}) {
  await openFreshApp(page, signedIn, demoFlags);
  // The button's name begins with a countdown, so the pattern matches only its end, whatever
  // number is showing.
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await enterAssistant(page);
}

/**
 * Separate from openAssistant so that tests can come back to the chat without a fresh app, which
 * would lose the stored conversation. The banner check makes sure the page is open before the
 * caller goes on.
 */
async function enterAssistant(page: Page) {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('button', { name: /青岚安全助手小渡/ }).click();
  await expect(page.getByRole('banner')).toContainText('青岚安全助手小渡');
}

const conversation = (page: Page) => page.getByRole('region', { name: '对话' });

async function ask(page: Page, question: string) {
  const field = page.getByRole('textbox', { name: '问题' });
  await field.fill(question);
  await field.press('Enter');
}

/**
 * Reads the bodies of the chat requests in the order of the log. Call it after the reply is
 * visible, when the request must have been logged.
 */
const questionsSent = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.path === '/index/ai/chat').map((r) => r.body);

test('greets first, sends the greeting as history and renders the reply’s code in a monospace face', async ({
  page,
}) => {
  await openAssistant(page, { 'demo.ai_remaining': '5' });
  await expect(conversation(page).getByText(greeting)).toBeVisible();

  await ask(page, '什么是 SQL 注入？');
  await expect(
    conversation(page).getByRole('heading', { name: 'SQL 注入的原理与防护' }),
  ).toBeVisible();
  // Exact equality also proves that one question led to one request, with the greeting as its
  // whole history and the question itself not repeated there.
  expect(await questionsSent(page)).toEqual([
    {
      content: '什么是 SQL 注入？',
      history: [{ role: 'assistant', content: expect.stringMatching(greeting) }],
    },
  ]);
  // The flag allowed 5 questions and one was asked, which leaves 4.
  await expect(page.getByText('今日剩余 4 次')).toBeVisible();

  const code = conversation(page).locator('pre code').first();
  const look = await code.evaluate((element) => {
    const style = getComputedStyle(element);
    return { font: style.fontFamily, select: style.userSelect };
  });
  expect(look.font).toMatch(/monospace/);
  // Code must stay selectable so that a reader can copy it by hand.
  expect(look.select).not.toBe('none');
  await page.screenshot({ path: test.info().outputPath('ai_chat.png') });
});

test('reopening shows the stored conversation without a second greeting', async ({ page }) => {
  await openAssistant(page);
  await ask(page, '服务器被挖矿了怎么应急？');
  await expect(conversation(page).getByRole('heading', { name: /应急响应步骤/ })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await enterAssistant(page);
  await expect(conversation(page).getByText('服务器被挖矿了怎么应急？')).toBeVisible();
  // Exactly one: the stored greeting is shown and no other was added on reopening.
  await expect(conversation(page).getByText(greeting)).toHaveCount(1);
});

test('after a logout the next account finds only the greeting, the first its own conversation', async ({
  page,
}) => {
  await openAssistant(page);
  await ask(page, '服务器被挖矿了怎么应急？');
  await expect(conversation(page).getByRole('heading', { name: /应急响应步骤/ })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await switchTo(page, '13900139000');
  await enterAssistant(page);
  // Waiting for the greeting first matters, since the absence check below would pass at once on a
  // page that has not filled yet.
  await expect(conversation(page).getByText(greeting)).toBeVisible();
  await expect(conversation(page).getByText('服务器被挖矿了怎么应急？')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await switchTo(page, '13800138000');
  await enterAssistant(page);
  await expect(conversation(page).getByText('服务器被挖矿了怎么应急？')).toBeVisible();
});

test('a stored conversation with a reply nested 3,000 deep and one of 40 KB of unmatched stars opens at once and stays usable', async ({
  page,
}) => {
  // Two replies that are costly for a Markdown parser: 3,000 nested quote marks, and 20,000
  // opening stars without a partner, 40,000 characters in all.
  const deep = '>'.repeat(3_000) + ' 嵌套到底';
  const stars = '*a'.repeat(20_000);
  await openFreshApp(page, {
    ...signedIn,
    ai_chat_history: JSON.stringify({
      owner: '1001',
      messages: [
        { role: 'assistant', content: deep },
        { role: 'user', content: '还好吗' },
        { role: 'assistant', content: stars },
      ],
    }),
  });
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  // Set up after the app has started and just before the chat opens, so start-up work is not
  // measured. The observer keeps the longest main-thread task in milliseconds on the window, where
  // the test reads it later.
  await page.evaluate(() => {
    const seen = window as { __longestTask?: number };
    seen.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.__longestTask = Math.max(seen.__longestTask ?? 0, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: /青岚安全助手小渡/ }).click();
  await expect(conversation(page).getByText('嵌套到底')).toBeVisible();
  await expect(conversation(page).getByText('还好吗')).toBeVisible();
  await conversation(page).getByText(stars).scrollIntoViewIfNeeded();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // Unguarded, the stars alone held the page for about 45 s.
  const longest = await page.evaluate(() => (window as { __longestTask?: number }).__longestTask);
  // No single task may block the page for a full second while both replies are rendered.
  expect(longest).toBeLessThan(1_000);

  // Asking once more shows that the page still takes input and renders a normal reply below the
  // heavy ones.
  await ask(page, '服务器被挖矿了怎么应急？');
  await expect(conversation(page).getByRole('heading', { name: /应急响应步骤/ })).toBeVisible();
});

test('a used-up day shows the rate tip and keeps the question without a reply', async ({
  page,
}) => {
  await openAssistant(page, { 'demo.ai_remaining': '0' });
  await ask(page, '怎么做等保测评？');
  await expect(page.getByRole('alertdialog')).toContainText('操作太频繁，请稍后再试');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(conversation(page).getByText('怎么做等保测评？')).toBeVisible();
  // The waiting line must go away on a refusal too, or the question would look as if it were still
  // being answered.
  await expect(page.getByText('正在思考…')).toHaveCount(0);
});

test('a photo question goes as a form with the picked photo', async ({ page }) => {
  await openAssistant(page);
  // The wait begins before the click and is awaited after it, so the chooser event can't slip by
  // in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'login.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByRole('button', { name: '移除图片' })).toBeVisible();
  await page.getByRole('button', { name: '发送' }).click();
  await expect(conversation(page).getByRole('heading', { name: '截图分析' })).toBeVisible();
  // For a form the log holds the field names rather than the values, so this proves that a picture
  // field was sent, not what it contained.
  expect(await questionsSent(page)).toEqual([['content', 'history', 'images']]);
  await expect(conversation(page).getByRole('img', { name: '图片' })).toBeVisible();
});

test('raw HTML in a reply stays text and runs nothing', async ({ page }) => {
  await openAssistant(page);
  await ask(page, 'XSS 怎么防？');
  await expect(
    conversation(page).getByText(/<img src=x onerror="window.__aiXss=1">/),
  ).toBeVisible();
  // The handler in the reply would set this variable if the browser had built a real image element
  // from it.
  expect(await page.evaluate(() => (window as { __aiXss?: number }).__aiXss)).toBeUndefined();
  await expect(conversation(page).locator('img[onerror], a[href]')).toHaveCount(0);
});
