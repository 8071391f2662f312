/*
 * Follows changes to an account from the form to what is stored: cancelling it, changing its
 * password, and replacing its avatar, nickname and introduction. openProfileAs signs in through
 * the demo login and waits for the profile card, and enterSmsCode serves the forms that ask for a
 * code. The tests do not stop at the success message: they look at storage, log in again, or fetch
 * the avatar and examine its bytes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFreshApp, pickThrough, touchDrag } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** A tall photo (780 × 1688). */
const portrait = readFileSync('demo/static/splash_ad.jpg');

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

/** Opens the 我的 tab signed in as the account of that phone (the demo password), its card loaded. */
async function openProfileAs(page: Page, phone: string, nickname: string) {
  // Starts without a session, so the login call below decides which account is used.
  await openFreshApp(page, consented);
  const tab = page.getByRole('tab', { name: '我的' });
  // The demo backend answers once the app is up.
  await tab.waitFor({ timeout: 15_000 });
  // Stored as a login stores them: the session and the own id.
  await page.evaluate(async (p) => {
    // Made from within the page, so the app's own demo backend answers and the results can go
    // straight into that page's storage.
    const reply = await fetch('/index/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: p, password: 'demo1234' }),
    });
    const { data } = (await reply.json()) as { data: { token: string; user_id: number } };
    localStorage.setItem('CapacitorStorage.yundu_token', data.token);
    // Storage holds strings, so the numeric id is converted.
    localStorage.setItem('CapacitorStorage.yundu_user_id', String(data.user_id));
  }, phone);
  // Makes the app start again, now with the stored session.
  await page.reload();
  await tab.click({ timeout: 15_000 });
  // An ID digit after the nickname means that the profile data has arrived; the tests that follow
  // tap this card or rely on its account.
  await expect(
    page.getByRole('button', { name: new RegExp(`${nickname}.* ID \\d`) }),
  ).toBeVisible();
}

/**
 * Expects a single open alert, waits for its text, and returns after it has closed, so that the
 * page below can be used again.
 */
async function confirmTip(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Requests the SMS code on the top page and types the demo code. */
async function enterSmsCode(page: Page) {
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await confirmTip(page, '验证码已发送');
  // The countdown, as in "59s后重发", blocks a second request while the first code is fresh.
  await expect(top(page).getByRole('button', { name: /^\d+s后重发$/ })).toBeDisabled();
  await top(page).getByPlaceholder('请输入验证码').fill('123456');
}

test('an account without articles is cancelled with the SMS code and its session ends', async ({
  page,
}) => {
  await openProfileAs(page, '13911110000', '路过的白帽');
  await page.getByRole('button', { name: /^注销账号/ }).click();
  await expect(top(page).getByRole('heading', { name: '注销账号' })).toBeVisible();
  // The number is masked by keeping three digits in front and four at the end.
  await expect(top(page).getByText('已绑定手机号：139****0000')).toBeVisible();
  // The number of posts is shown before the account is cancelled; this account was chosen because
  // it has none.
  await expect(top(page).getByText('已发布帖子：0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cancel-account.png') });

  await enterSmsCode(page);
  await top(page).getByRole('button', { name: '确认注销' }).click();
  // The message is left open for the moment, so that the storage check sees the state before it is
  // confirmed.
  await expect(page.getByRole('alertdialog')).toContainText('账号已注销');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.yundu_token')),
  ).toBeNull();
  await confirmTip(page, '账号已注销');
  // The app ends on the 我的 tab in its signed-out form.
  await expect(page.getByRole('button', { name: /请登录/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test('a changed password is the one the phone login takes', async ({ page }) => {
  await openProfileAs(page, '13800138000', '青岚白帽');
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(top(page).getByText('已绑定手机号：138****8000')).toBeVisible();

  await enterSmsCode(page);
  await top(page).getByPlaceholder('至少8位字符').fill('newpass99');
  // Eight characters, long enough by the field's own rule, so the mismatch with the nine of
  // newpass99 is the one reason to refuse.
  await top(page).getByPlaceholder('再次输入新密码').fill('newpass9');
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await confirmTip(page, '两次输入的密码不一致');
  // Just the repeated password is typed again: the code and the first field must have survived the
  // refusal.
  await top(page).getByPlaceholder('再次输入新密码').fill('newpass99');
  await page.screenshot({ path: test.info().outputPath('change-password.png') });
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await confirmTip(page, '密码修改成功');
  // The form has closed by itself, and the account is still signed in after the change.
  await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();

  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await confirmTip(page, '已退出');
  // The slogan marks the login page; its absence at the end shows that the page has gone.
  await expect(page.getByText('身在赛博,心有侠义')).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  // The phone login has a checkbox of its own, apart from the one ticked on the page before.
  await page.getByRole('checkbox').check();
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '下一步' }).click();
  // The old password comes first and must be refused. Trying the new one alone would not show that
  // the old one stopped working.
  await top(page).getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await confirmTip(page, '手机号或密码错误');
  await top(page).getByPlaceholder('请输入密码').fill('newpass99');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
  await expect(page.getByText('身在赛博,心有侠义')).toHaveCount(0);
});

test('the avatar goes through the crop page as a PNG; a new nickname and introduction reach the home page', async ({
  page,
}) => {
  await openProfileAs(page, '13800138000', '青岚白帽');
  await page.getByRole('button', { name: /青岚白帽.* ID \d/ }).click();
  await expect(top(page).getByRole('heading', { name: '云渡档案' })).toBeVisible();
  await top(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑资料' })).toBeVisible();

  // The picked file is a JPEG, which matters below, where the stored avatar has to be a PNG.
  await pickThrough(
    page,
    top(page).getByRole('button', { name: '更换头像' }),
    { name: '头像.jpg', mimeType: 'image/jpeg', buffer: portrait },
    '访问相册',
  );
  await expect(top(page).getByRole('heading', { name: '选择头像区域' })).toBeVisible();
  const box = top(page).getByTestId('crop-box');
  await expect(box).toBeVisible();
  // Dragged far up, the square box stops at the top of the tall picture; back down, it follows at once.
  const start = (await box.boundingBox())!;
  // The centre of the box before any drag; both drags start from this fixed point, not from where
  // the box has moved.
  const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  // 2000 px is far more than the picture allows, so the finger runs on after the box has stopped.
  await touchDrag(page, centre, { x: centre.x, y: centre.y - 2000 });
  const atTop = (await box.boundingBox())!;
  expect(atTop.y).toBeLessThan(start.y - 100);
  await touchDrag(page, centre, { x: centre.x, y: centre.y + 40 });
  // The finger moved down 40 px, and the box must follow by more than 20. Had the surplus of the
  // first drag been kept, it would have to be undone first and the box would not move.
  expect((await box.boundingBox())!.y).toBeGreaterThan(atTop.y + 20);
  await page.screenshot({ path: test.info().outputPath('crop.png') });
  await top(page).getByRole('button', { name: '确定' }).click();
  await confirmTip(page, '头像已更新');

  // Looked up at each use, so it means the edit page until saving closes that page; after that,
  // top is asked again.
  const form = top(page);
  await form.getByPlaceholder('请输入昵称').fill('青岚白帽·改');
  await form.getByPlaceholder('介绍一下自己吧').fill('红队老兵，专注供应链安全。');
  await page.screenshot({ path: test.info().outputPath('edit-profile.png') });
  await form.getByRole('button', { name: '保存' }).click();
  await confirmTip(page, '保存成功');
  await expect(top(page).getByRole('heading', { name: '云渡档案' })).toBeVisible();
  await expect(top(page).getByText('青岚白帽·改')).toBeVisible();
  await expect(top(page).getByText('红队老兵，专注供应链安全。')).toBeVisible();

  // Asks the server for the profile and then loads the picture it names, so the check covers the
  // stored file and not the preview.
  const stored = await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.yundu_token') ?? '';
    const reply = await fetch('/index/user/profile', {
      headers: { Authorization: `Bearer ${token}`, token },
    });
    const avatar = ((await reply.json()) as { data: { avatar: string } }).data.avatar;
    const bytes = new Uint8Array(await (await fetch(avatar)).arrayBuffer());
    // A plain array, because a result handed back from the page has to be serialisable.
    return { avatar, head: Array.from(bytes.slice(0, 8)) };
  });
  expect(stored.avatar).toMatch(/\/uploads_v2\/image\/.+\.png$/);
  // The content is checked as well as the extension: a JPEG merely renamed to .png would fail
  // here.
  expect(stored.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('a landscape photo gets a square avatar box of its height, and the cut is stored at most 2048 px', async ({
  page,
}) => {
  await openProfileAs(page, '13800138000', '青岚白帽');
  // A 4000×2600 photo as a camera would give it.
  const landscape = Buffer.from(
    await page.evaluate(async () => {
      // Drawn in the page, so no large photo has to be kept with the tests.
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 2600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0f766e';
      context.fillRect(0, 0, 4000, 2600);
      context.fillStyle = '#f59e0b';
      context.fillRect(1700, 300, 600, 2000);
      // toBlob reports through a callback; the promise lets the bytes be awaited.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg'),
      );
      // The bytes travel as numbers and are put together again as a Buffer outside the page.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }),
  );
  await page.getByRole('button', { name: /青岚白帽.* ID \d/ }).click();
  await top(page).getByRole('button', { name: '编辑资料' }).click();
  await pickThrough(
    page,
    top(page).getByRole('button', { name: '更换头像' }),
    { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: landscape },
    '访问相册',
  );
  const box = top(page).getByTestId('crop-box');
  await expect(box).toBeVisible();
  // Measured before any drag, so this is the box the crop page offers by itself.
  const shown = (await box.boundingBox())!;
  // The picture fills the 390 px width at 253.5 px high: the box is that high and as wide.
  expect(shown.width).toBeCloseTo(shown.height, 0);
  // 390 × 2600 / 4000 = 253.5. With precision 0 the difference must stay below half a pixel.
  expect(shown.height).toBeCloseTo(253.5, 0);
  await page.screenshot({ path: test.info().outputPath('crop-landscape.png') });
  await top(page).getByRole('button', { name: '确定' }).click();
  await confirmTip(page, '头像已更新');
  await top(page).getByRole('button', { name: '保存' }).click();
  await confirmTip(page, '保存成功');

  const size = await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.yundu_token') ?? '';
    const reply = await fetch('/index/user/profile', {
      headers: { Authorization: `Bearer ${token}`, token },
    });
    const avatar = ((await reply.json()) as { data: { avatar: string } }).data.avatar;
    // getUint32 reads big-endian unless told otherwise, which is the byte order of PNG.
    const header = new DataView(await (await fetch(avatar)).arrayBuffer());
    // The PNG header's IHDR holds the width and the height.
    return [header.getUint32(16), header.getUint32(20)];
  });
  // The untouched box covers the full height, 2600 px of the photo, so the square has been scaled
  // down to the limit of 2048.
  expect(size).toEqual([2048, 2048]);
});
